/*
 * Renders a controlled text field with a spinner inside it and a separate button at its side,
 * keeping no state of its own. Edits go out through onChangeText and come back as `value`. A
 * search can be asked for in two ways: the keyboard's key hands over the submitted text, while the
 * button hands over nothing.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { fontFamily } from '../fonts';
import { LIGHT_GREY_TEXT, WHITE } from '../constants';
import { THEME_SECONDARY } from '../theme';

type Props = {
  /**
   * The caller has to store each edit and pass it back here, or the field returns to the old text.
   */
  value: string;
  /**
   * Affects the spinner only; the field and the button stay usable while a search runs.
   */
  loading: boolean;
  onChangeText: (text: string) => void;
  // The home screen's keyboard search sends nothing.
  onSubmitEditing?: (text: string) => void;
  /**
   * Gets no text, so the handler must use the value the caller already holds.
   */
  onSearchPress: () => void;
};

// The search field with its spinner, and the search button beside it.
export function SearchBar({ value, loading, onChangeText, onSubmitEditing, onSearchPress }: Props) {
  // The spinner stays mounted when idle, transparent and still, with hidesWhenStopped off. Its 20
  // wide slot therefore remains taken and the text does not shift when loading flips; aria-hidden
  // keeps the idle spinner from screen readers.
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={(event) => onSubmitEditing?.(event.nativeEvent.text)}
          placeholder="Search doctor by name"
          accessibilityLabel="Search doctor by name"
          placeholderTextColor={LIGHT_GREY_TEXT}
          returnKeyType="search"
          style={styles.input}
        />
        <ActivityIndicator
          size={20}
          color={loading ? THEME_SECONDARY : 'transparent'}
          animating={loading}
          hidesWhenStopped={false}
          accessibilityLabel="Searching"
          aria-hidden={!loading}
          style={styles.spinner}
        />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Search" onPress={onSearchPress} style={styles.button}>
        <Image source={require('../../assets/homeScreenImages/search_icon.png')} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * The field and the button share a height of 50 so that they line up; the input takes the width
 * the spinner leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16 },
  field: {
    flex: 1,
    height: 50,
    borderRadius: 10,
    backgroundColor: WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 15,
  },
  input: { flex: 1, height: 50, fontFamily: fontFamily('Poppins', 400), fontSize: 14 },
  spinner: { width: 20, height: 20 },
  button: { width: 50, height: 50, marginLeft: 10, borderRadius: 10, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
});
