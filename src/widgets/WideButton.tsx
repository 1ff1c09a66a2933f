/*
 * Draws a pill-shaped button with a stretched picture as its background, either in the normal flow
 * or pushed to the foot of the free space.
 */
import { ImageBackground, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fontFamily } from '../fonts';
import { WHITE } from '../constants';

type Props = {
  label: string;
  onPress: () => void;
  // Aligned to the bottom centre of the space the screen gives it.
  bottom?: boolean;
  style?: StyleProp<ViewStyle>;
};

// The wide rounded action button.
export function WideButton({ label, onPress, bottom = false, style }: Props) {
  // The caller's style comes last, so it can override the default height and margins.
  const button = (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.box, style]}>
      <ImageBackground
        source={require('../../assets/moreScreenImages/header_bg.png')}
        resizeMode="stretch"
        style={styles.pill}
        imageStyle={styles.pillImage}
      >
        <Text style={styles.label}>{label}</Text>
      </ImageBackground>
    </Pressable>
  );
  // The wrapper grows with flex: 1, so `bottom` works only where the parent has spare height. The
  // caller's style still lands on the button, not on the wrapper.
  return bottom ? <View style={styles.bottom}>{button}</View> : button;
}

/**
 * The radius of 25 is half the height of 50, which makes the ends full half circles; another
 * height needs another radius.
 */
const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'stretch' },
  box: { height: 50, marginLeft: 20, marginTop: 10, marginRight: 20, marginBottom: 20 },
  pill: { flex: 1, borderRadius: 25, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  pillImage: { borderRadius: 25 },
  label: { fontFamily: fontFamily('Poppins', 500), color: WHITE, fontSize: 18 },
});
