import { DoctorAppointmentList } from './DoctorAppointmentList';

// The "Appointment" tab: the doctor's past appointments, page by page.
export function DoctorPastAppointments() {
  return <DoctorAppointmentList requestName="doctorpastappointment" back={false} loadingInset={100} />;
}
