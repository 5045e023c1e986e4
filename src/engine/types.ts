export type DigitKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

// prettier-ignore
export type SmallKey =
  | 'a' | 'b' | 'c' | 'd' | 'e' | 'f' | 'g' | 'h' | 'i' | 'j' | 'k' | 'l' | 'm'
  | 'n' | 'o' | 'p' | 'q' | 'r' | 's' | 't' | 'u' | 'v' | 'w' | 'x' | 'y' | 'z';

export type CapitalKey = Uppercase<SmallKey>;

/** The 62 characters a map may replace. */
export type MapKey = DigitKey | SmallKey | CapitalKey;

/**
 * One text style: a replacement for some of the 62 keys. A missing key (or an empty
 * replacement) means the character has no replacement of its own.
 */
export type CharMap = { readonly id: string } & { readonly [K in MapKey]?: string };

/** How a style looks, for the style pickers. */
export type PreviewRecord = {
  readonly id: string;
  readonly A: string;
  readonly b: string;
  readonly c: string;
};
