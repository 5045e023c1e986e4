// The headers that lock the page down: what it may load and run, who may frame it, what it
// tells other sites. Built on Hono's own secure-headers middleware.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { type Context, type MiddlewareHandler } from 'hono';
import { secureHeaders } from 'hono/secure-headers';

/** The sha256 sources of the inline scripts of an HTML text, as CSP writes them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(match[1] ?? '')) continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The inline scripts' hashes of the built page, read again whenever the file changes. */
function pageScripts(webRoot: string): () => string[] {
  const index = path.join(webRoot, 'index.html');
  let seen = '';
  let hashes: string[] = [];
  return () => {
    try {
      const info = statSync(index);
      const stamp = `${info.mtimeMs}:${info.size}`;
      if (stamp !== seen) {
        hashes = inlineScriptHashes(readFileSync(index, 'utf8'));
        seen = stamp;
      }
    } catch {
      hashes = [];
      seen = '';
    }
    return hashes;
  };
}

/** The origins of the build-time base addresses; the page's own origin needs no entry. */
export function originsOf(addresses: (string | undefined)[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    if (!address) continue;
    try {
      const { origin, protocol } = new URL(address);
      if (protocol === 'http:' || protocol === 'https:') origins.add(origin);
    } catch {
      // Not an address: the app cannot reach it either.
    }
  }
  return [...origins];
}

/**
 * Secure headers for every answer, with the page's Content-Security-Policy: code, styles,
 * fonts and the worker from the app's own origin, the service's addresses for requests and
 * media, and the pictures the app makes itself (the export's data and blob pictures).
 */
export function security(webRoot: string, serviceOrigins: string[] = []): MiddlewareHandler {
  const scripts = pageScripts(webRoot);
  const hashes = (_c: Context, directive: string) =>
    directive === 'scriptSrc' ? scripts().join(' ') : '';
  return secureHeaders({
    contentSecurityPolicy: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'", hashes],
      // react-native-web and the font loader write their rules into <style> elements.
      styleSrc: ["'self'", "'unsafe-inline'"],
      fontSrc: ["'self'", 'data:'],
      imgSrc: ["'self'", 'data:', 'blob:', ...serviceOrigins],
      mediaSrc: ["'self'", 'blob:', ...serviceOrigins],
      // The export turns its data picture into a file with fetch.
      connectSrc: ["'self'", 'data:', 'blob:', ...serviceOrigins],
      workerSrc: ["'self'"],
      manifestSrc: ["'self'"],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
    },
    xFrameOptions: 'DENY',
    // Other sites learn the origin at most, never a path or a post's address.
    referrerPolicy: 'strict-origin-when-cross-origin',
    // Served over plain http on the loopback: the header would mean nothing.
    strictTransportSecurity: false,
    // The sample media set their own resource policy.
    overwrite: false,
  });
}
