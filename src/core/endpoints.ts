/** Every request the app sends to the maker's web service. */
export type Endpoint = {
  path: string;
  /** Query keys in the order they are sent. */
  query: readonly string[];
  /** Time-out in ms; null means the request waits as long as the client does. */
  timeoutMs: number | null;
};

const REQUEST_TIMEOUT_MS = 5000;

export const endpoints = {
  settings: { path: '/api/quillora/', query: [], timeoutMs: REQUEST_TIMEOUT_MS },
  hashtag: { path: '/api/quillora/hashtag/', query: ['keyword'], timeoutMs: REQUEST_TIMEOUT_MS },
  latest: { path: '/api/quillora/repost/latest.php', query: [], timeoutMs: REQUEST_TIMEOUT_MS },
  post: { path: '/api/quillora/repost/', query: ['url'], timeoutMs: REQUEST_TIMEOUT_MS },
  templates: { path: '/dash/api.php', query: [], timeoutMs: REQUEST_TIMEOUT_MS },
  templateStats: { path: '/dash/php/stats.php', query: ['id'], timeoutMs: REQUEST_TIMEOUT_MS },
  installReferrer: {
    path: '/api/install-refferer',
    query: ['app', 'reff'],
    timeoutMs: REQUEST_TIMEOUT_MS,
  },
  moreApps: { path: '/api/moreapps/', query: [], timeoutMs: null },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;

/** The query record an endpoint takes: exactly its keys, each a text. */
export type QueryOf<N extends EndpointName> = {
  [K in (typeof endpoints)[N]['query'][number]]: string;
};
