import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} from 'expo/config-plugins';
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

/**
 * What iOS may keep running in the background: notifications that arrive while the app is
 * closed, and the video player's sound (`staysActiveInBackground`), which goes on with the
 * screen off. The background-task and task-manager plugins add "processing" and "fetch" for
 * every platform, but nothing is scheduled on iOS, and a mode without a use is a reason for
 * the review to reject the build. Their permitted task identifier stays: the background-task
 * module registers it at every launch, and an identifier missing there stops the app.
 */
const IOS_BACKGROUND_MODES = ['remote-notification', 'audio'];

const withOnlyUsedBackgroundModes: ConfigPlugin = (expoConfig) =>
  withInfoPlist(expoConfig, (modConfig) => {
    modConfig.modResults.UIBackgroundModes = IOS_BACKGROUND_MODES;
    return modConfig;
  });

/**
 * The device store (identity, subscriptions, messages, settings) is one SQLite database under
 * files/SQLite; the media cache lies beside it in files/ and is fetched again when needed. Only
 * the first goes into backups and transfers, so a new phone opens with the reader's channels
 * and place but without hundreds of megabytes of pictures and videos.
 */
const BACKED_UP = [
  { domain: 'file', path: 'SQLite/' },
  { domain: 'sharedpref', path: '.' },
];
const BACKUP_RULES = 'backup_rules';
const DATA_EXTRACTION_RULES = 'data_extraction_rules';

function includes(indent: string): string {
  return BACKED_UP.map(
    ({ domain, path: entry }) => `${indent}<include domain="${domain}" path="${entry}" />`,
  ).join('\n');
}

const XML_HEAD = '<?xml version="1.0" encoding="utf-8"?>';
const RULE_FILES = {
  // Android up to 11 (Auto Backup and adb backups).
  [BACKUP_RULES]: `${XML_HEAD}\n<full-backup-content>\n${includes('  ')}\n</full-backup-content>\n`,
  // Android 12 and later: the cloud backup and the transfer to a new device.
  [DATA_EXTRACTION_RULES]: `${XML_HEAD}\n<data-extraction-rules>\n  <cloud-backup>\n${includes('    ')}\n  </cloud-backup>\n  <device-transfer>\n${includes('    ')}\n  </device-transfer>\n</data-extraction-rules>\n`,
};

const withBackupRules: ConfigPlugin = (expoConfig) => {
  const withRules = withAndroidManifest(expoConfig, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return modConfig;
  });
  return withDangerousMod(withRules, [
    'android',
    async (modConfig) => {
      const folder = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'xml',
      );
      await fs.promises.mkdir(folder, { recursive: true });
      for (const [name, text] of Object.entries(RULE_FILES)) {
        await fs.promises.writeFile(path.join(folder, `${name}.xml`), text);
      }
      return modConfig;
    },
  ]);
};

/**
 * The reasons for the required-reason APIs that the app and the SDK modules it links call
 * (React Native and its libraries, expo-constants, -application, -device, -file-system,
 * -localization, -media-library, -notifications, -system-ui, -task-manager). The app tracks
 * nobody and shares nothing with others; what it sends serves the app itself.
 */
const PRIVACY_MANIFEST: PrivacyManifest = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    collected('NSPrivacyCollectedDataTypeUserID', [
      'NSPrivacyCollectedDataTypePurposeAppFunctionality',
    ]),
    collected('NSPrivacyCollectedDataTypeName', [
      'NSPrivacyCollectedDataTypePurposeAppFunctionality',
    ]),
    collected('NSPrivacyCollectedDataTypePhotosorVideos', [
      'NSPrivacyCollectedDataTypePurposeAppFunctionality',
    ]),
    collected('NSPrivacyCollectedDataTypeCrashData', [
      'NSPrivacyCollectedDataTypePurposeAppFunctionality',
    ]),
    collected('NSPrivacyCollectedDataTypeProductInteraction', [
      'NSPrivacyCollectedDataTypePurposeAnalytics',
    ]),
  ],
};

type PrivacyManifest = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;
type CollectedData = NonNullable<PrivacyManifest['NSPrivacyCollectedDataTypes']>[number];

function collected(type: string, purposes: string[]): CollectedData {
  return {
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: purposes,
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Applied around the app's own config, so their changes come after every plugin's.
  return withBackupRules(withOnlyUsedBackgroundModes(withWhatsAppQuery(appConfig(config))));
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
    // Square and opaque: stores and launchers cut their own shape (scripts/draw-app-icon.sh).
    icon: './assets/images/app-icon.png',
    locales: Object.fromEntries(LOCALES.map((lang) => [lang, `./locales/${lang}.json`])),
    ios: {
      bundleIdentifier: PACKAGE,
      buildNumber: String(BUILD_NUMBER),
      supportsTablet: true,
      associatedDomains: [`applinks:${server.host}`],
      // Only the operating system's own HTTPS is used: no export-compliance documents needed.
      config: { usesNonExemptEncryption: false },
      privacyManifests: PRIVACY_MANIFEST,
      infoPlist: {
        UIBackgroundModes: IOS_BACKGROUND_MODES,
        // Release builds reach only https hosts; local addresses stay open for the development
        // server and the stand-in servers on the developer's machine.
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
        UIRequiredDeviceCapabilities: ['arm64'],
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
