// The screens of a signed-in doctor, loaded as one download: they share the pickers, the photo
// editor and the appointment lists, which would otherwise be cut into a chunk loaded at start.
export { DoctorAllAppointments } from './DoctorAllAppointments';
export { DoctorAppointmentDetails } from './DoctorAppointmentDetails';
export { DoctorTabsScreen } from './DoctorTabScreen';
export { AddUpdateHoliday } from './DoctorProfileSteps/add_holiday';
export { StepThreeDetailsScreen } from './DoctorProfileSteps/StepThreeDetailsScreen';
