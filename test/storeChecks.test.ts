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
  mapsKeyProblems,
  notificationIconMetaProblems,
  notificationIconProblems,
  parsePlist,
  permissionProblems,
  type PlistValue,
  privacyManifestProblems,
  scriptNameProblems,
  serverAddressProblems,
  usageTextProblems,
  userInterfaceStyleProblems,
} from '../scripts/storeChecks';

/**
 * Lays the pixels out in a single row of red, green, blue and alpha bytes: two pixels make a width
 * of 2 and 8 bytes of data.
 */
function image(pixels: number[][]) {
  return { width: pixels.length, height: 1, channels: 4, data: Uint8Array.from(pixels.flat()) };
}

function manifest(permissions: string): string {
  return `<manifest xmlns:tools="http://schemas.android.com/tools">${permissions}<application/></manifest>`;
}

/**
 * Built from the checker's own list, so a newly blocked permission needs no change here. With
 * `tools:node="remove"` Android's manifest merger drops the permission even if a library asks for
 * it.
 */
const blockedAll = BLOCKED_PERMISSIONS.map((name) => `<uses-permission android:name="${name}" tools:node="remove"/>`).join('');

/**
 * The line break between key and string is deliberate input: the check has to read past white
 * space there.
 */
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

// The app config as a build evaluates it, under the given build settings.
function configWith(settings: Record<string, string | undefined>) {
  // Names that were not set are saved as undefined, and assigning undefined deletes them. Writing
  // it to process.env instead would leave the text "undefined" behind. The finally restores the
  // environment even if the config throws, which keeps one test's settings out of the next. With
  // `{}` nothing is touched and the config sees the environment as it is.
  const saved = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  const assign = (values: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  assign(settings);
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    assign(saved);
  }
}

test('the notification icon the app config names is white on transparency', async () => {
  const { plugins = [] } = configWith({});
  // A plugin is listed either as a bare name or as a pair of name and options; only the pair
  // carries an icon.
  const entry = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications') as [string, { icon: string }];
  // Raw output is the decoded pixels, not the PNG's bytes. The info holds width, height and
  // channels, so spreading it beside the data gives the same shape as the image helper above.
  const { data, info } = await sharp(join(__dirname, '..', entry[1].icon))
    .raw()
    .toBuffer({ resolveWithObject: true });
  expect(notificationIconProblems(entry[1].icon, { ...info, data })).toEqual([]);
});

describe('the store checks', () => {
  // The half-transparent white pixel (alpha 90) counts as white, and the black one with alpha 0 is
  // invisible and does not count. The coloured case includes such a transparent pixel so that it
  // is not reported as opaque as well: of its two pixels one is visible and not white, hence "1
  // visible pixels".
  test.each([
    [
      'white on transparency',
      [
        [255, 255, 255, 255],
        [0, 0, 0, 0],
        [255, 255, 255, 90],
      ],
      [],
    ],
    ['opaque', [[255, 255, 255, 255]], ['icon is fully opaque']],
    [
      'in colour',
      [
        [10, 154, 168, 255],
        [0, 0, 0, 0],
      ],
      ['icon has 1 visible pixels that are not white'],
    ],
  ])('a notification icon %s', (_, pixels, problems) => {
    expect(notificationIconProblems('icon', image(pixels))).toEqual(problems);
  });

  test('the notification icon must be named in the manifest under both keys', () => {
    // Only Expo's key is given, so the one problem expected is the missing Firebase key.
    const named = `<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>`;
    expect(notificationIconMetaProblems(named)).toEqual([
      'the manifest does not name @drawable/notification_icon as com.google.firebase.messaging.default_notification_icon',
    ]);
  });

  // Each case starts from the full set of removals and changes one thing, so exactly one problem
  // may appear. The replace in the second case must match the text blockedAll is built with; if
  // that template changes, nothing is taken out and the case fails.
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

  // The one-letter texts of the last case raise no problem, so wording is judged only against the
  // generic sentence. Missing texts are reported before unused ones, and the comparison depends on
  // that order.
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
    expect(doctorVersionProblems('1.20.1')).toHaveLength(1);
    // Three checks fail here but one problem is expected: the package.json check appears twice and
    // is reported once, and the directory check needs the network. Output without any check line
    // is a problem in itself, so a doctor that crashed cannot pass as one that found nothing.
    const output = [
      '✔ Check for lock file',
      '✖ Check package.json for common issues',
      '✖ Validate packages against React Native Directory package metadata',
      '✖ Check package.json for common issues',
    ].join('\n');
    expect(doctorProblems(output)).toEqual(['expo-doctor: Check package.json for common issues']);
    expect(doctorProblems('Unexpected error')).toEqual(['expo-doctor ran no check']);
  });

  test('a script may not have the name of a command', () => {
    // Only `expo` is in both lists; `tsx` is a command without a script of that name, which is
    // fine.
    expect(scriptNameProblems(['start', 'expo', 'phone'], ['expo', 'tsx'])).toEqual(['the script "expo" has the name of the expo command']);
  });
});

describe('what a store build is checked for', () => {
  // Naming the settings as undefined unsets them for the call; leaving them out would let values
  // from the developer's shell through.
  const noSettings = { SERVER_BASE_URL: undefined, GOOGLE_MAPS_API_KEY: undefined };

  test('the config without build settings fails: an http server and no map key', () => {
    const config = configWith(noSettings);
    expect(serverAddressProblems(String(config.extra?.serverBaseUrl))).toEqual([
      'the server address http://127.0.0.1:8080 is not https, which a release build refuses: build with an https SERVER_BASE_URL',
    ]);
    expect(config.android?.config?.googleMaps).toBeUndefined();
  });

  test('the build settings reach the config', () => {
    const config = configWith({ SERVER_BASE_URL: 'https://api.zenavia.example', GOOGLE_MAPS_API_KEY: 'maps-key' });
    expect(serverAddressProblems(String(config.extra?.serverBaseUrl))).toEqual([]);
    expect(config.android?.config?.googleMaps?.apiKey).toBe('maps-key');
  });

  // A path after the host is allowed. The last address has no scheme and cannot be read as a URL,
  // so it gets a message of its own instead of the one about https.
  test.each([
    ['https', 'https://api.zenavia.example/base', []],
    [
      'http on the network',
      'http://192.168.1.20:8080',
      ['the server address http://192.168.1.20:8080 is not https, which a release build refuses: build with an https SERVER_BASE_URL'],
    ],
    ['no address at all', 'api.zenavia.example', ['the server address "api.zenavia.example" is no address: build with an https SERVER_BASE_URL']],
  ])('a release build with a server address %s', (_, url, problems) => {
    expect(serverAddressProblems(url)).toEqual(problems);
  });

  // The word `light` occurs in this line only as the value, so the replace in the dark case
  // changes the style and not the name.
  const style = '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>';
  test.each([
    ['light, as expo-system-ui writes it', `<resources>${style}</resources>`, []],
    [
      'missing, as without expo-system-ui',
      '<resources><string name="app_name">Zenavia</string></resources>',
      ["Android ignores the app's light style: strings.xml has no expo_system_ui_user_interface_style (is expo-system-ui installed?)"],
    ],
    ['dark', `<resources>${style.replace('light', 'dark')}</resources>`, ["Android's own parts follow the dark style, not the app's light one"]],
  ])('the Android style string %s', (_, strings, problems) => {
    expect(userInterfaceStyleProblems(strings, 'light')).toEqual(problems);
  });

  // An empty key leaves the map as blank as a missing one, so both expect the same message.
  const noKey = ['the manifest has no com.google.android.geo.API_KEY, so the map is blank: build with GOOGLE_MAPS_API_KEY'];
  test.each([
    ['given', '<meta-data android:name="com.google.android.geo.API_KEY" android:value="maps-key"/>', []],
    ['empty', '<meta-data android:name="com.google.android.geo.API_KEY" android:value=""/>', noKey],
    ['missing', '<meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>', noKey],
  ])('the Android map key %s', (_, meta, problems) => {
    expect(mapsKeyProblems(manifest(`<application>${meta}</application>`))).toEqual(problems);
  });
});

describe('the privacy manifest', () => {
  test('a property list reads as prebuild writes it', () => {
    // One sample holds the forms the parser must tell apart: nested dictionaries and arrays, an
    // empty `<array/>`, booleans written as elements, and an integer that must come back as a
    // number. The XML declaration and the doctype before the root have to be skipped.
    const xml = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
    <key>NSPrivacyAccessedAPITypes</key>
    <array>
      <dict>
        <key>NSPrivacyAccessedAPIType</key>
        <string>NSPrivacyAccessedAPICategoryUserDefaults</string>
        <key>NSPrivacyAccessedAPITypeReasons</key>
        <array>
          <string>CA92.1</string>
        </array>
      </dict>
    </array>
    <key>NSPrivacyTracking</key>
    <false/>
    <key>NSPrivacyTrackingDomains</key>
    <array/>
    <key>Linked</key>
    <true/>
    <key>Count</key>
    <integer>3</integer>
  </dict>
</plist>`;
    expect(parsePlist(xml)).toEqual({
      NSPrivacyAccessedAPITypes: [
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
      ],
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      Linked: true,
      Count: 3,
    });
    // A file that was cut short must throw; returning the part read so far would look like a
    // manifest with entries missing.
    expect(() => parsePlist('<plist><dict><key>a</key><string>b</string>')).toThrow('the property list ends early');
  });

  // Read while the tests are collected, because the table below already calls changed() at that
  // time.
  const declared = configWith({}).ios?.privacyManifests as PlistValue;

  test("the app config's manifest declares every reason and collected type, and no tracking", () => {
    expect(privacyManifestProblems(declared)).toEqual([]);
  });

  // One fault each, made on a copy of the app's manifest.
  function changed(change: (manifest: Record<string, PlistValue>) => void): PlistValue {
    // The copy has to be deep, since the changes reach into nested lists and would otherwise spoil
    // the shared manifest for the other cases. JSON is enough for it, as the manifest holds only
    // plain values.
    const copy = JSON.parse(JSON.stringify(declared)) as Record<string, PlistValue>;
    change(copy);
    return copy;
  }
  // Both helpers return the manifest's own list, not a copy, so a write through them changes the
  // manifest being built.
  const apis = (manifest: Record<string, PlistValue>) => manifest.NSPrivacyAccessedAPITypes as Record<string, PlistValue>[];
  const collected = (manifest: Record<string, PlistValue>) => manifest.NSPrivacyCollectedDataTypes as Record<string, PlistValue>[];

  test.each([
    ['none written, as before', null, ['the app has no privacy manifest (PrivacyInfo.xcprivacy)']],
    [
      "the file dates declared with a library's reason",
      changed((m) => {
        // The index follows the order in the app config; moving an entry there means changing it
        // here. Replacing the whole list of reasons brings two problems: the required C617.1 is
        // gone, and 0A2A.1 is one an app may not give.
        apis(m)[1].NSPrivacyAccessedAPITypeReasons = ['0A2A.1'];
      }),
      [
        'NSPrivacyAccessedAPICategoryFileTimestamp is not declared with the reason C617.1',
        'NSPrivacyAccessedAPICategoryFileTimestamp gives 0A2A.1, which only a library may give',
      ],
    ],
    [
      'the system boot time left out',
      changed((m) => {
        m.NSPrivacyAccessedAPITypes = apis(m).filter((api) => api.NSPrivacyAccessedAPIType !== 'NSPrivacyAccessedAPICategorySystemBootTime');
      }),
      ['NSPrivacyAccessedAPICategorySystemBootTime is not declared with the reason 35F9.1'],
    ],
    [
      'the health texts left out, and the position used for tracking',
      changed((m) => {
        // The order of these two lines matters: the filtered list is stored first, so index 4 on
        // the next line counts without the health entry. Swapping them would mark a different
        // entry if health comes before the position.
        m.NSPrivacyCollectedDataTypes = collected(m).filter((data) => data.NSPrivacyCollectedDataType !== 'NSPrivacyCollectedDataTypeHealth');
        collected(m)[4].NSPrivacyCollectedDataTypeTracking = true;
      }),
      [
        'NSPrivacyCollectedDataTypeHealth is not declared as collected',
        'NSPrivacyCollectedDataTypePreciseLocation is not declared as free of tracking',
      ],
    ],
    [
      'tracking not denied',
      changed((m) => {
        // A missing key is a fault just like true: tracking has to be denied outright.
        delete m.NSPrivacyTracking;
      }),
      ['NSPrivacyTracking is not false'],
    ],
  ])('%s', (_, manifestValue, problems) => {
    expect(privacyManifestProblems(manifestValue)).toEqual(problems);
  });
});
