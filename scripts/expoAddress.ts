import { createRequire } from 'node:module';
import { dirname } from 'node:path';

type AddressPicker = { getIpAddress: () => string };

// The LAN address the Expo dev server advertises to phones, picked by the Expo CLI's own
// picker (the interface of the default route, which need not be the first one listed).
export function expoLanAddress(): string {
  const expo = dirname(require.resolve('expo/package.json'));
  const fromCli = createRequire(require.resolve('@expo/cli/package.json', { paths: [expo] }));
  return (fromCli('./build/src/utils/ip') as AddressPicker).getIpAddress();
}

// What Expo Go opens: the dev server's manifest at that address.
export function expoGoUrl(host: string, port: number): string {
  return `exp://${host}:${port}`;
}
