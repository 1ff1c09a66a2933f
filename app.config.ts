import type { ConfigContext, ExpoConfig } from 'expo/config';

// The stand-in server's address; a build for a real server sets SERVER_BASE_URL.
const DEFAULT_SERVER_BASE_URL = 'http://127.0.0.1:8080';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zenavia',
  slug: 'zenavia',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  splash: { image: './assets/splash.png', resizeMode: 'contain', backgroundColor: '#ffffff' },
  ios: { supportsTablet: false, bundleIdentifier: 'app.zenavia.client' },
  android: { package: 'app.zenavia.client' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    ['expo-notifications', { icon: './assets/icon.png' }],
    ['expo-location', { locationWhenInUsePermission: 'Zenavia uses your position to find doctors near you.' }],
    ['expo-image-picker', { photosPermission: 'Zenavia needs your photos to set a profile picture or a prescription.' }],
  ],
  extra: {
    serverBaseUrl: process.env.SERVER_BASE_URL ?? DEFAULT_SERVER_BASE_URL,
    // The browser map's tile address ({z}/{x}/{y}); without one it draws a plain grid.
    mapTileUrl: process.env.MAP_TILE_URL ?? '',
  },
});
