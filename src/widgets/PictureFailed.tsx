import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { BLACK, LIGHT_GREY_TEXT, WHITE } from '../constants';
import { poppins } from '../fonts';

type Props = {
  // What stands under the placeholder: why, or which picture.
  text: string;
  // Drawn on a dark page (the full-screen viewer) or a light box.
  onDark?: boolean;
};

// Stands where a picture could not be loaded, so a failure is not taken for an empty page.
export function PictureFailed({ text, onDark = false }: Props) {
  return (
    <View style={styles.box} testID="picture-failed">
      <MaterialIcons name="broken-image" size={48} color={LIGHT_GREY_TEXT} aria-hidden />
      <Text style={[styles.text, { color: onDark ? WHITE : BLACK }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, rowGap: 10 },
  text: { ...poppins(13), textAlign: 'center' },
});
