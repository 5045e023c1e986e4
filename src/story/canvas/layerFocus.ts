import { type RefObject } from 'react';
import { type View } from 'react-native';

/** The phone's screen reader walks the blocks by itself; nothing to order here. */
export function useLayerTabOrder(
  _canvas: RefObject<View | null>,
  _order: readonly string[],
): void {}

/** The keyboard's focus moved onto a control of the canvas; a phone's reader moves on its own. */
export function focusOnCanvas(_root: View | null, _testID: string | null): void {}

/** Only a browser's keyboard opens a block's menu without a finger to place it by. */
export function centreOnCanvas(
  _root: View | null,
  _testID: string,
): { x: number; y: number } | null {
  return null;
}
