// Requests in tests give up sooner than in the app, so a stalled one cannot hang a test; a test
// of a stalled request shortens the wait further while it stalls one.
const TEST_REQUEST_TIMEOUT_MS = 10_000;

let timeout = TEST_REQUEST_TIMEOUT_MS;

export function setRequestTimeout(ms: number): void {
  timeout = ms;
}

export function requestTimeout(): number {
  return timeout;
}

export function resetRequestTimeout(): void {
  timeout = TEST_REQUEST_TIMEOUT_MS;
}
