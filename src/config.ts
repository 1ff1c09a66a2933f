import Constants from 'expo-constants';

function readServerBaseUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.serverBaseUrl;
  if (typeof value !== 'string' || value === '') {
    throw new Error('SERVER_BASE_URL is not set in the app config');
  }
  return value.replace(/\/+$/, '');
}

// Fixed when the app is built: app.config.ts reads the SERVER_BASE_URL setting.
export const SERVER_BASE_URL: string = readServerBaseUrl();

// A request without an answer after this long fails as a lost connection would.
export const REQUEST_TIMEOUT_MS = 30_000;
