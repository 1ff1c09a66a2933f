import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { inert: boolean; style?: StyleProp<ViewStyle>; children: ReactNode };

// A layer that can be put out of reach: no touches, and hidden from screen readers, which is
// all a phone can reach it with.
export function InertView({ inert, style, children }: Props) {
  return (
    <View style={style} pointerEvents={inert ? 'none' : 'auto'} aria-hidden={inert}>
      {children}
    </View>
  );
}
