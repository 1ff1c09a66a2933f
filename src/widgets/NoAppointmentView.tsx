import { Image, StyleSheet, Text, View } from 'react-native';
import { fontFamily } from '../fonts';
import { AMBER, WHITE } from '../constants';
import { push } from '../platform/navigation';
import { THEME_BACKGROUND } from '../theme';

export type NoAppointmentForm = 'patient' | 'doctor' | 'picture';

const picture = require('../../assets/homeScreenImages/no_appo_img.png');

// Shown in place of an empty appointment list.
export function NoAppointmentView({ form }: { form: NoAppointmentForm }) {
  if (form === 'picture') {
    return (
      <View style={styles.pictureBox}>
        <Image source={picture} resizeMode="contain" style={styles.pictureOnly} />
      </View>
    );
  }
  // Past the early return form is 'patient' or 'doctor', so each test for 'patient' leaves
  // 'doctor' as the other case. The link is a Text nested in a Text, which lets it wrap as part of
  // the sentence.
  return (
    <View style={form === 'patient' ? styles.patientBox : styles.doctorBox}>
      <Image source={picture} resizeMode="contain" style={styles.picture} />
      <Text style={styles.title}>{"You don't have any appointment"}</Text>
      {form === 'patient' ? (
        <Text style={styles.line}>
          <Text style={styles.hint}>Find best doctors near you by speciality,</Text>{' '}
          <Text accessibilityRole="link" style={styles.link} onPress={() => push('SpecialityScreen')} suppressHighlighting>
            click here
          </Text>
        </Text>
      ) : null}
    </View>
  );
}

/**
 * In pictureOnly the undefined width sets aside the image's own width so that alignSelf can
 * stretch it; the margins of 30 leave 120 of the box's 180 in height.
 */
const styles = StyleSheet.create({
  patientBox: { width: '100%', backgroundColor: THEME_BACKGROUND, borderRadius: 15, padding: 30, alignItems: 'center' },
  doctorBox: { width: '100%', backgroundColor: WHITE, borderRadius: 15, padding: 20, alignItems: 'center' },
  pictureBox: { width: '100%', height: 180, backgroundColor: THEME_BACKGROUND, borderRadius: 15 },
  pictureOnly: { flex: 1, margin: 30, alignSelf: 'stretch', width: undefined },
  picture: { width: 120, height: 100 },
  title: { marginTop: 15, fontSize: 11, fontFamily: fontFamily('Poppins', 900) },
  line: { marginTop: 3, textAlign: 'center' },
  hint: { fontSize: 10, fontFamily: fontFamily('Poppins', 500) },
  link: { color: AMBER, fontSize: 10, fontFamily: fontFamily('Poppins', 900) },
});
