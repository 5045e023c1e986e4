import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import appInfo from './app.json';
import App from '@/app/App';

// Expo registers under "main"; the app's own registry name comes from app.json.
// The first render as a transition: in a browser it is drawn in slices that never hold the
// page for long, while the page's own splash shows.
startTransition(() => registerRootComponent(App));
if (appInfo.name !== 'main') {
  AppRegistry.registerComponent(appInfo.name, () => App);
}
