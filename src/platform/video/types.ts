import { type StyleProp, type ViewStyle } from 'react-native';

export type VideoViewProps = {
  uri: string;
  /** Picture shown until the video has started playing. */
  poster?: string | null;
  /** Playback follows this prop: false plays, true pauses. */
  paused: boolean;
  muted?: boolean;
  /** Shown round the picture where it does not cover the frame, and before it has come. */
  backdrop: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};
