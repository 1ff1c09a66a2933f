import { useFonts } from 'expo-font';
import { FONT_FILES } from './fontFiles';

// Phones draw no text before every family is registered.
export function useFontsReady(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error !== null;
}
