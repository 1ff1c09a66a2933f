/**
 * Closes the system globalSetup started; with both addresses given beforehand there is none, and
 * nothing happens.
 */
export default async function globalTeardown(): Promise<void> {
  await globalThis.zenaviaE2e?.close();
}
