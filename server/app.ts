// The local service: the maker's web service, an Unsplash stand-in under /unsplash, the sample
// media under /media, the exported web app, and the control interface that tests drive.
import { type Server } from 'node:http';
import path from 'node:path';

import { serve } from '@hono/node-server';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { MEDIA_DIR } from './catalog';
import { ControlState, parseFault, parseFixture, type Fault } from './control';
import { bytesResponse, fileResponse, resolveInside } from './files';
import {
  DEFAULT_SETTINGS,
  hashtagAnswer,
  latestAnswer,
  lookupAnswer,
  moreApps,
  templateList,
  type RepostRecord,
} from './fixtures';
import { security } from './security';
import {
  findPhoto,
  MAX_PER_PAGE,
  PhotoCache,
  PHOTO_WIDTHS,
  photoRecord,
  randomPhotos,
  searchPool,
} from './unsplash';
import { webApp } from './webApp';
import { endpoints } from '../src/core/endpoints';

export type AppOptions = {
  /** Folder of the exported web app; relative to the working directory. Default: dist. */
  webRoot?: string;
  /** The built-in Unsplash key the app is built with. Without it any well-formed key passes. */
  unsplashKey?: string;
  /** Offer the control interface. Default: the environment variable SERVICE_CONTROL is "1". */
  control?: boolean;
  /** Origins other than the page's that the app was built to reach (its base addresses). */
  serviceOrigins?: string[];
};

/** The largest control request: room for the big fixtures tests set, not for a flood. */
export const CONTROL_BODY_LIMIT = 16 * 1024 * 1024;

/** A slow client gets this long to send its headers, and its whole request. */
const HEADERS_TIMEOUT_MS = 4000;
const REQUEST_TIMEOUT_MS = 8000;

/** Paths of the service itself; every other GET belongs to the web app. */
const SERVICE_PREFIXES = ['/api', '/dash', '/unsplash', '/media'];
const isServicePath = (p: string): boolean =>
  SERVICE_PREFIXES.some((prefix) => p === prefix || p.startsWith(`${prefix}/`));
const isControlPath = (p: string): boolean => p === '/__control' || p.startsWith('/__control/');

const WELL_FORMED_KEY = /^[A-Za-z0-9_-]{43}$/;
const NULL_BODY_STATUS = new Set([204, 205, 304]);

const originOf = (c: Context): string => new URL(c.req.url).origin;

/** The port the request came in on, from the Node socket; undefined outside a real server. */
function localPortOf(c: Context): number | undefined {
  const env = c.env as { incoming?: { socket?: { localPort?: number } } } | undefined;
  return env?.incoming?.socket?.localPort;
}

/** "127.0.0.1:<port>" or "localhost:<port>", with the port the request came in on. */
function isOwnHost(host: string | undefined, port: number | undefined): boolean {
  if (!host || port === undefined) return false;
  const lower = host.toLowerCase();
  return lower === `127.0.0.1:${port}` || lower === `localhost:${port}`;
}

function isJsonType(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

function queryOf(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URL(url).searchParams) if (!(k in out)) out[k] = v;
  return out;
}

function sleep(ms: number): Promise<void> {
  // Unref'd, so a delayed answer never keeps a stopping process alive.
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

function faultResponse(fault: Fault): Response | null {
  let body: string;
  if (fault.rawBody !== undefined) body = fault.rawBody;
  else if (fault.body) body = JSON.stringify(fault.body.value) ?? 'null';
  else return null;
  const status = fault.status ?? 200;
  return new Response(NULL_BODY_STATUS.has(status) ? null : body, {
    status,
    headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' },
  });
}

export function createApp(options: AppOptions = {}): Hono {
  const webRoot = path.resolve(options.webRoot ?? path.join(__dirname, '..', 'dist'));
  const builtInKey = options.unsplashKey || undefined;
  const state = new ControlState();
  const photos = new PhotoCache();
  const app = new Hono();

  const settings = (): unknown => state.fixture('settings', () => DEFAULT_SETTINGS);

  const control = options.control ?? process.env.SERVICE_CONTROL === '1';

  // The page and everything it uses come from this one origin: no CORS header lets another
  // site read an answer, and the page's own policy says what it may load.
  app.use('*', security(webRoot, options.serviceOrigins ?? []));

  // Control interface, for tests only, and only when asked for. It answers only requests
  // addressed to this loopback port by name (no DNS rebinding) and only JSON bodies (no form
  // posts from another page).
  app.use('/__control/*', async (c, next) => {
    if (!control) return c.json({ ok: false, error: 'Not found' }, 404);
    if (!isOwnHost(c.req.header('host'), localPortOf(c))) {
      return c.json({ ok: false, error: 'wrong host' }, 403);
    }
    if (c.req.method === 'POST' && !isJsonType(c.req.header('content-type'))) {
      return c.json({ ok: false, error: 'expected application/json' }, 415);
    }
    await next();
  });
  app.use(
    '/__control/*',
    bodyLimit({
      maxSize: CONTROL_BODY_LIMIT,
      onError: (c) => c.json({ ok: false, error: 'body too large' }, 413),
    }),
  );
  app.post('/__control/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  app.post('/__control/fault', async (c) => {
    const fault = parseFault(await c.req.json().catch(() => undefined));
    if (typeof fault === 'string') return c.json({ ok: false, error: fault }, 400);
    state.addFault(fault);
    return c.json({ ok: true });
  });
  app.post('/__control/fixture', async (c) => {
    const fixture = parseFixture(await c.req.json().catch(() => undefined));
    if (typeof fixture === 'string') return c.json({ ok: false, error: fixture }, 400);
    state.setFixture(fixture.name, fixture.value);
    return c.json({ ok: true });
  });
  app.get('/__control/log', (c) => c.json(state.log()));
  app.all('/__control', (c) => c.json({ ok: false, error: 'Not found' }, 404));
  app.all('/__control/*', (c) => c.json({ ok: false, error: 'unknown control request' }, 404));

  // Log, then faults. Web-app files are not logged but can be faulted.
  const logAndFault: MiddlewareHandler = async (c, next) => {
    const p = c.req.path;
    if (isControlPath(p)) return next();
    if (isServicePath(p)) {
      state.record({ method: c.req.method, path: p, query: queryOf(c.req.url), at: Date.now() });
    }
    const fault = state.takeFault(p);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    const replaced = faultResponse(fault);
    if (replaced) return replaced;
    await next();
    if (fault.status !== undefined) {
      const status = fault.status;
      c.res = new Response(NULL_BODY_STATUS.has(status) ? null : c.res.body, {
        status,
        headers: c.res.headers,
      });
      // A faulted answer must not outlive the fault in any cache (app files are immutable).
      // Set after the swap: Hono copies the old answer's headers into the new one.
      c.res.headers.set('Cache-Control', 'no-store');
      c.res.headers.delete('ETag');
    }
  };
  app.use('*', logAndFault);

  // The maker's web service.
  const noStore: MiddlewareHandler = async (c, next) => {
    await next();
    c.res.headers.set('Cache-Control', 'no-store');
  };
  app.use('/api/*', noStore);
  app.use('/dash/*', noStore);
  app.get(endpoints.settings.path, (c) => c.json(settings()));
  app.get(endpoints.hashtag.path, (c) =>
    c.json(state.fixture('hashtags', () => hashtagAnswer(c.req.query('keyword') ?? ''))),
  );
  app.get(endpoints.latest.path, (c) =>
    c.json(state.fixture('latest', () => latestAnswer(originOf(c)))),
  );
  app.get(endpoints.post.path, (c) => {
    const origin = originOf(c);
    const latest = state.fixture('latest', () => latestAnswer(origin)) as { message?: unknown };
    const known = [
      ...(Array.isArray(latest?.message) ? (latest.message as RepostRecord[]) : []),
      ...latestAnswer(origin).message,
    ];
    return c.json(lookupAnswer(origin, c.req.query('url') ?? '', known));
  });
  app.get(endpoints.templates.path, (c) =>
    c.json(state.fixture('templates', () => templateList(originOf(c)))),
  );
  app.get(endpoints.templateStats.path, (c) => {
    const id = c.req.query('id');
    if (!id) return c.json({ status: 'error', message: 'missing id' }, 400);
    return c.json({ status: 'success', id });
  });
  app.get(endpoints.installReferrer.path, (c) => {
    if (c.req.query('app') !== 'dodedezovivoruv') {
      return c.json({ status: 'error', message: 'unknown app' }, 400);
    }
    return c.json({ status: 'success' });
  });
  app.get(endpoints.moreApps.path, (c) =>
    c.json(state.fixture('moreapps', () => moreApps(originOf(c)))),
  );

  // Unsplash stand-in: every request needs a known access key.
  const unsplash = new Hono();
  unsplash.use('*', async (c, next) => {
    const header = /^Client-ID\s+(\S+)$/i.exec(c.req.header('authorization') ?? '');
    const key = c.req.query('client_id') ?? header?.[1] ?? '';
    const current = settings() as { unsplashApiId?: unknown } | null;
    const accepted =
      (builtInKey ? key === builtInKey : WELL_FORMED_KEY.test(key)) ||
      (typeof current?.unsplashApiId === 'string' &&
        current.unsplashApiId !== '' &&
        key === current.unsplashApiId);
    if (!accepted) return c.json({ errors: ['OAuth error: The access token is invalid'] }, 401);
    await next();
  });
  // The real API takes these paths with and without the trailing slash.
  const both = (p: string): string[] => [p, `${p}/`];
  unsplash.on('GET', both('/photos/random'), (c) => {
    const origin = originOf(c);
    const countText = c.req.query('count');
    const seed = c.req.query('ssid') ?? String(Math.random());
    if (countText === undefined) return c.json(photoRecord(origin, randomPhotos(1, seed)[0]));
    const count = Math.min(MAX_PER_PAGE, Math.max(1, Math.trunc(Number(countText)) || 1));
    return c.json(randomPhotos(count, seed).map((p) => photoRecord(origin, p)));
  });
  unsplash.on('GET', both('/search/photos'), (c) => {
    const query = c.req.query('query');
    if (query === undefined) return c.json({ errors: ['query is missing'] }, 400);
    const page = Math.max(1, Math.trunc(Number(c.req.query('page') ?? 1)) || 1);
    const perPage = Math.min(
      MAX_PER_PAGE,
      Math.max(1, Math.trunc(Number(c.req.query('per_page') ?? 10)) || 10),
    );
    const found = searchPool(query);
    const origin = originOf(c);
    return c.json({
      total: found.length,
      total_pages: Math.ceil(found.length / perPage),
      results: found.slice((page - 1) * perPage, page * perPage).map((p) => photoRecord(origin, p)),
    });
  });
  unsplash.on('GET', both('/photos/:id/download'), (c) => {
    const photo = findPhoto(c.req.param('id') ?? '');
    if (!photo) return c.json({ errors: ["Couldn't find Photo"] }, 404);
    return c.json({ url: `${originOf(c)}/media/unsplash/${photo.id}.jpg?w=${PHOTO_WIDTHS.full}` });
  });
  unsplash.all('*', (c) => c.json({ errors: ['Not found'] }, 404));
  app.route('/unsplash', unsplash);

  // Media: drawn Unsplash photos on demand, everything else from server/media.
  const mediaHeaders = { 'Cache-Control': 'no-cache' };
  app.get('/media/unsplash/:file', (c) => {
    const match = /^(.+)\.jpg$/.exec(c.req.param('file'));
    const photo = match ? findPhoto(match[1]) : undefined;
    if (!photo) return c.text('Not found', 404);
    const asked =
      Math.trunc(Number(c.req.query('w') ?? PHOTO_WIDTHS.regular)) || PHOTO_WIDTHS.regular;
    const width = Math.min(PHOTO_WIDTHS.full, Math.max(16, asked));
    return bytesResponse(c.req.raw, photos.get(photo, width), 'image/jpeg', mediaHeaders);
  });
  app.get('/media/*', async (c) => {
    const rawPath = new URL(c.req.url).pathname.slice('/media'.length);
    const file = resolveInside(MEDIA_DIR, rawPath);
    const answer = file ? await fileResponse(c.req.raw, file, mediaHeaders) : null;
    return answer ?? c.text('Not found', 404);
  });

  // Anything else under the service paths is unknown.
  app.all('*', async (c, next) => {
    if (isServicePath(c.req.path)) return c.json({ status: 'error', message: 'Not found' }, 404);
    await next();
  });

  // The exported web app, with index.html for every other page address (history fallback).
  app.route('/', webApp(webRoot));

  app.notFound((c) => c.text('Not found', 404));
  app.onError((err, c) => {
    console.error(err);
    return c.json(
      { status: 'error', message: String(err instanceof Error ? err.message : err) },
      500,
    );
  });
  return app;
}

export type StartOptions = AppOptions & { port?: number; host?: string };
export type RunningServer = { port: number; url: string; close: () => Promise<void> };

/** Starts the service; port 0 takes a free port. */
export function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { port = 0, host = '127.0.0.1', ...appOptions } = options;
  const app = createApp(appOptions);
  return new Promise((resolve, reject) => {
    const server = serve(
      {
        fetch: app.fetch,
        port,
        hostname: host,
        serverOptions: {
          headersTimeout: HEADERS_TIMEOUT_MS,
          requestTimeout: REQUEST_TIMEOUT_MS,
          // Node looks for late requests this often; its default (30 s) would let one hang on.
          connectionsCheckingInterval: 500,
        },
      },
      (info) => {
        resolve({
          port: info.port,
          url: `http://${host}:${info.port}`,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => done());
              (server as Server).closeAllConnections?.();
            }),
        });
      },
    );
    server.once('error', reject);
  });
}
