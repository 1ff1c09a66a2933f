import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KeyboardRoom } from '../platform/keyboardRoom';

type Props = {
  // The page's own look and layout; its background reaches the screen's bottom edge.
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// A full-screen page. Its content ends above the home indicator (a tab shell's bar takes that
// inset for its pages) and shrinks above the keyboard, so the focused field and the button below
// it stay in sight. "padding" on both platforms: with edge-to-edge Android the window no longer
// resizes for the keyboard, so the page has to make room itself there too.
export function Page({ style, children }: Props) {
  const { bottom } = useSafeAreaInsets();
  return (
    <KeyboardRoom behavior="padding" style={styles.fill}>
      <View style={[styles.fill, style, { paddingBottom: bottom }]}>{children}</View>
    </KeyboardRoom>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
