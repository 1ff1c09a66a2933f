/*
 * Starts the app by reporting that the entry code ran and then registering AppRoot as the root
 * component.
 */
import { registerRootComponent } from 'expo';
import { AppRoot } from './AppRoot';
import { reportEntryRan } from './platform/launchScreen';

export { AMBER, BLACK, CURRENCY, LIGHT_GREY_SCREEN_BACKGROUND, LIGHT_GREY_TEXT, PHONE_NUMBER_LENGTH, WHITE } from './constants';

export function main(): void {
  reportEntryRan();
  registerRootComponent(AppRoot);
}
