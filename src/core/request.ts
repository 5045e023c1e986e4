import { serviceBaseUrl } from './config';
import { endpoints, type EndpointName, type QueryOf } from './endpoints';

/**
 * Why a request failed:
 * - "setup": the request could not be built (no base address, a value that cannot be encoded);
 * - "transport": no answer (network down, connection refused);
 * - "timeout": no answer within the request's time-out;
 * - "http": an answer with a status outside 200–299;
 * - "json": an answer whose body is not JSON;
 * - "shape": JSON, but not the shape the screen can use (a list that is not a list);
 * - "status": the service's own envelope said it failed (its `message` is kept).
 */
export type FailureKind = 'setup' | 'transport' | 'timeout' | 'http' | 'json' | 'shape' | 'status';

export class RequestError extends Error {
  readonly kind: FailureKind;
  /** The HTTP status, where an answer came. */
  readonly status?: number;
  /** The service's own text, on a "status" failure whose `message` is a text. */
  readonly serviceMessage?: string;

  constructor(
    kind: FailureKind,
    message: string,
    more: { status?: number; serviceMessage?: string } = {},
  ) {
    super(message);
    this.name = 'RequestError';
    this.kind = kind;
    this.status = more.status;
    this.serviceMessage = more.serviceMessage;
  }
}

/** Percent-encodes query pairs in the order given. Throws a "setup" failure for unencodable text. */
export function encodeQuery(pairs: readonly (readonly [string, string])[]): string {
  try {
    return pairs
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
  } catch {
    // encodeURIComponent throws on lone surrogates.
    throw new RequestError('setup', 'The request holds text that cannot be sent.');
  }
}

export type FetchJsonOptions = {
  timeoutMs: number | null;
  /** When false, any answer with a JSON body is taken whatever its status. */
  checkStatus?: boolean;
};

/** GET a URL and read the body as JSON, with a time-out. */
export async function fetchJson(url: string, options: FetchJsonOptions): Promise<unknown> {
  const { timeoutMs, checkStatus = true } = options;
  if (!/^https?:\/\/[^/?#]+/i.test(url)) {
    throw new RequestError('setup', 'The request address is not valid.');
  }
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs === null
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(url, { method: 'GET', signal: controller.signal });
    } catch {
      if (timedOut) throw new RequestError('timeout', 'The service did not answer in time.');
      throw new RequestError('transport', 'The service could not be reached.');
    }
    if (checkStatus && (response.status < 200 || response.status > 299)) {
      throw new RequestError('http', `The service answered with status ${response.status}.`, {
        status: response.status,
      });
    }
    let text: string;
    try {
      text = await response.text();
    } catch {
      if (timedOut) throw new RequestError('timeout', 'The service did not answer in time.');
      throw new RequestError('transport', 'The answer was cut off.', {
        status: response.status,
      });
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new RequestError('json', 'The service sent an answer that could not be read.', {
        status: response.status,
      });
    }
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** The full address of a request to the maker's web service. */
export function buildUrl<N extends EndpointName>(name: N, query?: QueryOf<N>): string {
  const base = serviceBaseUrl();
  if (!base) throw new RequestError('setup', 'The service address is not configured.');
  const endpoint = endpoints[name];
  const values = (query ?? {}) as Record<string, string>;
  const pairs = endpoint.query.map((key) => [key, values[key] ?? ''] as const);
  const qs = encodeQuery(pairs);
  return qs ? `${base}${endpoint.path}?${qs}` : `${base}${endpoint.path}`;
}

/** Sends one request of the service table and returns its JSON body. */
export async function request<N extends EndpointName>(
  name: N,
  query?: QueryOf<N>,
): Promise<unknown> {
  const url = buildUrl(name, query);
  const endpoint = endpoints[name];
  // The more-apps list takes any JSON answer, whatever its status.
  return fetchJson(url, { timeoutMs: endpoint.timeoutMs, checkStatus: name !== 'moreApps' });
}

/** What a failed request says where the device reports no network. */
export const OFFLINE = "You're offline.";

export type Envelope<T> = { status: string; message: T };

/** Reads the service's `status`/`message` envelope; anything but "success" fails with its message. */
export function unwrapEnvelope<T>(body: unknown): T {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new RequestError('json', 'The service sent an answer that could not be read.');
  }
  const { status, message } = body as { status?: unknown; message?: unknown };
  if (status !== 'success') {
    if (typeof message === 'string')
      throw new RequestError('status', message, { serviceMessage: message });
    throw new RequestError('status', 'The request failed.');
  }
  return message as T;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
