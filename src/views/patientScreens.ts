// The screens a patient opens from the tab shell, loaded as one download once Home is shown: apart
// they would share their lists and forms through a chunk loaded at start.
export { AllAppointments } from './AllAppointments';
export { AllNearby } from './AllNearby';
export { DetailsPage } from './DetailsPage';
export { ForgetPassword } from './ForgetPassword';
export { LoginAsUser } from './loginAsUser';
export { RegisterAsUser } from './RegisterAsUser';
export { SearchedScreen } from './SearchedScreen';
export { SpecialityDoctorsScreen } from './SpecialityDoctorsScreen';
export { SpecialityScreen } from './SpecialityScreen';
export { TermAndConditions } from './TermAndConditions';
export { UserAppointmentDetails } from './UserAppointmentDetails';
