import { PROGRESS_INTERVAL_MS, type FetchProgress } from './types';

type Clock = () => number;

/**
 * Reads a fetch answer to its end. Progress goes out at most once per interval, measured from the
 * start, the way the phone's fetcher reports it.
 */
export async function readWithProgress(
  response: Response,
  onProgress?: FetchProgress,
  now: Clock = Date.now,
): Promise<Blob> {
  const type = response.headers.get('Content-Type') ?? '';
  const length = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const chunks: Uint8Array[] = [];
  let received = 0;
  let last = now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    const at = now();
    if (onProgress && at - last >= PROGRESS_INTERVAL_MS) {
      last = at;
      onProgress(received, total);
    }
  }
  return new Blob(chunks as BlobPart[], { type });
}
