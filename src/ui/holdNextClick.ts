import { type HeldClick } from './heldClick';

/** On a phone the press a long press ends with is no tap; nothing to hold back. */
export function holdNextClick(_held: HeldClick): void {}
