import { DoctorAppointmentList } from './DoctorAppointmentList';

// Every upcoming appointment of the doctor, page by page, opened from the dashboard's "see all".
export function DoctorAllAppointments() {
  return <DoctorAppointmentList requestName="doctoruappointment" back loadingInset={50} />;
}
