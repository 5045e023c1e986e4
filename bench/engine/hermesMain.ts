// Entry of the Hermes run: bundled by bench/hermes.ts, compiled with hermesc, run by hermes.
import { runEngineBench } from './measure';

declare const print: (line: string) => void;

runEngineBench({
  engine: 'Hermes 0.12 (hermes-engine-cli, -O)',
  now: () => Date.now(),
  print,
  // Date.now moves in whole milliseconds: batches long enough that a step is under 1 %.
  batchMs: 150,
  goal: { kind: 'ratio', atLeast: 6 },
});
