import { StyleSheet, Text, View } from 'react-native';
import { BLACK, LIGHT_GREY_TEXT } from '../constants';
import { poppins } from '../fonts';

// Said in place of a list that came back empty, so an empty answer is not taken for a blank page.
export function EmptyListText({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.box} accessible accessibilityLabel={`${title}. ${text}`} testID="empty-list">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

// A search by name that no doctor matches.
export function NoDoctorFound({ term }: { term: string }) {
  return <EmptyListText title="No doctors found" text={`No doctor's name matches "${term}"`} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 30, paddingHorizontal: 20 },
  title: { ...poppins(15, 600), color: BLACK, textAlign: 'center' },
  text: { ...poppins(12), color: LIGHT_GREY_TEXT, textAlign: 'center', marginTop: 4 },
});
