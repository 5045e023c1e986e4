// Building a string from UTF-16 units. Concatenating one replacement at a time costs
// an allocation per letter; writing the units into a buffer and decoding it once takes
// about half the time.

// Where the platform has a UTF-16 decoder that keeps every unit (a leading byte order
// mark included), it turns the buffer into a string in one native step.
function nativeDecoder(): TextDecoder | null {
  if (typeof TextDecoder !== 'function') return null;
  // The decoder reads little-endian bytes; a Uint16Array holds units in the machine's order.
  if (new Uint8Array(new Uint16Array([1]).buffer)[0] !== 1) return null;
  try {
    const decoder = new TextDecoder('utf-16le', { ignoreBOM: true });
    const sample = decoder.decode(new Uint16Array([0xfeff, 0x41, 0xd83d, 0xde00]));
    return sample === '\ufeffA\u{1f600}' ? decoder : null;
  } catch {
    // Hermes and some polyfills know only UTF-8.
    return null;
  }
}

const decoder = nativeDecoder();

// Small enough for any engine's argument limit.
const CHUNK = 4096;

/**
 * The string of `units[0..length)`. `wellFormed` says every surrogate in it is paired:
 * the native decoder would turn a lone one into U+FFFD, so lone ones go the slow way.
 */
export function decodeUnits(units: Uint16Array, length: number, wellFormed: boolean): string {
  if (decoder !== null && wellFormed) return decoder.decode(units.subarray(0, length));
  let text = '';
  for (let start = 0; start < length; start += CHUNK) {
    const chunk = units.subarray(start, Math.min(length, start + CHUNK));
    text += String.fromCharCode.apply(null, chunk as unknown as number[]);
  }
  return text;
}

let shared = new Uint16Array(0x4000);
// Texts are short; a pasted book gets a buffer of its own rather than keeping a huge one.
const KEEP_UP_TO = 0x40000;

/** A buffer of at least `size` units; its content is garbage. */
export function unitBuffer(size: number): Uint16Array {
  if (size <= shared.length) return shared;
  const buffer = new Uint16Array(size);
  if (size <= KEEP_UP_TO) shared = buffer;
  return buffer;
}
