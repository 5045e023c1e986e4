// The phone registers the app at once, as its native side expects: nothing to set up first.
export const warmUp: readonly (() => unknown)[] = [];
