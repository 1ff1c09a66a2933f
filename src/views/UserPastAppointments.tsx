/*
 * Shows a patient's past appointments under a header without a back arrow; the fetching, paging
 * and empty view belong to PatientAppointmentList, which this component configures through props
 * and gives no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { LIGHT_GREY_SCREEN_BACKGROUND } from '../constants';
import { Header } from '../widgets/Header';
import { PatientAppointmentList } from './PatientAppointmentList';

// The "Appointment" tab: the patient's past appointments, page by page.
export function UserPastAppointments() {
  return (
    <View style={styles.page}>
      <Header title="All appointments" back={false} />
      <PatientAppointmentList requestName="userspastappointment" spinnerInset={100} progressMargin={15} empty="patient" />
    </View>
  );
}

/**
 * Flex 1 lets the page fill its container, so the grey also shows below a short list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
});
