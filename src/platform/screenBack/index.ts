import { BackHandler } from 'react-native';

import { type ScreenBack } from './types';

function listen(handler: () => boolean): () => void {
  // The press is always taken, so nothing beneath acts on it while the screen is up.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => subscription.remove();
}

export const screenBack: ScreenBack = {
  addScreenBack: listen,
  addDialogBack: (handler) =>
    listen(() => {
      handler();
      return true;
    }),
  // Android's own dialogs take the press themselves; this serves a dialog drawn in the tree.
  addSystemDialogBack: listen,
  // The tabs own the hardware button while an overlay is up: it closes the app.
  addOverlayBack: () => () => undefined,
};
