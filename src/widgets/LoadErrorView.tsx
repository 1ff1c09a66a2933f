import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { en } from '../en';
import { LIGHT_GREY_TEXT } from '../constants';

// Shown in place of a screen's content when its first request failed; the text in the theme's
// default body style, with what the user can do about it below.
export function LoadErrorView({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.centre}>
      <MaterialIcons name="search-off" size={100} color={LIGHT_GREY_TEXT} aria-hidden />
      <Text variant="bodyMedium" style={styles.text}>
        {en.UNABLE_TO_LOAD_DATA_FORM_SERVER}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 20, textAlign: 'center' },
});
