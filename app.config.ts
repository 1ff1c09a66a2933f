import type { ConfigContext, ExpoConfig } from 'expo/config';

// The stand-in server's address; a build for a real server sets SERVER_BASE_URL.
const DEFAULT_SERVER_BASE_URL = 'http://127.0.0.1:8080';

// Android draws a notification's small icon from its alpha channel alone.
const NOTIFICATION_ICON = './assets/notification_icon.png';

// Added by libraries or the native template, used by nothing in the app. Blocking them also
// strikes what library manifests merge in later.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// What the app and its libraries read of the APIs Apple asks a reason for: their own settings
// (UserDefaults: React Native, expo-constants, expo-notifications), file dates and sizes in the
// app's own container (the key-value store's files, cached pictures), free space before a file
// is written, and the time since boot for timers.
const ACCESSED_APIS = [
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1'] },
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
];

// Sent to the appointment server for the account and its bookings, never for tracking: names,
// addresses and phone numbers, profile photos and prescriptions, appointment texts about one's
// health, and the position while the app is in use (nearby doctors, a practice's place).
const COLLECTED_DATA = [
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypePhotosorVideos',
  'NSPrivacyCollectedDataTypeHealth',
  'NSPrivacyCollectedDataTypePreciseLocation',
].map((type) => ({
  NSPrivacyCollectedDataType: type,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
}));

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zenavia',
  slug: 'zenavia',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  splash: { image: './assets/splash.png', resizeMode: 'contain', backgroundColor: '#ffffff' },
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'app.zenavia.client',
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyAccessedAPITypes: ACCESSED_APIS,
      NSPrivacyCollectedDataTypes: COLLECTED_DATA,
    },
  },
  android: {
    package: 'app.zenavia.client',
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    // The push service's configuration file; without it an Android build gets no push token.
    ...(process.env.GOOGLE_SERVICES_FILE ? { googleServicesFile: process.env.GOOGLE_SERVICES_FILE } : {}),
    // react-native-maps draws Google's map on Android, which stays blank without a key.
    ...(process.env.GOOGLE_MAPS_API_KEY ? { config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY } } } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    'expo-font',
    // Credentials are kept without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-notifications', { icon: NOTIFICATION_ICON, color: '#0A9AA8' }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Zenavia uses your position to find doctors near you.',
        locationAlwaysPermission: false,
        locationAlwaysAndWhenInUsePermission: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Zenavia needs your photos to set a profile picture or a prescription.',
        cameraPermission: 'Zenavia uses the camera to take your profile photo or a picture of a prescription.',
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    serverBaseUrl: process.env.SERVER_BASE_URL ?? DEFAULT_SERVER_BASE_URL,
    // The browser map's tile address ({z}/{x}/{y}); without one it draws a plain grid.
    mapTileUrl: process.env.MAP_TILE_URL ?? '',
  },
});
