// The one debug console. Silent in tests and production builds; callers never pass
// a password, a push token or picture contents.
export function debugLog(...parts: unknown[]): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test') {
    console.log(...parts);
  }
}
