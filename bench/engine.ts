// The styling engine against the per-unit reference, against the whole-text engine it
// replaced and against native toLowerCase, for a caption as long as Instagram allows and for
// keystrokes typed into it, through the 27 styles of the Quick screen, on V8.
// bench/hermes.ts runs the same on Hermes.
//
//   npx tsx bench/engine.ts

import { performance } from 'node:perf_hooks';

import { runEngineBench } from './engine/measure';

runEngineBench({
  engine: `V8 ${process.versions.v8}`,
  now: () => performance.now(),
  print: (line) => console.log(line),
  batchMs: 20,
  // The phone runs Hermes; here the incremental path must only cost nothing.
  goal: { kind: 'notSlower' },
});
