import { Dimensions, Platform, useWindowDimensions } from 'react-native';

export type WindowSize = { width: number; height: number };

/** On the web the app is a phone-sized column at most this wide. */
export const WEB_COLUMN_MAX_WIDTH = 480;

function clamp(size: WindowSize): WindowSize {
  if (Platform.OS !== 'web') return size;
  return { width: Math.min(size.width, WEB_COLUMN_MAX_WIDTH), height: size.height };
}

/** The app's window size (the centred column on the web), read once. */
export function getWindowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return clamp({ width, height });
}

/** The app's window size, redrawn when it changes. */
export function useWindowSize(): WindowSize {
  const { width, height } = useWindowDimensions();
  return clamp({ width, height });
}
