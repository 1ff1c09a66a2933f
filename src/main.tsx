import { registerRootComponent } from 'expo';
import type { AppRoot as AppRootType } from './AppRoot';

export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const LIGHT_GREY_TEXT = '#9E9E9E';
export const AMBER = '#FFA000';
export const LIGHT_GREY_SCREEN_BACKGROUND = '#EEEEEE';

export const PHONE_NUMBER_LENGTH = 10;
export const CURRENCY = '$';

export function main(): void {
  // Loaded only now, so that every screen can read the values above while it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppRoot } = require('./AppRoot') as { AppRoot: typeof AppRootType };
  registerRootComponent(AppRoot);
}
