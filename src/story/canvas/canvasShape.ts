import { createContext } from 'react';
import { type GestureType } from 'react-native-gesture-handler';
import { type SharedValue } from 'react-native-reanimated';

import { type BlockPlace } from './blockPlace';

/** What the canvas's two fingers need of a block to scale and turn it. */
export type ShapeHandle = {
  place(): BlockPlace;
  size(): { width: number; height: number };
  /** Its place in the pile: the higher lies over the lower. */
  z(): number;
  /** Two fingers took it. */
  begin(): void;
  set(place: BlockPlace): void;
  /** They let go: it settles and tells its new place. */
  end(): void;
};

export type CanvasShape = {
  /** A block on the canvas, under its key; the result takes it off again. */
  register(key: string, handle: ShapeHandle): () => void;
  /** While the canvas's fingers shape a block, a finger on a block does not move it. */
  busy: SharedValue<boolean>;
  /** The canvas's recogniser, which the blocks' own run beside. */
  gesture: GestureType;
};

export const CanvasShapeContext = createContext<CanvasShape | null>(null);
