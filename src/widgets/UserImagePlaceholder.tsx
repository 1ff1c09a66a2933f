/*
 * Fills its parent with a tinted box and centres a generic user picture in it. The requested size
 * changes the picture, not the box, so the space covered is decided by the parent.
 */
import { Image, StyleSheet, View } from 'react-native';
import { THEME_PRIMARY_LIGHT } from '../theme';

/**
 * These names index both style tables below, so a new size needs an entry in each.
 */
export type PlaceholderSize = 'small' | 'medium' | 'large';

// Stands in for a person's photo while it loads and when it cannot be loaded.
export function UserImagePlaceholder({ size }: { size: PlaceholderSize }) {
  return (
    <View style={[styles.box, boxStyles[size]]} accessible accessibilityRole="image" accessibilityLabel="No photo">
      <Image source={require('../../assets/homeScreenImages/user_unactive.png')} style={pictureStyles[size]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: THEME_PRIMARY_LIGHT, flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});

const boxStyles = StyleSheet.create({
  small: {},
  medium: {},
  large: {},
});

/**
 * The small picture takes 20 + 2 * 20 = 60 with its margin, which fits the 70 square photo of the
 * upcoming appointment card.
 */
const pictureStyles = StyleSheet.create({
  small: { width: 20, height: 20, margin: 20 },
  medium: { width: 40, height: 40 },
  large: { width: 50, height: 50 },
});
