import { StyleSheet } from 'react-native';
import { LIGHT_GREY_SCREEN_BACKGROUND } from '../constants';
import { Header } from '../widgets/Header';
import { Page } from '../widgets/Page';
import { PatientAppointmentList } from './PatientAppointmentList';

// Every upcoming appointment of the patient, page by page, opened from the home screen.
export function AllAppointments() {
  return (
    <Page style={styles.page}>
      <Header title="All appointments" />
      <PatientAppointmentList requestName="usersuappointment" spinnerInset={50} progressMargin={20} empty="picture" />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
});
