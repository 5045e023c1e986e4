import { View, type ViewProps } from 'react-native';

export type FrameProps = ViewProps & {
  /** The safe margin along the canvas's edges that moved blocks snap to. */
  margin: number;
};

/** The canvas's frame before the gesture libraries have come: nothing moves, nothing snaps. */
export function StillFrame({ margin: _margin, ...props }: FrameProps) {
  return <View {...props} />;
}
