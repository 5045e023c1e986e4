// Checked against the Android files only, which are the ones jest runs (tsconfig.web.json
// leaves this file out).
import { type Facilities } from './fakes';

/** True when the fake has every export of the module, each fit to stand for it. */
type Agree<Real, Fake> = keyof Real extends keyof Fake
  ? {
      [K in keyof Real]: K extends keyof Fake ? (Fake[K] extends Real[K] ? true : false) : false;
    }[keyof Real] extends true
    ? true
    : false
  : false;

type Disagreeing = {
  [K in keyof Facilities]: Agree<Facilities[K]['real'], Facilities[K]['fake']> extends true
    ? never
    : K;
}[keyof Facilities];

// A fake must stand for every export of its facility, or the code under test would meet an
// undefined; this fails to compile, naming the facility.
export const fakesAgree: [Disagreeing] extends [never] ? true : Disagreeing = true;
