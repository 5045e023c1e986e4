import { useEffect, useRef, type RefObject } from 'react';
import { type ScrollView } from 'react-native';

const LINE = 40;

type Scrollable = ScrollView & { getScrollableNode?: () => unknown };

/**
 * Most mice only have a vertical wheel, and a sideways strip takes no vertical scroll: over the
 * strip the wheel scrolls it sideways. A touchpad's sideways swipe keeps working as it does.
 */
export function useSideWheel(strip: RefObject<ScrollView | null>, onUse: () => void): void {
  const used = useRef(onUse);
  useEffect(() => {
    used.current = onUse;
  }, [onUse]);
  useEffect(() => {
    const view = strip.current as Scrollable | null;
    const node = (view?.getScrollableNode?.() ?? view) as unknown;
    if (!(node instanceof HTMLElement)) return;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      if (node.scrollWidth <= node.clientWidth) return;
      const unit =
        event.deltaMode === WheelEvent.DOM_DELTA_LINE
          ? LINE
          : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
            ? node.clientWidth
            : 1;
      event.preventDefault();
      node.scrollLeft += event.deltaY * unit;
      used.current();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [strip]);
}
