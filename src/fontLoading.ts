import { loadAsync } from 'expo-font';
import { debugLog } from './debugLog';
import { FONT_FILES } from './fontFiles';

// Phones draw no text before every family is registered. A family that fails to load falls back
// to the system font rather than holding the app back.
export async function loadFonts(): Promise<void> {
  try {
    await loadAsync(FONT_FILES);
  } catch (error) {
    debugLog('fonts unavailable', String(error));
  }
}
