import { StyleSheet, View } from 'react-native';
import { LIGHT_GREY_SCREEN_BACKGROUND } from '../constants';
import { Header } from '../widgets/Header';
import { PatientAppointmentList } from './patientAppointmentList';

// Every upcoming appointment of the patient, page by page, opened from the home screen.
export function AllAppointments() {
  return (
    <View style={styles.page}>
      <Header title="All appointments" />
      <PatientAppointmentList requestName="usersuappointment" spinnerInset={50} progressMargin={20} empty="picture" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
});
