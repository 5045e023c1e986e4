import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { type ScrollView } from 'react-native';

import { runtime } from '@/platform/runtime';

/**
 * Which rows of a scrolling list are in sight or near it, by id; null while every row counts
 * as in sight (on the phone, and in the browser until the first report). `watch` goes on
 * each row as its ref.
 */
export function useRowsInSight(list: RefObject<ScrollView | null>) {
  const [inSight, setInSight] = useState<ReadonlySet<string> | null>(null);
  const nodes = useRef(new Map<string, object>());
  const ids = useRef(new Map<object, string>());
  const observer = useRef<IntersectionObserver | null>(null);

  useEffect(() => {
    if (!runtime.runsInBrowser || typeof IntersectionObserver === 'undefined') return;
    const root = list.current?.getScrollableNode?.() as Element | null | undefined;
    const seen = new Set<string>();
    // The first report says which rows are in sight, also when none is.
    let first = true;
    const io = new IntersectionObserver(
      (entries) => {
        let changed = false;
        for (const entry of entries) {
          const id = ids.current.get(entry.target);
          if (id === undefined || entry.isIntersecting === seen.has(id)) continue;
          if (entry.isIntersecting) seen.add(id);
          else seen.delete(id);
          changed = true;
        }
        if (changed || first) setInSight(new Set(seen));
        first = false;
      },
      // Half a screen above and below: a row is up to date before it scrolls into view.
      { root: root ?? null, rootMargin: '50% 0px' },
    );
    observer.current = io;
    nodes.current.forEach((node) => io.observe(node as Element));
    return () => {
      io.disconnect();
      observer.current = null;
    };
  }, [list]);

  const watch = useCallback((id: string, node: object | null) => {
    const old = nodes.current.get(id);
    if (old === node) return;
    if (old !== undefined) {
      observer.current?.unobserve(old as Element);
      ids.current.delete(old);
      nodes.current.delete(id);
    }
    if (node === null) return;
    nodes.current.set(id, node);
    ids.current.set(node, id);
    observer.current?.observe(node as Element);
  }, []);

  return { inSight, watch };
}
