/** Entries with a "#" are hashtag runs: shown as one chip per word. */
export function isHashtagEntry(entry: string): boolean {
  return entry.includes('#');
}

/** The chips of a hashtag entry: cut at every single space, empty pieces left out. */
export function chipsOf(entry: string): string[] {
  return entry.split(' ').filter((piece) => piece !== '');
}
