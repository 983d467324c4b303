#!/usr/bin/env node
// What the Android and iOS builds will be is decided by the app config and its plugins. A
// quick first pass asks Expo for the final manifest, property lists and entitlements
// (`expo config --type introspect`, which writes nothing); introspection starts from templates
// of its own, though, so the check then runs `expo prebuild --no-install` in a temporary copy
// of the project and reads the files a build is made from: AndroidManifest.xml and its
// resources, Info.plist, the entitlements, the privacy manifest and the store icon. Every row of
// the table names the file it read. Then it prebuilds again with one deliberately wrong plugin
// and fails unless the table catches it: a check that cannot fail shows nothing.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { ROOT } from './lib.mjs';

/**
 * Both Expo runs get this host through ENV, so the App Links and associated domain rows can
 * compare against a known address. Changing it here changes the build and the expectations
 * together.
 */
const HOST = 'channels.zindle.example';
/**
 * Spread after process.env wherever it is used, so these values win over an EXPO_PUBLIC_API_URI
 * already set in the caller's shell.
 */
const ENV = { EXPO_PUBLIC_API_URI: `https://${HOST}`, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
/**
 * Serves as the keys of the config's `locales` and as the names of the `.lproj` folders, so a code
 * must match both.
 */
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
/** What iOS may run in the background: pushes, and the video player's sound with the screen off. */
const IOS_BACKGROUND_MODES = ['remote-notification', 'audio'];
/** Each used by the app or one of the SDK modules it links. */
const PRIVACY_REASONS = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
};
/**
 * Three rows use this list: the plist may hold no other usage key, each text must name Zindle, and
 * each language must translate each key.
 */
const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

/**
 * Parsed XML and plists leave out what is absent. Reading that as an empty list lets a row report
 * a failure instead of throwing halfway through the table.
 */
const list = (value) => (Array.isArray(value) ? value : []);
/**
 * The XML parser keeps an element's attributes under `$`. A missing node gives an empty object, so
 * lookups on it are simply undefined.
 */
const attrs = (node) => node?.$ ?? {};
/**
 * Compares without regard to order but counts duplicates: ['a', 'b'] matches ['b', 'a'], while
 * ['a', 'a'] does not match ['a']. The lists are copied first because sort() would reorder the
 * caller's array.
 */
const same = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());
const show = (values) => (values.length === 0 ? '(none)' : values.join(', '));

/**
 * Looks in the first application element for the activity named exactly `.MainActivity`. If it is
 * not found the result is empty, and the link and scheme rows fail.
 */
function activityFilters(manifest) {
  const activity = list(list(manifest.application)[0]?.activity).find(
    (node) => attrs(node)['android:name'] === '.MainActivity',
  );
  return list(activity?.['intent-filter']);
}

function names(nodes) {
  return list(nodes).map((node) => attrs(node)['android:name']);
}

/**
 * The parser puts an element's text under `_`. A missing file, a missing list and an unknown name
 * all come out as undefined.
 */
function stringResource(resources, name) {
  return list(resources?.resources?.string).find((item) => attrs(item).name === name)?._;
}

function colourResource(resources, name) {
  return list(resources?.resources?.color).find((item) => attrs(item).name === name)?._;
}

/**
 * Rows of [area, expectation, what the build has, ok, file read]. A build is what one source
 * says the native projects hold (see `introspected` and `written`); rows about files that only
 * a written build has are left out for the others.
 */
function expectations(build) {
  const { manifest, plist, files } = build;
  const filters = activityFilters(manifest);
  const rows = [];
  // Each row records the value `file` has when the row is added, so it has to be reassigned before
  // the first row that reads another source. Otherwise the last column names the wrong file.
  let file = files.manifest;
  const row = (area, expected, actual, ok) => rows.push([area, expected, actual, ok, file]);

  // Attribute values are strings in the parsed manifest, hence the comparison with 'true' and not
  // a boolean.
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

  // The https entries are left to the App Links row. Since `same` counts duplicates, `zindle` may
  // appear in just one data element across the activity's filters.
  const schemes = filters.flatMap((filter) =>
    list(filter.data)
      .map((data) => attrs(data)['android:scheme'])
      .filter((scheme) => scheme !== 'https' && scheme !== undefined),
  );
  row('Android URL scheme', 'zindle', show(schemes), same(schemes, ['zindle']));

  file = files.plist;
  // Every URL type may list several schemes, so they are flattened. The row asks only that
  // `zindle` is among them, because the bundle id may stand beside it.
  const iosSchemes = list(plist.CFBundleURLTypes).flatMap((type) => list(type.CFBundleURLSchemes));
  row(
    'iOS URL schemes',
    'zindle (and the bundle id)',
    show(iosSchemes),
    iosSchemes.includes('zindle'),
  );

  file = files.entitlements;
  // The entitlements are undefined when a written build has no such file; the row then shows
  // (none) and fails.
  const domains = list(build.entitlements?.['com.apple.developer.associated-domains']);
  row(
    'iOS associated domain',
    `applinks:${HOST}`,
    show(domains),
    same(domains, [`applinks:${HOST}`]),
  );

  file = files.manifest;
  // Each intent becomes "action scheme", such as `android.intent.action.VIEW whatsapp`, read from
  // its first data element. Further queries are accepted, since the row asks only that the two
  // wanted ones are present.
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
  file = files.plist;
  const iosQueries = list(plist.LSApplicationQueriesSchemes);
  row('iOS queried schemes', 'whatsapp', show(iosQueries), same(iosQueries, ['whatsapp']));

  file = files.manifest;
  // An entry marked `tools:node="remove"` tells the manifest merger to drop a permission, so it is
  // not a request. Counting it here would make the exact comparison fail for each removal.
  const declared = list(manifest['uses-permission']).filter(
    (node) => attrs(node)['tools:node'] !== 'remove',
  );
  const declaredNames = names(declared);
  // Shortens names for the table only; the comparisons use the full names.
  const shortNames = (values) => values.map((name) => name.replace('android.permission.', ''));
  row(
    'Android permissions (exactly)',
    show(shortNames(ANDROID_PERMISSIONS)),
    show(shortNames(declaredNames)),
    same(declaredNames, ANDROID_PERMISSIONS),
  );
  // An empty list would pass this row, but the exact permission row above already fails when
  // either storage permission is missing. The limit is compared as the string '32'.
  const storage = declared.filter((node) => /_EXTERNAL_STORAGE$/.test(attrs(node)['android:name']));
  row(
    'Android storage permissions',
    'only up to Android 12 (maxSdkVersion 32)',
    show(storage.map((node) => attrs(node)['android:maxSdkVersion'] ?? 'no limit')),
    storage.every((node) => attrs(node)['android:maxSdkVersion'] === '32'),
  );
  // The reverse of `declared`: only the removal entries. Every name in ANDROID_REMOVED must be
  // among them, while extra removals do no harm.
  const removed = names(
    list(manifest['uses-permission']).filter((node) => attrs(node)['tools:node'] === 'remove'),
  );
  row(
    'Android permissions removed',
    show(shortNames(ANDROID_REMOVED)),
    show(shortNames(removed)),
    ANDROID_REMOVED.every((name) => removed.includes(name)),
  );

  file = files.plist;
  // Collects the usage keys the plist really has, so a text added by a library's plugin fails the
  // row just as a missing one does.
  const usageKeys = Object.keys(plist).filter((key) => /^NS.*UsageDescription$/.test(key));
  row(
    'iOS usage texts (exactly)',
    show(IOS_USAGE_TEXTS),
    show(usageKeys),
    same(usageKeys, IOS_USAGE_TEXTS),
  );
  // A text passes when it contains the literal name Zindle. One that still holds the
  // `$(PRODUCT_NAME)` placeholder is taken for a plugin's default wording.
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
  file = files.localeTexts;
  const missing = [];
  for (const language of LANGUAGES) {
    // A language without a file leaves `texts` undefined, and each of its keys is listed, such as
    // `de:NSCameraUsageDescription`. Six languages with three keys make 18 texts to find; blank
    // ones count as missing.
    const texts = build.localeTexts[language];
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

  file = `${files.strings}, ${files.plist}`;
  // Both platforms share one row, so it fails when either is wrong. The two values differ in case:
  // `automatic` in the Android resource, `Automatic` in the plist.
  const style = stringResource(build.strings, 'expo_system_ui_user_interface_style');
  row(
    'Dark mode follows the system',
    'Android automatic, iOS Automatic',
    `Android ${style ?? '(ignored)'}, iOS ${plist.UIUserInterfaceStyle}`,
    style === 'automatic' && plist.UIUserInterfaceStyle === 'Automatic',
  );
  file = `${files.colors}, ${files.colorsNight}`;
  // Light first, night second. `same` ignores order and would accept the two colours swapped, so
  // the row also checks that the first one is white.
  const splash = [
    colourResource(build.colors, 'splashscreen_background'),
    colourResource(build.colorsNight, 'splashscreen_background'),
  ];
  row(
    'Splash screen, both palettes',
    '#ffffff / #000000',
    show(splash.map(String)),
    same(splash, ['#ffffff', '#000000']) && splash[0] === '#ffffff',
  );

  file = files.adaptiveIcon;
  const iconLayers = build.adaptiveIconLayers;
  row(
    'Adaptive icon',
    'background, foreground, monochrome',
    show(iconLayers),
    same(iconLayers, ['background', 'foreground', 'monochrome']),
  );
  file = `${files.manifest}, ${files.colors}`;
  // Turns the meta-data elements into a lookup from name to resource, so the notification icon can
  // be read by its key.
  const metaData = Object.fromEntries(
    list(list(manifest.application)[0]?.['meta-data']).map((node) => [
      attrs(node)['android:name'],
      attrs(node)['android:resource'],
    ]),
  );
  // Compared with its case as written: `#0076ba` would fail the row although it is the same
  // colour.
  const notificationColour = colourResource(build.colors, 'notification_icon_color');
  const hasNotificationIcon =
    metaData['expo.modules.notifications.default_notification_icon'] ===
    '@drawable/notification_icon';
  row(
    'Notification icon',
    'monochrome icon, colour #0076BA',
    `${hasNotificationIcon ? 'icon' : 'no icon'}, ${notificationColour ?? 'no colour'}`,
    hasNotificationIcon && notificationColour === '#0076BA',
  );

  file = files.plist;
  const modes = list(plist.UIBackgroundModes);
  row(
    'iOS background modes (exactly)',
    show(IOS_BACKGROUND_MODES),
    show(modes),
    same(modes, IOS_BACKGROUND_MODES),
  );
  // Without this key iOS refuses arbitrary loads by default, so an empty object passes. The
  // exceptions for web content, media and single domains are tested too, though the printed text
  // mentions only general loads and local networking.
  const ats = plist.NSAppTransportSecurity ?? {};
  row(
    'iOS App Transport Security',
    'no arbitrary loads (local addresses only)',
    `arbitrary loads ${ats.NSAllowsArbitraryLoads === true ? 'allowed' : 'not allowed'}` +
      (ats.NSAllowsLocalNetworking === true ? ', local networking' : ''),
    ats.NSAllowsArbitraryLoads !== true &&
      ats.NSAllowsArbitraryLoadsInWebContent !== true &&
      ats.NSAllowsArbitraryLoadsForMedia !== true &&
      ats.NSExceptionDomains === undefined,
  );
  // The key has to be present and false. Leaving it out is shown as (not set) and fails.
  row(
    'iOS export compliance',
    'ITSAppUsesNonExemptEncryption false',
    String(plist.ITSAppUsesNonExemptEncryption ?? '(not set)'),
    plist.ITSAppUsesNonExemptEncryption === false,
  );
  const capabilities = list(plist.UIRequiredDeviceCapabilities);
  row('iOS device capabilities', 'arm64', show(capabilities), same(capabilities, ['arm64']));

  // The rows below read the privacy manifest, the store icon and the backup rules, which
  // `introspected` does not supply. Rows that both kinds of build can answer belong above this
  // line.
  if (build.source !== 'written') return rows;

  file = files.privacy;
  const privacy = build.privacy;
  // Indexes the declared reasons by API type for the lookup below; a file that is missing gives an
  // empty index.
  const declaredReasons = Object.fromEntries(
    list(privacy?.NSPrivacyAccessedAPITypes).map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      list(entry.NSPrivacyAccessedAPITypeReasons),
    ]),
  );
  // Lists each wanted reason that is not declared, in a short form such as `DiskSpace E174.1`.
  // Types or reasons beyond the wanted ones are not reported.
  const missingReasons = Object.entries(PRIVACY_REASONS).flatMap(([type, reasons]) =>
    reasons
      .filter((reason) => !list(declaredReasons[type]).includes(reason))
      .map((reason) => `${type.replace('NSPrivacyAccessedAPICategory', '')} ${reason}`),
  );
  row(
    'iOS privacy manifest',
    'no tracking; reasons for user defaults, file times, boot time, disk space',
    privacy === undefined
      ? '(no file)'
      : missingReasons.length === 0
        ? `tracking ${privacy.NSPrivacyTracking}, all reasons`
        : `missing ${show(missingReasons)}`,
    privacy !== undefined && privacy.NSPrivacyTracking === false && missingReasons.length === 0,
  );

  file = files.storeIcon;
  // Undefined when the icon set has no 1024x1024 entry or the file it names does not exist.
  const icon = build.storeIcon;
  row(
    'iOS store icon',
    '1024 x 1024, opaque, square corners',
    icon === undefined
      ? '(no file)'
      : `${icon.width} x ${icon.height}, ${icon.opaque ? 'opaque' : 'with transparency'}, ${icon.squareCorners ? 'square' : 'rounded'} corners`,
    icon !== undefined &&
      icon.width === 1024 &&
      icon.height === 1024 &&
      icon.opaque &&
      icon.squareCorners,
  );

  file = `${files.manifest}, ${files.backupRules}, ${files.extractionRules}`;
  const application = attrs(list(manifest.application)[0]);
  // Each entry is a list of sections, and each section a list of includes: one section for the
  // older backup rules, two (cloud backup and device transfer) for the extraction rules.
  const rules = [build.backupRules, build.extractionRules];
  const wantedIncludes = ['file SQLite/', 'sharedpref .'];
  // The order of the conditions matters: `same` would throw on a missing rules file, so both are
  // known to exist before the sections are compared. Each of the three sections must hold exactly
  // the two wanted includes, so an empty section fails.
  const rulesOk =
    application['android:allowBackup'] === 'true' &&
    application['android:fullBackupContent'] === '@xml/backup_rules' &&
    application['android:dataExtractionRules'] === '@xml/data_extraction_rules' &&
    rules.every((sections) => sections !== undefined && sections.length > 0) &&
    rules.flat().every((included) => same(included, wantedIncludes));
  row(
    'Android backups',
    'device store (files/SQLite, preferences) only, not the media cache',
    rules.every((sections) => sections !== undefined)
      ? show([...new Set(rules.flat().flat())])
      : '(no rules)',
    rulesOk,
  );
  return rows;
}

function printTable(rows) {
  const headings = ['Area', 'Expected', 'Build has', 'ok', 'Read from'];
  const cells = rows.map(([area, expected, actual, ok, file]) => [
    area,
    expected,
    actual,
    ok ? 'yes' : 'NO',
    file,
  ]);
  // A column is as wide as its longest cell, up to 60 characters. Longer cells are not cut: a cell
  // of 75 is printed whole and pushes the rest of its line to the right.
  const widths = headings.map((heading, column) =>
    Math.min(60, Math.max(heading.length, ...cells.map((line) => String(line[column]).length))),
  );
  // The last column is not padded, which keeps trailing spaces out of the output.
  const line = (values) =>
    `  ${values
      .map((value, column) =>
        column === values.length - 1 ? value : String(value).padEnd(widths[column]),
      )
      .join(' | ')}`;
  console.log(line(headings));
  for (const values of cells) console.log(line(values));
}

/**
 * Resolves modules from where the expo package lies, not from this script. npm may nest Expo's own
 * dependencies under it, and a plain import from here would then not find them.
 */
const fromExpo = createRequire(
  createRequire(path.join(ROOT, 'package.json')).resolve('expo/package.json'),
);
const { AndroidConfig } = fromExpo('@expo/config-plugins');
const plistParser = fromExpo('@expo/plist').default;

/** The build as `expo config --type introspect` describes it. */
function introspected(config) {
  const android = config._internal.modResults.android;
  const ios = config._internal.modResults.ios;
  const localeTexts = Object.fromEntries(
    LANGUAGES.map((language) => {
      // Only a path to a JSON file is followed, and only its `ios` section is used. With any other
      // value the language stays undefined and its texts are reported as missing.
      const file = config.locales?.[language];
      return [
        language,
        typeof file === 'string'
          ? JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8')).ios
          : undefined,
      ];
    }),
  );
  const icon = config.android?.adaptiveIcon ?? {};
  // Maps the config's keys to the layer names used in the written icon file, so one row can judge
  // both kinds of build.
  const layers = {
    foregroundImage: 'foreground',
    backgroundImage: 'background',
    monochromeImage: 'monochrome',
  };
  const name = (what) => `introspected ${what}`;
  // Has the same shape as the result of `written`, less the privacy manifest, store icon and
  // backup rules. `source` is what makes `expectations` stop before the rows that need those.
  return {
    source: 'introspected',
    manifest: android.manifest.manifest,
    strings: android.strings,
    colors: android.colors,
    colorsNight: android.colorsNight,
    plist: ios.infoPlist,
    entitlements: ios.entitlements,
    localeTexts,
    adaptiveIconLayers: Object.entries(layers)
      .filter(([key]) => typeof icon[key] === 'string' && fs.existsSync(path.join(ROOT, icon[key])))
      .map(([, layer]) => layer),
    files: {
      manifest: name('AndroidManifest.xml'),
      strings: name('strings.xml'),
      colors: name('colors.xml'),
      colorsNight: name('values-night/colors.xml'),
      plist: name('Info.plist'),
      entitlements: name('entitlements'),
      localeTexts: 'locales/*.json',
      adaptiveIcon: 'app config android.adaptiveIcon',
    },
  };
}

/**
 * A missing file gives undefined. `written` replaces that with an empty object for Info.plist,
 * whose keys are read directly, and keeps it for the privacy manifest, whose row tells a missing
 * file apart.
 */
function readPlist(file) {
  return fs.existsSync(file) ? plistParser.parse(fs.readFileSync(file, 'utf8')) : undefined;
}

/** "key" = "text"; lines of an InfoPlist.strings file. */
function readStrings(file) {
  if (!fs.existsSync(file)) return undefined;
  const texts = {};
  // Takes one entry per line, with or without quotes round the key, and needs the closing
  // semicolon. Escapes inside a text stay as written, which is enough to see that it is there and
  // not blank.
  for (const match of fs.readFileSync(file, 'utf8').matchAll(/^\s*"?(\w+)"?\s*=\s*"(.*)";\s*$/gm))
    texts[match[1]] = match[2];
  return texts;
}

/** Each section's includes as "domain path"; undefined when the file is missing. */
function readBackupRules(file, sectionNames) {
  if (!fs.existsSync(file)) return undefined;
  const text = fs.readFileSync(file, 'utf8');
  return sectionNames.map((section) => {
    // A section that is absent yields an empty text and so an empty list, which fails the backup
    // row. This is distinct from undefined, which stands for a missing file.
    const inner =
      text.match(new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
    // Reads `domain` before `path`, in that order. `<include domain="sharedpref" path="."/>`
    // becomes `sharedpref .`.
    return [...inner.matchAll(/<include\s+domain="([^"]*)"\s+path="([^"]*)"/g)].map(
      (match) => `${match[1]} ${match[2]}`,
    );
  });
}

/** The pixels of an 8-bit, non-interlaced PNG as rows of bytes, with its size and channels. */
function decodePng(data) {
  // The header chunk comes first in a PNG: after the 8-byte signature and 8 bytes of length and
  // type, the width is at 16, the height at 20 and the colour type at 25.
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  // Samples per pixel by colour type: 0 grey, 2 RGB, 4 grey with alpha, 6 RGBA. Palette pictures,
  // type 3, have no entry.
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[data[25]];
  const chunks = [];
  let transparency = false;
  // Walks the chunks that follow the signature. Each has 4 bytes of length, 4 of type, its data
  // and a 4-byte checksum, hence the step of 12 + length: the 13-byte header chunk at 8 leads to
  // the next one at 33.
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    // The IDAT chunks are pieces of a single compressed stream, so they are gathered in file order
    // and inflated together; one alone could not be unpacked.
    if (type === 'IDAT') chunks.push(data.subarray(at + 8, at + 8 + length));
    if (type === 'tRNS') transparency = true;
    at += 12 + length;
  }
  const packed = zlib.inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const rows = [];
  // The filters refer to the row above, and for the first row the PNG standard takes that as
  // zeros.
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    // Each unpacked row has one extra byte in front, its filter. With 1024 RGB pixels the stride
    // is 3072, so row 2 starts at 2 * 3073 = 6146.
    const start = y * (stride + 1);
    const filter = packed[start];
    const row = Buffer.from(packed.subarray(start + 1, start + 1 + stride));
    // Works from left to right in place, because a filter refers to bytes already restored. The
    // neighbours are the same channel of the pixel beside it, so `left` lies `channels` bytes
    // back.
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? row[x - channels] : 0;
      const up = previous[x];
      const upLeft = x >= channels ? previous[x - channels] : 0;
      // The Paeth predictor: whichever neighbour is closest to left + up - upLeft. With left 10,
      // up 20 and upLeft 15 the guess is 15, so upLeft is taken. Ties go to left, then up; another
      // order would decode wrong colours.
      const guess = left + up - upLeft;
      const nearest =
        Math.abs(guess - left) <= Math.abs(guess - up) &&
        Math.abs(guess - left) <= Math.abs(guess - upLeft)
          ? left
          : Math.abs(guess - up) <= Math.abs(guess - upLeft)
            ? up
            : upLeft;
      // Indexed by the row's filter number: 0 none, 1 left, 2 up, 3 the average of both rounded
      // down, 4 Paeth.
      const add = [0, left, up, (left + up) >> 1, nearest][filter];
      // Sums wrap at 256, as the encoder's differences did: 250 + 10 gives 4.
      row[x] = (row[x] + add) & 0xff;
    }
    rows.push(row);
    previous = row;
  }
  // Joins a pixel's samples into a string such as `255,255,255`, so two pixels can be compared
  // with ===.
  const pixel = (x, y) => [...rows[y].subarray(x * channels, (x + 1) * channels)].join(',');
  return { width, height, channels, transparency, pixel };
}

/**
 * Size, opacity and corners of the store icon: a picture with its own rounding shows a
 * different colour in the corners than along the middle of its edges.
 */
function readPng(file) {
  if (!fs.existsSync(file)) return undefined;
  const png = decodePng(fs.readFileSync(file));
  const { width, height, pixel } = png;
  // The reference is the middle of the second row, at (512, 1) in a 1024-pixel icon. All four
  // corners must have exactly this colour.
  const edge = pixel(width >> 1, 1);
  // Opaque means the format itself cannot hold transparency: no alpha channel and no tRNS chunk.
  // An RGBA picture counts as transparent even when each of its pixels is solid.
  return {
    width,
    height,
    opaque: (png.channels === 1 || png.channels === 3) && !png.transparency,
    squareCorners: [
      pixel(0, 0),
      pixel(width - 1, 0),
      pixel(0, height - 1),
      pixel(width - 1, height - 1),
    ].every((corner) => corner === edge),
  };
}

/** The build as the files that `expo prebuild` wrote into `dir` describe it. */
async function written(dir) {
  const main = 'android/app/src/main';
  const res = `${main}/res`;
  const iosApp = 'ios/Zindle';
  // Paths in `files` stay relative to the project because the table prints them; this adds the
  // temporary folder for reading.
  const at = (file) => path.join(dir, file);
  const resources = async (file) =>
    fs.existsSync(at(file))
      ? AndroidConfig.Resources.readResourcesXMLAsync({ path: at(file) })
      : undefined;
  const iconSet = `${iosApp}/Images.xcassets/AppIcon.appiconset`;
  // Xcode's icon catalogue lists its pictures in Contents.json, so the store icon is found by its
  // declared size and not by a guessed file name.
  const iconEntry = list(readJson(at(`${iconSet}/Contents.json`))?.images).find(
    (image) => image.size === '1024x1024',
  );
  const storeIcon = iconEntry?.filename ? `${iconSet}/${iconEntry.filename}` : `${iconSet}/(none)`;
  const adaptiveIcon = `${res}/mipmap-anydpi-v26/ic_launcher.xml`;
  const adaptiveText = fs.existsSync(at(adaptiveIcon))
    ? fs.readFileSync(at(adaptiveIcon), 'utf8')
    : '';
  const files = {
    manifest: `${main}/AndroidManifest.xml`,
    strings: `${res}/values/strings.xml`,
    colors: `${res}/values/colors.xml`,
    colorsNight: `${res}/values-night/colors.xml`,
    plist: `${iosApp}/Info.plist`,
    entitlements: `${iosApp}/Zindle.entitlements`,
    localeTexts: `${iosApp}/Supporting/*.lproj/InfoPlist.strings`,
    adaptiveIcon,
    privacy: `${iosApp}/PrivacyInfo.xcprivacy`,
    storeIcon,
    backupRules: `${res}/xml/backup_rules.xml`,
    extractionRules: `${res}/xml/data_extraction_rules.xml`,
  };
  // Everything is read and parsed before this returns, since `prebuild` deletes the folder right
  // afterwards. The manifest and plist rows of the table rely on values held in memory, not on the
  // files.
  return {
    source: 'written',
    manifest: (await AndroidConfig.Manifest.readAndroidManifestAsync(at(files.manifest))).manifest,
    strings: await resources(files.strings),
    colors: await resources(files.colors),
    colorsNight: await resources(files.colorsNight),
    plist: readPlist(at(files.plist)) ?? {},
    entitlements: readPlist(at(files.entitlements)),
    localeTexts: Object.fromEntries(
      LANGUAGES.map((language) => [
        language,
        readStrings(at(`${iosApp}/Supporting/${language}.lproj/InfoPlist.strings`)),
      ]),
    ),
    adaptiveIconLayers: ['background', 'foreground', 'monochrome'].filter((layer) =>
      new RegExp(`<${layer}\\s+android:drawable="@mipmap/ic_launcher_${layer}"`).test(adaptiveText),
    ),
    privacy: readPlist(at(files.privacy)),
    storeIcon: iconEntry ? readPng(at(storeIcon)) : undefined,
    backupRules: readBackupRules(at(files.backupRules), ['full-backup-content']),
    extractionRules: readBackupRules(at(files.extractionRules), [
      'cloud-backup',
      'device-transfer',
    ]),
    files,
  };
}

function readJson(file) {
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : undefined;
}

function introspectWithCli() {
  // Output and errors are captured apart, so warnings on stderr do not spoil the JSON. The larger
  // buffer is needed because spawnSync ends a child that prints more than its default limit.
  const run = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, ...ENV },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`expo config failed:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

/**
 * What is copied for a prebuild. A file that app.config.ts or its plugins start to read from
 * elsewhere in the project has to be added here, or the temporary copy lacks it.
 */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'locales'];

/**
 * Runs `expo prebuild --no-install` in a temporary copy of the project (the work tree stays
 * without native folders) and reads what it wrote. `extraPlugin`, source text of a config
 * plugin module, is added after the app's own plugins, as a library's plugin would be.
 */
async function prebuild(extraPlugin) {
  // A fresh folder for each call, since two prebuilds run at the same time.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zindle-prebuild-'));
  try {
    for (const entry of PROJECT_FILES)
      fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
    // Linked instead of copied to save time and space. The clean-up at the end removes the link,
    // not the modules it points to.
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    if (extraPlugin !== undefined) {
      fs.writeFileSync(path.join(dir, 'extra-plugin.js'), extraPlugin);
      const file = path.join(dir, 'app.config.ts');
      const source = fs.readFileSync(file, 'utf8');
      // The rewrite below turns the default export into a constant that is then called with the
      // context, so there must be exactly one `export default` at the start of a line. Stopping
      // here is clearer than an Expo error about a broken config.
      if (source.match(/^export default /gm)?.length !== 1)
        throw new Error('app.config.ts has no single default export to add a plugin to');
      fs.writeFileSync(
        file,
        `${source.replace(/^export default /m, 'const zindleConfig = ')}
export default (context: ConfigContext): ExpoConfig => {
  const built = zindleConfig(context);
  return { ...built, plugins: [...(built.plugins ?? []), './extra-plugin.js'] };
};
`,
      );
    }
    // Uses spawn and not spawnSync so that both prebuilds can run side by side. Stdin is closed
    // off and CI is set, so nothing waits for an answer.
    const output = await new Promise((resolve, reject) => {
      const child = spawn(
        'npx',
        ['expo', 'prebuild', '--no-install', '--platform', 'all', '--clean'],
        { cwd: dir, env: { ...process.env, ...ENV, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
      );
      let text = '';
      child.stdout.on('data', (chunk) => (text += chunk));
      child.stderr.on('data', (chunk) => (text += chunk));
      child.on('error', reject);
      // Waits for `close`, not `exit`: only then have both output streams ended and is `text`
      // complete.
      child.on('close', (code) =>
        code === 0 ? resolve(text) : reject(new Error(`expo prebuild failed:\n${text}`)),
      );
    });
    // An exit code of 0 alone is not accepted; the closing message must be there as well before
    // the files are read.
    if (!output.includes('Finished prebuild')) throw new Error(`expo prebuild said:\n${output}`);
    // The await is needed: returning the bare promise would let the finally block delete the
    // folder while `written` is still reading it.
    return await written(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// The wrong plugin asks for a location permission nobody blocks and allows arbitrary loads
// (both rows must turn red), asks for the microphone (which stays removed) and for background
// fetch (which the app's own plugin takes out again).
const WRONG_PLUGIN = `const { AndroidConfig, withInfoPlist } = require('expo/config-plugins');
module.exports = (config) =>
  withInfoPlist(
    AndroidConfig.Permissions.withPermissions(config, [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.RECORD_AUDIO',
    ]),
    (mod) => {
      mod.modResults.NSAppTransportSecurity = { NSAllowsArbitraryLoads: true };
      mod.modResults.UIBackgroundModes = [...(mod.modResults.UIBackgroundModes ?? []), 'fetch'];
      return mod;
    },
  );
`;

/**
 * The normal and the wrong build run in parallel. If either one fails, the script ends with that
 * error before any table is printed.
 */
const [build, wrongBuild] = await Promise.all([prebuild(), prebuild(WRONG_PLUGIN)]);

const quickRows = expectations(introspected(introspectWithCli()));
/**
 * Index 3 of a row is its verdict, here and in the filters below.
 */
const quickFailures = quickRows.filter((row) => !row[3]);
console.log(
  `Native app config, first pass (introspected): ${quickRows.length - quickFailures.length} of ${quickRows.length} expectations met`,
);
if (quickFailures.length > 0) printTable(quickFailures);

const rows = expectations(build);
console.log(
  `\nNative app config as \`expo prebuild\` writes it (EXPO_PUBLIC_API_URI=${ENV.EXPO_PUBLIC_API_URI})`,
);
printTable(rows);
const failures = rows.filter((row) => !row[3]).length;

const wrongRows = expectations(wrongBuild);
/**
 * Gives undefined when no row bears that area name. The checks below compare with true or false
 * outright, so a renamed row turns them to NO instead of letting them pass unnoticed.
 */
const verdict = (area) => wrongRows.find((row) => row[0] === area)?.[3];
/**
 * The exact permission row already fails because of the location permission and so says nothing
 * about the microphone. The declared names are therefore looked up directly.
 */
const wrongDeclared = list(wrongBuild.manifest['uses-permission'])
  .filter((node) => attrs(node)['tools:node'] !== 'remove')
  .map((node) => attrs(node)['android:name']);
/**
 * The first two entries want a row to fail; the last two want the app's own settings to undo what
 * the plugin added.
 */
const catches = [
  [
    'adds ACCESS_FINE_LOCATION',
    'fails "Android permissions (exactly)"',
    verdict('Android permissions (exactly)') === false,
  ],
  [
    'allows arbitrary loads',
    'fails "iOS App Transport Security"',
    verdict('iOS App Transport Security') === false,
  ],
  [
    'adds RECORD_AUDIO',
    'finds it removed',
    !wrongDeclared.includes('android.permission.RECORD_AUDIO'),
  ],
  [
    'adds the fetch background mode',
    'finds it taken out again',
    verdict('iOS background modes (exactly)') === true,
  ],
];
console.log('\n  A prebuild with a deliberately wrong plugin added:');
for (const [what, wanted, ok] of catches)
  console.log(`    the plugin ${what}: the check ${wanted}: ${ok ? 'yes' : 'NO'}`);
// Shows which rows the wrong plugin turned red, so a row failing for some other reason stands out.
console.log(`  (rows it fails: ${show(wrongRows.filter((row) => !row[3]).map((row) => row[0]))})`);

/**
 * Three things must hold: no failed row in the written build, none in the first pass, and each of
 * the four catches. A wrong plugin that slips through fails the run even when the app's own config
 * is right.
 */
const ok = failures === 0 && quickFailures.length === 0 && catches.every((entry) => entry[2]);
console.log(
  ok
    ? '\nnative app config: ok'
    : `\nnative app config: ${failures + quickFailures.length} expectation(s) not met` +
        (catches.every((entry) => entry[2]) ? '' : ', and the wrong plugin was not caught'),
);
process.exit(ok ? 0 : 1);
