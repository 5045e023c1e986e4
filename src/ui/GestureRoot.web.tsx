import { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { style?: StyleProp<ViewStyle>; children: ReactNode };

// The browser's recognisers need no root: a plain view, so that the gesture library's code
// waits for the story's moving parts instead of coming with Home.
export function GestureRoot({ style, children }: Props) {
  return <View style={style}>{children}</View>;
}
