import { startSystem, type RunningSystem } from './system';

declare global {
  var zenaviaE2e: RunningSystem | undefined;
}

// With E2E_APP_URL and E2E_API_URL already set, the tests run against that system instead
// (handy while writing a road).
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_APP_URL && process.env.E2E_API_URL) return;
  const system = await startSystem();
  process.env.E2E_APP_URL = system.appUrl;
  process.env.E2E_API_URL = system.apiUrl;
  process.env.E2E_PUSH_URL = system.pushUrl;
  globalThis.zenaviaE2e = system;
}
