import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

import enTexts from './locales/en.json';

/**
 * The native build is decided here. Links on the channel server's host open the app, so the
 * host comes from the same EXPO_PUBLIC_API_URI setting that src/config.ts reads for the
 * server address (the default is the local stand-in server, as there).
 */
const DEFAULT_API_URI = 'http://127.0.0.1:8080';

function channelServerAddress(): URL {
  const text = process.env.EXPO_PUBLIC_API_URI?.trim();
  return new URL(text === undefined || text === '' ? DEFAULT_API_URI : text);
}

const PACKAGE = 'com.kordo.presslit';
/** `primary.main` of the light palette: the accent on notifications. */
const THEME_COLOUR = '#0076BA';
/** The ground of the logo, behind the adaptive icon's letter. */
const LOGO_GROUND = '#128C7E';
const LOCALES = ['en', 'de', 'es', 'fr', 'pt', 'it'] as const;
/** The two paths whose links the deep-link router turns into routes. */
const LINK_PATHS = ['/', '/applink'] as const;
const WHATSAPP_SCHEME = 'whatsapp';
/**
 * One build number for every target. The web build's configuration drops the `ios` and
 * `android` sections, so the browser reads it from `extra`.
 */
const BUILD_NUMBER = 1;

/** Asked for by no code of the app, or only by debugging tools. */
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
];

/**
 * Android 11 hides other apps from a query unless the manifest names them, so without this
 * "can WhatsApp be opened" would always answer no.
 */
const withWhatsAppQuery: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (modConfig) => {
    const { manifest } = modConfig.modResults;
    // The manifest that Expo starts from always has a query block (the https one); an older
    // one may not.
    const queries = manifest.queries as AndroidConfig.Manifest.ManifestQuery[] | undefined;
    const query = queries?.[0] ?? {};
    if (queries === undefined || queries.length === 0) manifest.queries = [query];
    const intents = (query.intent ??= []);
    const asksForWhatsApp = intents.some((intent) =>
      (intent.data ?? []).some((data) => data.$['android:scheme'] === WHATSAPP_SCHEME),
    );
    if (!asksForWhatsApp) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': WHATSAPP_SCHEME } }],
      });
    }
    return modConfig;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  return withWhatsAppQuery(appConfig(config));
};

function appConfig(config: ConfigContext['config']): ExpoConfig {
  const server = channelServerAddress();
  const scheme = server.protocol.replace(/:$/, '');
  return {
    ...config,
    name: 'Zindle',
    slug: 'zindle',
    scheme: 'zindle',
    version: '5.2.4',
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    icon: './assets/images/logo.png',
    locales: Object.fromEntries(LOCALES.map((lang) => [lang, `./locales/${lang}.json`])),
    ios: {
      bundleIdentifier: PACKAGE,
      buildNumber: String(BUILD_NUMBER),
      supportsTablet: true,
      associatedDomains: [`applinks:${server.host}`],
      infoPlist: {
        // The iOS video player keeps playing while the app is in the background.
        UIBackgroundModes: ['remote-notification', 'fetch', 'audio'],
        LSApplicationQueriesSchemes: [WHATSAPP_SCHEME],
        ...enTexts.ios,
      },
    },
    android: {
      package: PACKAGE,
      versionCode: BUILD_NUMBER,
      userInterfaceStyle: 'automatic',
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon-foreground.png',
        backgroundImage: './assets/images/adaptive-icon-background.png',
        monochromeImage: './assets/images/adaptive-icon-monochrome.png',
        backgroundColor: LOGO_GROUND,
      },
      permissions: [
        'android.permission.INTERNET',
        'android.permission.CAMERA',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      blockedPermissions: BLOCKED_PERMISSIONS,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: LINK_PATHS.map((path) => ({
            scheme,
            host: server.hostname,
            ...(server.port === '' ? {} : { port: server.port }),
            path,
          })),
        },
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Zindle',
      shortName: 'Zindle',
      favicon: './assets/images/logo.png',
    },
    plugins: [
      'expo-sqlite',
      'expo-localization',
      [
        'expo-notifications',
        { icon: './assets/images/notification-icon.png', color: THEME_COLOUR },
      ],
      'expo-background-task',
      'expo-task-manager',
      [
        'expo-image-picker',
        {
          cameraPermission: enTexts.ios.NSCameraUsageDescription,
          photosPermission: enTexts.ios.NSPhotoLibraryUsageDescription,
          microphonePermission: false,
        },
      ],
      'expo-document-picker',
      [
        'expo-media-library',
        {
          photosPermission: enTexts.ios.NSPhotoLibraryUsageDescription,
          savePhotosPermission: enTexts.ios.NSPhotoLibraryAddUsageDescription,
          granularPermissions: [],
        },
      ],
      [
        'expo-audio',
        { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
      ],
      'expo-video',
      [
        'expo-splash-screen',
        {
          image: './assets/images/logo.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: '#ffffff',
          dark: { image: './assets/images/logo.png', backgroundColor: '#000000' },
        },
      ],
      'expo-sharing',
      'expo-font',
      'expo-system-ui',
    ],
    extra: {
      displayName: 'Zindle',
      buildNumber: String(BUILD_NUMBER),
    },
  };
}
