/*
 * Wraps a stretched background picture and a centred label in one pressable. The caller's style
 * sizes the outer pressable, and the pill fills it through flex, so the height has to come from
 * that style or the caller's layout.
 */
import { ImageBackground, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { THEME_BACKGROUND } from '../theme';

type Props = { label: string; onPress: () => void; style: StyleProp<ViewStyle>; labelStyle: StyleProp<TextStyle> };

// A round-ended button drawn on the header's picture.
export function PillButton({ label, onPress, style, labelStyle }: Props) {
  // styles.label comes after labelStyle, so its colour wins over one passed by the caller.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={style}>
      <ImageBackground
        source={require('../../assets/moreScreenImages/header_bg.png')}
        resizeMode="stretch"
        style={styles.pill}
        imageStyle={styles.pillImage}
      >
        <Text style={[labelStyle, styles.label]}>{label}</Text>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { flex: 1, borderRadius: 25, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  pillImage: { borderRadius: 25 },
  label: { color: THEME_BACKGROUND },
});
