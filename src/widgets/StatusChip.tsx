/*
 * Draws a small rounded label with a clock picture before the text it is given, which it shows
 * unchanged.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { poppins } from '../fonts';
import { BLACK } from '../constants';
import { THEME_PRIMARY_LIGHT } from '../theme';

// An appointment's status beside a clock, on the cards and details of both kinds of user.
export function StatusChip({ text, testID }: { text: string; testID?: string }) {
  // The testID sits on the Text rather than the chip, so a lookup by it lands on the status
  // wording itself.
  return (
    <View style={styles.chip}>
      <Image source={require('../../assets/detailScreenImages/time.png')} style={styles.icon} />
      <Text style={styles.text} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Without alignSelf the chip would stretch across a column parent instead of hugging its text.
 */
const styles = StyleSheet.create({
  chip: {
    marginTop: 6,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: THEME_PRIMARY_LIGHT,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  icon: { width: 13, height: 13, marginRight: 5 },
  text: { ...poppins(11, 500), color: BLACK },
});
