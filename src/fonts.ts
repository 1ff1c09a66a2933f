import {
  Comfortaa_300Light,
  Comfortaa_400Regular,
  Comfortaa_500Medium,
  Comfortaa_600SemiBold,
  Comfortaa_700Bold,
} from '@expo-google-fonts/comfortaa';
import {
  Poppins_100Thin,
  Poppins_200ExtraLight,
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  Poppins_900Black,
} from '@expo-google-fonts/poppins';

export const FONT_FILES = {
  Poppins_100Thin,
  Poppins_200ExtraLight,
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  Poppins_900Black,
  Comfortaa_300Light,
  Comfortaa_400Regular,
  Comfortaa_500Medium,
  Comfortaa_600SemiBold,
  Comfortaa_700Bold,
};

export type FontName = keyof typeof FONT_FILES;

const POPPINS: Record<number, FontName> = {
  100: 'Poppins_100Thin',
  200: 'Poppins_200ExtraLight',
  300: 'Poppins_300Light',
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
  900: 'Poppins_900Black',
};

const COMFORTAA: Record<number, FontName> = {
  300: 'Comfortaa_300Light',
  400: 'Comfortaa_400Regular',
  500: 'Comfortaa_500Medium',
  600: 'Comfortaa_600SemiBold',
  700: 'Comfortaa_700Bold',
};

// React Native picks a weight by family name, so every weight is its own family.
export function fontFamily(family: 'Poppins' | 'Comfortaa', weight = 400): FontName {
  const table = family === 'Poppins' ? POPPINS : COMFORTAA;
  const steps = Object.keys(table).map(Number);
  const clamped = Math.min(Math.max(Math.round(weight / 100) * 100, steps[0]), steps[steps.length - 1]);
  return table[clamped];
}

// A Poppins text style of the given size and weight.
export function poppins(size?: number, weight = 400): { fontFamily: FontName; fontSize?: number } {
  return size === undefined ? { fontFamily: fontFamily('Poppins', weight) } : { fontFamily: fontFamily('Poppins', weight), fontSize: size };
}
