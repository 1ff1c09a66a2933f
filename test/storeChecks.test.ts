/**
 * @jest-environment node
 */
import { join } from 'node:path';
import sharp from 'sharp';
import appConfig from '../app.config';
import {
  BLOCKED_PERMISSIONS,
  doctorProblems,
  doctorVersionProblems,
  notificationIconMetaProblems,
  notificationIconProblems,
  permissionProblems,
  scriptNameProblems,
  usageTextProblems,
} from '../scripts/storeChecks';

/**
 * Lays the pixels out as a single row of red, green, blue and alpha bytes, so two pixels make an
 * image 2 wide and 1 high with 8 bytes.
 */
function image(pixels: number[][]) {
  return { width: pixels.length, height: 1, channels: 4, data: Uint8Array.from(pixels.flat()) };
}

function manifest(permissions: string): string {
  return `<manifest xmlns:tools="http://schemas.android.com/tools">${permissions}<application/></manifest>`;
}

/**
 * The manifest entries that satisfy the check for blocked permissions; the cases below add to them
 * or take one away, so each expects just the problem it caused.
 */
const blockedAll = BLOCKED_PERMISSIONS.map((name) => `<uses-permission android:name="${name}" tools:node="remove"/>`).join('');

function plist(texts: Record<string, string>): string {
  return `<plist><dict>${Object.entries(texts)
    .map(([key, text]) => `<key>${key}</key>\n    <string>${text}</string>`)
    .join('')}</dict></plist>`;
}

const appTexts = {
  NSCameraUsageDescription: 'Zenavia uses the camera to take your profile photo.',
  NSPhotoLibraryUsageDescription: 'Zenavia needs your photos.',
  NSLocationWhenInUseUsageDescription: 'Zenavia uses your position.',
};

test('the notification icon the app config names is white on transparency', async () => {
  const { plugins = [] } = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  // A plugin entry is either a bare name or a pair of name and options; only the pair carries the
  // icon's path.
  const entry = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications') as [string, { icon: string }];
  // Decodes the file to raw pixel bytes; info supplies the width, height and channels that the
  // check needs to read them.
  const { data, info } = await sharp(join(__dirname, '..', entry[1].icon)).raw().toBuffer({ resolveWithObject: true });
  expect(notificationIconProblems(entry[1].icon, { ...info, data })).toEqual([]);
});

describe('the store checks', () => {
  // Partly transparent white is accepted, as the alpha of 90 shows. A pixel with alpha 0 counts as
  // invisible whatever its colour, so the black one is not reported and the coloured case counts
  // 1, not 2.
  test.each([
    ['white on transparency', [[255, 255, 255, 255], [0, 0, 0, 0], [255, 255, 255, 90]], []],
    ['opaque', [[255, 255, 255, 255]], ['icon is fully opaque']],
    ['in colour', [[10, 154, 168, 255], [0, 0, 0, 0]], ['icon has 1 visible pixels that are not white']],
  ])('a notification icon %s', (_, pixels, problems) => {
    expect(notificationIconProblems('icon', image(pixels))).toEqual(problems);
  });

  test('the notification icon must be named in the manifest under both keys', () => {
    // Only the Expo key is present, so the one problem expected is the missing Firebase key.
    const named = `<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>`;
    expect(notificationIconMetaProblems(named)).toEqual([
      'the manifest does not name @drawable/notification_icon as com.google.firebase.messaging.default_notification_icon',
    ]);
  });

  // Removing an entry is a problem of its own, and so is a plain request standing beside the
  // block. A permission the app uses must not be blocked, even when all the others are right.
  test.each([
    ['all blocked, location kept', blockedAll + '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>', []],
    [
      'one only left out, which a library manifest would merge in again',
      blockedAll.replace(/<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"\/>/, ''),
      ['android.permission.READ_EXTERNAL_STORAGE is not blocked'],
    ],
    [
      'one asked for beside its block',
      blockedAll + '<uses-permission android:name="android.permission.RECORD_AUDIO"/>',
      ['android.permission.RECORD_AUDIO is asked for'],
    ],
    [
      'a used one blocked',
      blockedAll + '<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>',
      ['android.permission.CAMERA is blocked, but the app uses it'],
    ],
  ])('Android permissions: %s', (_, permissions, problems) => {
    expect(permissionProblems(manifest(permissions))).toEqual(problems);
  });

  // Any text but the generic one will do for a used key, even "a". The last case also fixes the
  // order: missing texts are reported before unused ones.
  test.each([
    ["the app's own texts", appTexts, []],
    [
      'a generic camera text',
      { ...appTexts, NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera' },
      ['NSCameraUsageDescription is the generic "Allow $(PRODUCT_NAME) to access your camera", not the app\'s own reason'],
    ],
    [
      'an unused microphone text and no location text',
      { NSCameraUsageDescription: 'a', NSPhotoLibraryUsageDescription: 'b', NSMicrophoneUsageDescription: 'c' },
      ['NSLocationWhenInUseUsageDescription is missing', 'NSMicrophoneUsageDescription is asked for, but nothing uses it'],
    ],
  ])('iOS usage texts: %s', (_, texts, problems) => {
    expect(usageTextProblems(plist(texts))).toEqual(problems);
  });

  test('expo-doctor: the 1.17 line, and no failed check but those that need the network', () => {
    expect(doctorVersionProblems('1.17.14')).toEqual([]);
    // A higher minor version is refused as well, not just an older one.
    expect(doctorVersionProblems('1.20.1')).toHaveLength(1);
    // The package.json check fails twice here but is reported once, and the failed React Native
    // Directory check is left out because it depends on the network.
    const output = [
      '✔ Check for lock file',
      '✖ Check package.json for common issues',
      '✖ Validate packages against React Native Directory package metadata',
      '✖ Check package.json for common issues',
    ].join('\n');
    expect(doctorProblems(output)).toEqual(['expo-doctor: Check package.json for common issues']);
    // Output without a single check line is itself a problem, so a doctor that crashed does not
    // pass for one that found nothing.
    expect(doctorProblems('Unexpected error')).toEqual(['expo-doctor ran no check']);
  });

  test('a script may not have the name of a command', () => {
    // The first list holds the scripts and the second the commands. Only "expo" is in both; "tsx"
    // is a command without a script of that name and raises nothing.
    expect(scriptNameProblems(['start', 'expo', 'phone'], ['expo', 'tsx'])).toEqual(['the script "expo" has the name of the expo command']);
  });
});
