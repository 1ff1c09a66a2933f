import Comfortaa_400Regular from '../assets/fonts/Comfortaa_400Regular.woff2';
import Poppins_300Light from '../assets/fonts/Poppins_300Light.woff2';
import Poppins_400Regular from '../assets/fonts/Poppins_400Regular.woff2';
import Poppins_500Medium from '../assets/fonts/Poppins_500Medium.woff2';
import Poppins_600SemiBold from '../assets/fonts/Poppins_600SemiBold.woff2';
import Poppins_700Bold from '../assets/fonts/Poppins_700Bold.woff2';
import Poppins_900Black from '../assets/fonts/Poppins_900Black.woff2';
import type { FontName } from './fonts';

// The browser gets WOFF2 files cut to the Latin letters our texts are written in
// (made by scripts/subset-fonts.ts); other letters fall back to the browser's fonts.
export const FONT_FILES: Record<FontName, number> = {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_900Black,
  Comfortaa_400Regular,
};
