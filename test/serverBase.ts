// The address the app's requests go to in tests; a test's HTTP fake sets it.
let base = 'http://127.0.0.1:9';

export function setServerBaseUrl(url: string): void {
  base = url;
}

export function serverBaseUrl(): string {
  return base;
}
