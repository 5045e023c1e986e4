/** @jest-environment node */
import { readWithProgress } from './stream';

/**
 * Builds an answer whose body gives one chunk per pull and then closes; each number is a chunk's
 * size in bytes.
 */
function answer(chunks: number[], headers: Record<string, string>) {
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (i < chunks.length) controller.enqueue(new Uint8Array(chunks[i++]));
      else controller.close();
    },
  });
  return new Response(body, { headers });
}

describe('reading a fetch with progress', () => {
  test('reports at most once every 250 ms, with the Content-Length as total', async () => {
    // One chunk per 100 ms of a made-up clock.
    let clock = 0;
    // The clock moves only when read: 100 at the start, then 200 to 700 for the six chunks. The
    // gap first reaches 250 at 400, with 30 bytes in, and again at 700 with 60.
    const now = () => (clock += 100);
    const reports: [number, number][] = [];
    const blob = await readWithProgress(
      answer([10, 10, 10, 10, 10, 10], { 'Content-Length': '60', 'Content-Type': 'video/mp4' }),
      (r, t) => reports.push([r, t]),
      now,
    );
    expect(blob.size).toBe(60);
    expect(blob.type).toBe('video/mp4');
    expect(reports).toEqual([
      [30, 60],
      [60, 60],
    ]);
  });

  test('without a Content-Length the total is unknown', async () => {
    let clock = 0;
    const reports: [number, number][] = [];
    await readWithProgress(
      answer([5, 5, 5], {}),
      (r, t) => reports.push([r, t]),
      () => (clock += 300),
    );
    // A missing header reads as null, which Number turns into 0, and a length of 0 becomes -1.
    expect(reports.every(([, total]) => total === -1)).toBe(true);
    expect(reports.map(([r]) => r)).toEqual([5, 10, 15]);
  });
});
