import { AccessibilityInfo } from 'react-native';

import { type Announce } from './types';

// TalkBack speaks it after what it is saying now; with no screen reader on, nothing happens.
export const announce: Announce = (message) => {
  AccessibilityInfo.announceForAccessibility(message);
};
