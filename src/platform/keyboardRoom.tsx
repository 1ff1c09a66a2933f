import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

type Props = { behavior: 'padding' | 'height'; style?: StyleProp<ViewStyle>; children: ReactNode };

// An area that gives way to the on-screen keyboard.
export function KeyboardRoom({ behavior, style, children }: Props) {
  return (
    <KeyboardAvoidingView behavior={behavior} style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
