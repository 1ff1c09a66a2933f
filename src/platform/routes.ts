/*
 * Maps each page of the root stack to the params it takes, and the navigation helpers derive their
 * argument types from that map. A page mapped to undefined is pushed by name alone, as in
 * push('AboutScreen'), while any other requires its params object. Everything here is types, so
 * nothing checks the values at run time.
 */
import type { MyData } from '../modals/DoctorProfileDetails';
import type { Fields } from '../modals/rules';

// Every full-screen page of the one native stack, with the values its opener hands over.
export type RootStackParamList = {
  TabsScreen: undefined;
  DoctorTabsScreen: undefined;
  LoginAsUser: undefined;
  RegisterAsUser: undefined;
  LoginAsDoctor: undefined;
  ForgetPassword: { userType: '1' | '2' };
  AllNearby: undefined;
  SearchedScreen: { searchText: string };
  SpecialityScreen: undefined;
  SpecialityDoctorsScreen: { departmentId: string };
  DetailsPage: { doctorId: string };
  ReviewsScreen: { doctorId: string };
  MakeAppointment: { doctorId: string; name: string; consultationFees: string | null };
  AllAppointments: undefined;
  UserAppointmentDetails: { appointmentId: string };
  /**
   * When opened through pushForResult, the route also carries a resultKey param at run time that
   * this type does not show.
   */
  MyPhotoView: { isLocalFile: boolean; source: string };
  UserEditProfile: undefined;
  AboutScreen: undefined;
  TermAndConditions: { termsText: string };
  ReportIssuesScreen: undefined;
  DoctorAllAppointments: undefined;
  DoctorAppointmentDetails: { appointmentId: string };
  StepThreeDetailsScreen: { day: string; profileData: Fields<MyData>; doctorId: string; photoBase64: string | null };
  AddUpdateHoliday: {
    holidayId: number;
    // Milliseconds since the epoch: params stay plain values, as the navigator keeps them.
    holidayStart: number | null;
    holidayEnd: number | null;
    holidayDescription: string | null;
  };
};

export type RouteName = keyof RootStackParamList;
/**
 * Both shells take no params, which lets resetToTabs build the bottom route from the name alone; a
 * shell that needed params would not fit there.
 */
export type TabShell = 'TabsScreen' | 'DoctorTabsScreen';
