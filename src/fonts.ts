// The weights the screens use, each registered as a family of its own, since React Native picks a
// weight by family name. Only these are loaded.
const POPPINS = {
  300: 'Poppins_300Light',
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  900: 'Poppins_900Black',
} as const;

const COMFORTAA = { 400: 'Comfortaa_400Regular' } as const;

export type FontName = (typeof POPPINS)[keyof typeof POPPINS] | (typeof COMFORTAA)[keyof typeof COMFORTAA];

export const FONT_NAMES: readonly FontName[] = [...Object.values(POPPINS), ...Object.values(COMFORTAA)];

// The registered weight nearest to the one asked for; of two as near, the heavier.
export function fontFamily(family: 'Poppins' | 'Comfortaa', weight = 400): FontName {
  const table: Record<number, FontName> = family === 'Poppins' ? POPPINS : COMFORTAA;
  const nearest = Object.keys(table)
    .map(Number)
    .reduce((best, step) => (Math.abs(step - weight) <= Math.abs(best - weight) ? step : best));
  return table[nearest];
}

// A Poppins text style of the given size and weight.
export function poppins(size?: number, weight = 400): { fontFamily: FontName; fontSize?: number } {
  return size === undefined ? { fontFamily: fontFamily('Poppins', weight) } : { fontFamily: fontFamily('Poppins', weight), fontSize: size };
}
