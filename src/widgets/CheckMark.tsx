import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

// The box of a check-box row, drawn like the theme's check box. Only a picture: the row around it
// is the one check box that assistive technology and taps know.
export function CheckMark({ checked }: { checked: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={styles.box} aria-hidden>
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? colors.primary : colors.onSurfaceVariant}
        testID={checked ? 'check-mark-checked' : 'check-mark-unchecked'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 6 },
});
