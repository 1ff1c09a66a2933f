export default async function globalTeardown(): Promise<void> {
  for (const running of globalThis.zenaviaE2e ?? []) await running.close();
}
