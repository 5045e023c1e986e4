import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's own version; the remote settings announce newer ones against it.
export const APP_VERSION = 13;

export default ({ config }: ConfigContext): ExpoConfig => {
  // app.json is the registry record (name, displayName); only the name is an Expo field.
  const { displayName, ...base } = config as ExpoConfig & { displayName?: string };
  return {
    ...base,
    name: 'quillora',
    slug: 'quillora',
    version: `${APP_VERSION}.0.0`,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'quillora',
    android: {
      package: 'app.quillora.android',
      versionCode: APP_VERSION,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#ffffff',
      },
    },
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 150, backgroundColor: '#ffffff' },
      ],
    ],
    extra: {
      displayName,
    },
  };
};
