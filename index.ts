import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import appInfo from './app.json';
import App from '@/app/App';

// Expo registers under "main"; the app's own registry name comes from app.json.
registerRootComponent(App);
if (appInfo.name !== 'main') {
  AppRegistry.registerComponent(appInfo.name, () => App);
}
