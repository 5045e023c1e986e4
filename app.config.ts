import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { type ConfigContext, type ExpoConfig } from 'expo/config';

// The app's own version; the remote settings announce newer ones against it.
export const APP_VERSION = 13;

// The colour of the app's bars; also the browser's, once installed.
export const THEME_COLOR = '#4150b1';

// The share targets whose installation the app tests (Android 11+ hides other apps otherwise).
const SHARE_TARGETS = [
  'com.instagram.android',
  'com.instagram.barcelona',
  'com.whatsapp',
  'com.facebook.katana',
  'com.twitter.android',
  'com.ss.android.ugc.trill',
];

// The story fonts, embedded at build time; each file is named after its family.
const STORY_FONTS = readdirSync(join(__dirname, 'assets', 'fonts'))
  .filter((file) => /\.(ttf|otf)$/i.test(file))
  .sort()
  .map((file) => `./assets/fonts/${file}`);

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
      permissions: ['android.permission.CAMERA'],
      // Template leftovers and library defaults the app does not use.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#ffffff',
      },
    },
    web: {
      favicon: './assets/favicon.png',
      // The manifest and the service worker are written by scripts/buildWeb.mjs.
      themeColor: THEME_COLOR,
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      [
        './plugins/withAndroidVisibility',
        {
          packages: SHARE_TARGETS,
          schemes: ['market', 'whatsapp'],
          actions: [
            { action: 'android.intent.action.SEND', mimeType: 'image/*' },
            { action: 'com.instagram.share.ADD_TO_STORY' },
          ],
          // READ/WRITE_EXTERNAL_STORAGE are never granted from Android 13 (API 33) on.
          storageMaxSdk: 32,
        },
      ],
      // Texts, links and pictures shared from other apps open the tool they belong to.
      [
        'expo-share-intent',
        {
          androidIntentFilters: ['text/*', 'image/*'],
          androidMultiIntentFilters: ['image/*'],
          disableIOS: true,
        },
      ],
      ['expo-font', { fonts: STORY_FONTS }],
      ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
      'expo-localization',
      'expo-image',
      [
        'expo-image-picker',
        {
          cameraPermission: 'Allow Quillora to use your camera for story backgrounds.',
          microphonePermission: false,
        },
      ],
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
