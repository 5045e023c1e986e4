import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import App from '@/app/App';
import { warmUp } from '@/app/warmUp';

import appInfo from './app.json';

function start() {
  // The first render as a transition: in a browser it is drawn in slices that never hold the
  // page for long, while the page's own splash shows.
  startTransition(() => registerRootComponent(App));
  // Expo registers under "main"; the app's own registry name comes from app.json.
  if (appInfo.name !== 'main') {
    AppRegistry.registerComponent(appInfo.name, () => App);
  }
}

// Each library set up in a task of its own, then the app.
function step(at: number) {
  if (at === warmUp.length) {
    start();
    return;
  }
  warmUp[at]();
  setTimeout(() => step(at + 1), 0);
}

if (warmUp.length === 0) start();
else setTimeout(() => step(0), 0);
