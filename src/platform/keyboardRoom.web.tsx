import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { behavior: 'padding' | 'height'; style?: StyleProp<ViewStyle>; children: ReactNode };

// A browser scrolls the focused field above its on-screen keyboard itself. React Native Web's
// keyboard-avoiding view does nothing but measure its own layout after every change, which
// forces the browser to lay out each screen it opens once more.
export function KeyboardRoom({ style, children }: Props) {
  return <View style={style}>{children}</View>;
}
