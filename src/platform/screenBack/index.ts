import { BackHandler } from 'react-native';

import type { ScreenBack } from './types';

export const screenBack: ScreenBack = {
  addScreenBack(handler) {
    // The press is always taken, so nothing beneath acts on it while the screen is up.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler();
      return true;
    });
    return () => subscription.remove();
  },
};

export const { addScreenBack } = screenBack;
