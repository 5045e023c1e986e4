import { type BackButton } from './types';

// The browser has no hardware back button for the tab container and a page cannot close itself.
export const backButton: BackButton = {
  addBackListener() {
    return () => undefined;
  },
  exitApp() {},
};
