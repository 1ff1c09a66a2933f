// Paper's DefaultTheme is its MD3 light theme, under the one name its per-component imports know.
import { DefaultTheme as MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import { fontFamily } from './fonts';

export const THEME_PRIMARY = '#18FFFF';
export const THEME_SECONDARY = '#00B8D4';
export const THEME_BACKGROUND = '#FFFFFF';
export const THEME_PRIMARY_DARK = '#616161';
export const THEME_PRIMARY_LIGHT = '#EEEEEE';

const regular = fontFamily('Poppins', 400);

// Every role is Poppins; three body roles carry their own size and weight.
const base = configureFonts({ config: { fontFamily: regular } });
const fonts: MD3Theme['fonts'] = {
  ...base,
  titleMedium: { ...base.titleMedium, fontFamily: fontFamily('Poppins', 500) },
  titleSmall: { ...base.titleSmall, fontFamily: fontFamily('Poppins', 500) },
  labelLarge: { ...base.labelLarge, fontFamily: fontFamily('Poppins', 500) },
  labelMedium: { ...base.labelMedium, fontFamily: fontFamily('Poppins', 500) },
  labelSmall: { ...base.labelSmall, fontFamily: fontFamily('Poppins', 500) },
  bodySmall: { ...base.bodySmall, fontSize: 10 },
  bodyLarge: { ...base.bodyLarge, fontFamily: fontFamily('Poppins', 500), fontSize: 13, fontWeight: '500', lineHeight: 20 },
  bodyMedium: { ...base.bodyMedium, fontFamily: fontFamily('Poppins', 300), fontSize: 13, fontWeight: '300', lineHeight: 20 },
};

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: THEME_PRIMARY,
    onPrimary: '#000000',
    secondary: THEME_SECONDARY,
    onSecondary: '#FFFFFF',
    background: THEME_BACKGROUND,
    surface: THEME_BACKGROUND,
    primaryContainer: THEME_PRIMARY_LIGHT,
  },
};

// The time picker's day-period choice (AM/PM) is drawn in the secondary colour. The picker
// draws the chosen half in onTertiaryContainer and the other in onSurfaceVariant; its own
// heading uses onSurfaceVariant too, so it takes the colour as well.
export const timePickerTheme: MD3Theme = {
  ...appTheme,
  colors: { ...appTheme.colors, onTertiaryContainer: THEME_SECONDARY, onSurfaceVariant: THEME_SECONDARY },
};

// The header's headline style: the theme's small headline size, white, weight raised in steps of 100.
export const HEADLINE_SMALL_SIZE = MD3LightTheme.fonts.headlineSmall.fontSize;
