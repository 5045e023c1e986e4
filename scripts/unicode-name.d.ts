// The package ships JavaScript only; this script uses one function of it.
declare module 'unicode-name' {
  export function unicodeName(char: string | number): string | undefined;
}
