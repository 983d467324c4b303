#!/usr/bin/env node
// What the Android and iOS builds will be is decided by the app config and its plugins. This
// check asks Expo for the final manifest, property lists and entitlements (`expo config --type
// introspect`, which writes nothing), compares them with the table below and prints it. Then it
// runs the same introspection again with one extra plugin that adds a permission, and fails
// unless the table catches it: a check that cannot fail shows nothing.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { ROOT } from './lib.mjs';

const HOST = 'channels.zindle.example';
const ENV = { EXPO_PUBLIC_API_URI: `https://${HOST}`, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
const LANGUAGES = ['en', 'de', 'es', 'fr', 'pt', 'it'];

/** Each a normal permission or one a screen asks for; nothing else may reach the manifest. */
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA', // photo for a reply or the profile picture
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS', // the audio player sets the audio mode
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE', // cache clean-up, up to Android 12
  'android.permission.RECEIVE_BOOT_COMPLETED', // background task after a restart
  'android.permission.VIBRATE', // notifications vibrate
  'android.permission.WRITE_EXTERNAL_STORAGE', // saving media to Downloads, up to Android 12
];
/** Removed even when a library's own manifest declares them. */
const ANDROID_REMOVED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];
const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

const list = (value) => (Array.isArray(value) ? value : []);
const attrs = (node) => node?.$ ?? {};
const same = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());
const show = (values) => (values.length === 0 ? '(none)' : values.join(', '));

function androidOf(config) {
  const results = config._internal.modResults.android;
  const manifest = results.manifest.manifest;
  const activity = list(list(manifest.application)[0]?.activity).find(
    (node) => attrs(node)['android:name'] === '.MainActivity',
  );
  return { results, manifest, filters: list(activity?.['intent-filter']) };
}

function names(nodes) {
  return list(nodes).map((node) => attrs(node)['android:name']);
}

function stringResource(resources, name) {
  return list(resources?.resources?.string).find((item) => attrs(item).name === name)?._;
}

function colourResource(resources, name) {
  return list(resources?.resources?.color).find((item) => attrs(item).name === name)?._;
}

/** Rows of [area, expectation, what the build has, ok]. */
function expectations(config) {
  const { results, manifest, filters } = androidOf(config);
  const ios = config._internal.modResults.ios;
  const plist = ios.infoPlist;
  const rows = [];
  const row = (area, expected, actual, ok) => rows.push([area, expected, actual, ok]);

  const appLinks = filters.find((filter) => attrs(filter)['android:autoVerify'] === 'true');
  const linkData = list(appLinks?.data).map(attrs);
  const linkAddresses = linkData.map(
    (data) => `${data['android:scheme']}://${data['android:host']}${data['android:path']}`,
  );
  const wantedLinks = [`https://${HOST}/`, `https://${HOST}/applink`];
  row(
    'Android App Links',
    `autoVerify VIEW filter for ${wantedLinks.join(' and ')}`,
    appLinks ? show(linkAddresses) : '(no autoVerify filter)',
    Boolean(appLinks) &&
      same(names(appLinks.action), ['android.intent.action.VIEW']) &&
      same(names(appLinks.category), [
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]) &&
      same(linkAddresses, wantedLinks),
  );

  const schemes = filters.flatMap((filter) =>
    list(filter.data)
      .map((data) => attrs(data)['android:scheme'])
      .filter((scheme) => scheme !== 'https' && scheme !== undefined),
  );
  row('Android URL scheme', 'zindle', show(schemes), same(schemes, ['zindle']));

  const iosSchemes = list(plist.CFBundleURLTypes).flatMap((type) => list(type.CFBundleURLSchemes));
  row(
    'iOS URL schemes',
    'zindle (and the bundle id)',
    show(iosSchemes),
    iosSchemes.includes('zindle'),
  );

  const domains = list(ios.entitlements?.['com.apple.developer.associated-domains']);
  row(
    'iOS associated domain',
    `applinks:${HOST}`,
    show(domains),
    same(domains, [`applinks:${HOST}`]),
  );

  const queried = list(list(manifest.queries)[0]?.intent).map(
    (intent) => `${show(names(intent.action))} ${attrs(list(intent.data)[0])['android:scheme']}`,
  );
  const wantedQueries = ['android.intent.action.VIEW https', 'android.intent.action.VIEW whatsapp'];
  row(
    'Android package visibility',
    'VIEW https, VIEW whatsapp',
    show(queried),
    wantedQueries.every((query) => queried.includes(query)),
  );
  const iosQueries = list(plist.LSApplicationQueriesSchemes);
  row('iOS queried schemes', 'whatsapp', show(iosQueries), same(iosQueries, ['whatsapp']));

  const declared = list(manifest['uses-permission']).filter(
    (node) => attrs(node)['tools:node'] !== 'remove',
  );
  const declaredNames = names(declared);
  const shortNames = (values) => values.map((name) => name.replace('android.permission.', ''));
  row(
    'Android permissions (exactly)',
    show(shortNames(ANDROID_PERMISSIONS)),
    show(shortNames(declaredNames)),
    same(declaredNames, ANDROID_PERMISSIONS),
  );
  const storage = declared.filter((node) => /_EXTERNAL_STORAGE$/.test(attrs(node)['android:name']));
  row(
    'Android storage permissions',
    'only up to Android 12 (maxSdkVersion 32)',
    show(storage.map((node) => attrs(node)['android:maxSdkVersion'] ?? 'no limit')),
    storage.every((node) => attrs(node)['android:maxSdkVersion'] === '32'),
  );
  const removed = names(
    list(manifest['uses-permission']).filter((node) => attrs(node)['tools:node'] === 'remove'),
  );
  row(
    'Android permissions removed',
    show(shortNames(ANDROID_REMOVED)),
    show(shortNames(removed)),
    ANDROID_REMOVED.every((name) => removed.includes(name)),
  );

  const usageKeys = Object.keys(plist).filter((key) => /^NS.*UsageDescription$/.test(key));
  row(
    'iOS usage texts (exactly)',
    show(IOS_USAGE_TEXTS),
    show(usageKeys),
    same(usageKeys, IOS_USAGE_TEXTS),
  );
  const ownWords = IOS_USAGE_TEXTS.every(
    (key) =>
      typeof plist[key] === 'string' &&
      /Zindle/.test(plist[key]) &&
      !/\$\(PRODUCT_NAME\)/.test(plist[key]),
  );
  row(
    'iOS usage texts in own words',
    'name Zindle and what for',
    ownWords ? 'yes' : 'plugin defaults',
    ownWords,
  );
  const missing = [];
  for (const language of LANGUAGES) {
    const file = config.locales?.[language];
    const texts =
      typeof file === 'string'
        ? JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8')).ios
        : undefined;
    for (const key of IOS_USAGE_TEXTS) {
      if (typeof texts?.[key] !== 'string' || texts[key].trim() === '')
        missing.push(`${language}:${key}`);
    }
  }
  row(
    'iOS usage texts per language',
    show(LANGUAGES),
    missing.length === 0 ? 'all present' : show(missing),
    missing.length === 0,
  );

  const style = stringResource(results.strings, 'expo_system_ui_user_interface_style');
  row(
    'Dark mode follows the system',
    'Android automatic, iOS Automatic',
    `Android ${style ?? '(ignored)'}, iOS ${plist.UIUserInterfaceStyle}`,
    style === 'automatic' && plist.UIUserInterfaceStyle === 'Automatic',
  );
  const splash = [
    colourResource(results.colors, 'splashscreen_background'),
    colourResource(results.colorsNight, 'splashscreen_background'),
  ];
  row(
    'Splash screen, both palettes',
    '#ffffff / #000000',
    show(splash.map(String)),
    same(splash, ['#ffffff', '#000000']) && splash[0] === '#ffffff',
  );

  const icon = config.android?.adaptiveIcon ?? {};
  const iconFiles = ['foregroundImage', 'backgroundImage', 'monochromeImage'].filter(
    (key) => typeof icon[key] === 'string' && fs.existsSync(path.join(ROOT, icon[key])),
  );
  row(
    'Adaptive icon',
    'foreground, background, monochrome',
    show(iconFiles),
    iconFiles.length === 3,
  );
  const metaData = Object.fromEntries(
    list(list(manifest.application)[0]?.['meta-data']).map((node) => [
      attrs(node)['android:name'],
      attrs(node)['android:resource'],
    ]),
  );
  const notificationColour = colourResource(results.colors, 'notification_icon_color');
  const hasNotificationIcon =
    metaData['expo.modules.notifications.default_notification_icon'] ===
    '@drawable/notification_icon';
  row(
    'Notification icon',
    'monochrome icon, colour #0076BA',
    `${hasNotificationIcon ? 'icon' : 'no icon'}, ${notificationColour ?? 'no colour'}`,
    hasNotificationIcon && notificationColour === '#0076BA',
  );
  return rows;
}

function printTable(rows) {
  const widths = [0, 1, 2].map((column) =>
    Math.min(60, Math.max(...rows.map((row) => String(row[column]).length))),
  );
  const cell = (text, column) => {
    const value = String(text);
    return value.length > widths[column] ? value : value.padEnd(widths[column]);
  };
  console.log(`  ${cell('Area', 0)} | ${cell('Expected', 1)} | ${cell('Build has', 2)} | ok`);
  for (const [area, expected, actual, ok] of rows) {
    console.log(
      `  ${cell(area, 0)} | ${cell(expected, 1)} | ${cell(actual, 2)} | ${ok ? 'yes' : 'NO'}`,
    );
  }
}

function introspectWithCli() {
  const run = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, ...ENV },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`expo config failed:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

/** The introspection that `expo config` runs, with one more plugin applied after the app's. */
async function introspectWithExtraPlugin(plugin) {
  Object.assign(process.env, ENV);
  const fromExpo = createRequire(
    createRequire(path.join(ROOT, 'package.json')).resolve('expo/package.json'),
  );
  const { getPrebuildConfigAsync } = fromExpo('@expo/prebuild-config');
  const { compileModsAsync } = fromExpo('@expo/config-plugins/build/plugins/mod-compiler.js');
  const { exp } = await getPrebuildConfigAsync(ROOT, { platforms: ['ios', 'android'] });
  const config = await compileModsAsync(plugin(exp), {
    projectRoot: ROOT,
    introspect: true,
    platforms: ['ios', 'android'],
    assertMissingModProviders: false,
  });
  // Same shape as the CLI's JSON, whose mods are functions that JSON leaves out.
  return JSON.parse(JSON.stringify({ ...config, mods: undefined }));
}

const rows = expectations(introspectWithCli());
console.log(`Native app config (introspected, EXPO_PUBLIC_API_URI=${ENV.EXPO_PUBLIC_API_URI})`);
printTable(rows);
const failures = rows.filter((row) => !row[3]).length;

const { AndroidConfig } = createRequire(path.join(ROOT, 'package.json'))('expo/config-plugins');
const addingPermission = (permission) => (config) =>
  AndroidConfig.Permissions.withPermissions(config, [permission]);
const permissionRow = (tamperedRows) =>
  tamperedRows.find((row) => row[0] === 'Android permissions (exactly)')[3];
// A permission nobody blocks must turn the table red ...
const caught = !permissionRow(
  expectations(
    await introspectWithExtraPlugin(addingPermission('android.permission.ACCESS_FINE_LOCATION')),
  ),
);
// ... and the microphone stays removed whichever plugin asks for it.
const microphoneRemoved = permissionRow(
  expectations(
    await introspectWithExtraPlugin(addingPermission('android.permission.RECORD_AUDIO')),
  ),
);
console.log(
  `\n  A plugin that adds ACCESS_FINE_LOCATION ${caught ? 'fails' : 'does NOT fail'} "Android permissions (exactly)".` +
    `\n  A plugin that adds RECORD_AUDIO ${microphoneRemoved ? 'finds it removed' : 'gets it into the manifest'}.`,
);

const ok = failures === 0 && caught && microphoneRemoved;
console.log(
  ok ? '\nnative app config: ok' : `\nnative app config: ${failures} expectation(s) not met`,
);
process.exit(ok ? 0 : 1);
