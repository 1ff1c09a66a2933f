/*
 * Lays out one label and value pair beside a picture button. The row holds no state and leaves the
 * action entirely to onPress; buttonLabel is the spoken name of the button, since its picture
 * carries no text.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { BLACK } from '../constants';
import { poppins } from '../fonts';
import { THEME_PRIMARY_DARK } from '../theme';

type Props = { label: string; value: string; buttonLabel: string; picture: ImageSourcePropType; onPress: () => void };

// A labelled value of an appointment's details with the round button that calls or mails it.
export function ContactRow({ label, value, buttonLabel, picture, onPress }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={buttonLabel} onPress={onPress}>
        <Image source={picture} style={styles.button} />
      </Pressable>
    </View>
  );
}

/**
 * The '80' appended to the value's colour is a hex alpha, 128 of 255 or about half opaque, so
 * THEME_PRIMARY_DARK has to stay a six-digit hex string.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  text: { flex: 1 },
  button: { width: 45, height: 45 },
  label: { ...poppins(13, 600), color: BLACK, marginTop: 4 },
  value: { ...poppins(12), color: THEME_PRIMARY_DARK + '80' },
});
