// What the app stores ask of the native projects that `expo prebuild` writes, as checks that
// each return the problems they found (none: the point holds).

export type PixelImage = { width: number; height: number; channels: number; data: Uint8Array };

// Permissions that libraries or the native template add and the app never uses.
export const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// Position for nearby doctors, the camera and pictures, notifications.
export const KEPT_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.POST_NOTIFICATIONS',
];

// The iOS usage texts the app needs: the camera and the photo library for the profile photo and
// the prescription picture, the position while in use for nearby doctors.
export const USAGE_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSLocationWhenInUseUsageDescription'];

// A plugin's stand-in text when the app gives none of its own.
const GENERIC_USAGE_TEXT = /^Allow \$\(PRODUCT_NAME\)/;

// The doctor's checks that cannot run without the network.
export const NETWORK_DOCTOR_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
  'Check that packages match versions required by installed Expo SDK',
];

// Android draws a notification's small icon from its alpha channel alone: any colour is
// lost, and an opaque picture shows as a solid square.
export function notificationIconProblems(name: string, image: PixelImage): string[] {
  if (image.channels !== 4) return [`${name} has no alpha channel`];
  let transparent = 0;
  let coloured = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    const alpha = image.data[i + 3];
    if (alpha < 255) transparent += 1;
    if (alpha > 0 && (image.data[i] !== 255 || image.data[i + 1] !== 255 || image.data[i + 2] !== 255)) coloured += 1;
  }
  const problems: string[] = [];
  if (transparent === 0) problems.push(`${name} is fully opaque`);
  if (coloured > 0) problems.push(`${name} has ${coloured} visible pixels that are not white`);
  return problems;
}

const NOTIFICATION_ICON_RESOURCE = '@drawable/notification_icon';
const NOTIFICATION_ICON_KEYS = ['com.google.firebase.messaging.default_notification_icon', 'expo.modules.notifications.default_notification_icon'];

function tags(xml: string, name: string): Record<string, string>[] {
  return [...xml.matchAll(new RegExp(`<${name}\\b([^>]*)>`, 'g'))].map(([, text]) =>
    Object.fromEntries([...text.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, key, value]) => [key, value])),
  );
}

// Library manifests are merged in at build time, after prebuild, so a blocked permission must
// be marked for removal in the app's manifest, not merely left out of it.
export function permissionProblems(manifestXml: string): string[] {
  const permissions = tags(manifestXml, 'uses-permission').map((tag) => ({
    name: tag['android:name'],
    removed: tag['tools:node'] === 'remove',
  }));
  const problems: string[] = [];
  for (const name of BLOCKED_PERMISSIONS) {
    const entries = permissions.filter((p) => p.name === name);
    if (!entries.some((p) => p.removed)) problems.push(`${name} is not blocked`);
    if (entries.some((p) => !p.removed)) problems.push(`${name} is asked for`);
  }
  for (const name of KEPT_PERMISSIONS) {
    if (permissions.some((p) => p.name === name && p.removed)) problems.push(`${name} is blocked, but the app uses it`);
  }
  return problems;
}

export function notificationIconMetaProblems(manifestXml: string): string[] {
  const metaData = tags(manifestXml, 'meta-data');
  return NOTIFICATION_ICON_KEYS.filter(
    (key) => !metaData.some((tag) => tag['android:name'] === key && tag['android:resource'] === NOTIFICATION_ICON_RESOURCE),
  ).map((key) => `the manifest does not name ${NOTIFICATION_ICON_RESOURCE} as ${key}`);
}

// The usage texts of an Info.plist, by key.
export function usageTexts(plistXml: string): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [, key, text] of plistXml.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    texts[key] = text;
  }
  return texts;
}

export function usageTextProblems(plistXml: string): string[] {
  const texts = usageTexts(plistXml);
  const problems: string[] = [];
  for (const key of USAGE_KEYS) {
    const text = texts[key];
    if (text === undefined || text.trim() === '') problems.push(`${key} is missing`);
    else if (GENERIC_USAGE_TEXT.test(text)) problems.push(`${key} is the generic "${text}", not the app's own reason`);
  }
  for (const key of Object.keys(texts)) {
    if (!USAGE_KEYS.includes(key)) problems.push(`${key} is asked for, but nothing uses it`);
  }
  return problems;
}

export function doctorVersionProblems(version: string): string[] {
  return /^1\.17\.\d+$/.test(version) ? [] : [`expo-doctor is ${version}, not the 1.17 line built for SDK 54`];
}

// The doctor's verbose output lists each check as "✔ name" or "✖ name".
export function failedDoctorChecks(output: string): string[] {
  const failed = new Set<string>();
  for (const [, name] of output.matchAll(/^✖ (.+)$/gm)) failed.add(name.trim());
  return [...failed];
}

export function doctorProblems(output: string): string[] {
  if (!/^✔ /m.test(output)) return ['expo-doctor ran no check'];
  return failedDoctorChecks(output)
    .filter((name) => !NETWORK_DOCTOR_CHECKS.includes(name))
    .map((name) => `expo-doctor: ${name}`);
}

// `npm run X` and `npx X` must not mean two things.
export function scriptNameProblems(scripts: string[], binaries: string[]): string[] {
  return scripts.filter((name) => binaries.includes(name)).map((name) => `the script "${name}" has the name of the ${name} command`);
}

// The style Android's own parts (window, selection handles) follow. expo-system-ui writes it;
// without it they follow the phone's dark mode while the screens stay light.
const STYLE_STRING = 'expo_system_ui_user_interface_style';

export function userInterfaceStyleProblems(stringsXml: string, style: string): string[] {
  const match = new RegExp(`<string name="${STYLE_STRING}"[^>]*>([^<]*)</string>`).exec(stringsXml);
  if (!match) return [`Android ignores the app's ${style} style: strings.xml has no ${STYLE_STRING} (is expo-system-ui installed?)`];
  return match[1] === style ? [] : [`Android's own parts follow the ${match[1]} style, not the app's ${style} one`];
}

const MAPS_KEY = 'com.google.android.geo.API_KEY';

// react-native-maps draws Google's map on Android: without a key it stays blank outside Expo Go.
export function mapsKeyProblems(manifestXml: string): string[] {
  const key = tags(manifestXml, 'meta-data').find((tag) => tag['android:name'] === MAPS_KEY);
  return key?.['android:value'] ? [] : [`the manifest has no ${MAPS_KEY}, so the map is blank: build with GOOGLE_MAPS_API_KEY`];
}

// A store build is a release build, and those refuse plain http: Android allows cleartext only
// in its debug manifest.
export function serverAddressProblems(serverBaseUrl: string): string[] {
  let protocol = '';
  try {
    protocol = new URL(serverBaseUrl).protocol;
  } catch {
    return [`the server address "${serverBaseUrl}" is no address: build with an https SERVER_BASE_URL`];
  }
  return protocol === 'https:'
    ? []
    : [`the server address ${serverBaseUrl} is not https, which a release build refuses: build with an https SERVER_BASE_URL`];
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const PLIST_TOKEN = /<(\/?)(dict|array|key|string|integer|real|true|false|date|data)(\s*\/)?>([^<]*)/g;

// The subset of the XML property list format that prebuild writes.
export function parsePlist(xml: string): PlistValue {
  const tokens = [...xml.matchAll(PLIST_TOKEN)].map(([, close, name, empty, text]) => ({ close: close === '/', name, empty: !!empty, text }));
  let at = 0;
  const value = (): PlistValue => {
    const token = tokens[at++];
    if (!token || token.close) throw new Error('the property list ends early');
    if (token.name === 'true' || token.name === 'false') return token.name === 'true';
    if (token.name === 'dict' || token.name === 'array') {
      const items: PlistValue[] = [];
      const fields: Record<string, PlistValue> = {};
      while (!token.empty && !(tokens[at]?.close && tokens[at].name === token.name)) {
        if (at >= tokens.length) throw new Error('the property list ends early');
        if (token.name === 'array') items.push(value());
        else {
          const key = tokens[at++];
          if (key.name !== 'key') throw new Error('a dict entry has no key');
          at += 1;
          fields[key.text] = value();
        }
      }
      if (!token.empty) at += 1;
      return token.name === 'array' ? items : fields;
    }
    at += token.empty ? 0 : 1;
    return token.name === 'integer' || token.name === 'real' ? Number(token.text) : token.text;
  };
  return value();
}

// Apple's reasons for what the app and its libraries read: their own settings (UserDefaults),
// file dates and free space in the app's own container, the time since boot for timers.
export const ACCESSED_API_REASONS: Record<string, string> = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
  NSPrivacyAccessedAPICategoryDiskSpace: 'E174.1',
  NSPrivacyAccessedAPICategorySystemBootTime: '35F9.1',
};

// Reasons that only a library wrapping the API for an app may give.
const LIBRARY_ONLY_REASONS = ['0A2A.1', 'C56D.1'];

// What the app sends to its server: account details, pictures, appointment texts about one's
// health, the position while in use.
export const COLLECTED_DATA_TYPES = [
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypePhotosorVideos',
  'NSPrivacyCollectedDataTypeHealth',
  'NSPrivacyCollectedDataTypePreciseLocation',
];

type Entry = Record<string, PlistValue>;

function entries(value: PlistValue | undefined): Entry[] {
  return Array.isArray(value) ? value.filter((item): item is Entry => typeof item === 'object' && !Array.isArray(item)) : [];
}

function texts(value: PlistValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

// The app's privacy manifest, as read from PrivacyInfo.xcprivacy (null: none was written).
export function privacyManifestProblems(manifest: PlistValue | null): string[] {
  if (manifest === null || typeof manifest !== 'object' || Array.isArray(manifest))
    return ['the app has no privacy manifest (PrivacyInfo.xcprivacy)'];
  const problems: string[] = [];
  if (manifest.NSPrivacyTracking !== false) problems.push('NSPrivacyTracking is not false');
  const apis = entries(manifest.NSPrivacyAccessedAPITypes);
  for (const [category, reason] of Object.entries(ACCESSED_API_REASONS)) {
    const declared = apis.filter((api) => api.NSPrivacyAccessedAPIType === category).flatMap((api) => texts(api.NSPrivacyAccessedAPITypeReasons));
    if (!declared.includes(reason)) problems.push(`${category} is not declared with the reason ${reason}`);
  }
  for (const api of apis) {
    for (const reason of texts(api.NSPrivacyAccessedAPITypeReasons).filter((r) => LIBRARY_ONLY_REASONS.includes(r))) {
      problems.push(`${String(api.NSPrivacyAccessedAPIType)} gives ${reason}, which only a library may give`);
    }
  }
  const collected = entries(manifest.NSPrivacyCollectedDataTypes);
  for (const type of COLLECTED_DATA_TYPES) {
    if (!collected.some((data) => data.NSPrivacyCollectedDataType === type)) problems.push(`${type} is not declared as collected`);
  }
  for (const data of collected.filter((item) => item.NSPrivacyCollectedDataTypeTracking !== false)) {
    problems.push(`${String(data.NSPrivacyCollectedDataType)} is not declared as free of tracking`);
  }
  return problems;
}
