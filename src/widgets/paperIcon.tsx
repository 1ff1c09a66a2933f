import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

type IconSetting = NonNullable<NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']>;

// The icons inside the toolkit's controls (the calendar's month arrows, the time picker's
// keyboard toggle). Each control carries its own name, so its icon is decoration: the toolkit's
// default draws it in a browser as a picture without a name, which a screen reader announces.
export const paperIcon: IconSetting = ({ name, color, size, direction, allowFontScaling, testID }) => (
  <MaterialCommunityIcons
    name={name}
    color={color}
    size={size}
    allowFontScaling={allowFontScaling}
    testID={testID}
    aria-hidden
    style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }}
  />
);
