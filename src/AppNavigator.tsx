/*
 * Registers the app's routes in one native stack and decides when each screen's code is loaded.
 * TabsScreen is imported directly, while the other screens go through lazyScreen, whose result
 * supplies the component for the stack, a prefetch and a fetch. When a route gains focus, the
 * navigator waits for a paint and then prefetches the screens listed for that route in
 * OPENED_FROM. A start in the doctor shell needs fetchShell to resolve first, which prepareShell
 * in AppShell awaits before AppRoot mounts the shell.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { lazyScreen } from './lazyScreen';
import { afterPaint } from './platform/firstPaint';
import type { RootStackParamList, RouteName, TabShell } from './platform/routes';
import type { ScreenProps } from './platform/screenProps';
import { TabsScreen } from './views/TabsScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The tab shell with Home comes with the navigator; every other screen is a download of its own. The screens a patient opens from the tab shell
// come as one, and a patient never fetches the doctor's, which come as one too.
const patientScreens = () => import('./views/patientScreens');
/**
 * The loader is handed over as a function, so lazyScreen decides when the import runs. Repeated
 * imports of one path share a single module, so these wrappers do not load the code once each.
 */
const AllAppointments = lazyScreen<'AllAppointments'>(() => patientScreens().then((m) => m.AllAppointments));
const AllNearby = lazyScreen<'AllNearby'>(() => patientScreens().then((m) => m.AllNearby));
const DetailsPage = lazyScreen<'DetailsPage'>(() => patientScreens().then((m) => m.DetailsPage));
const ForgetPassword = lazyScreen<'ForgetPassword'>(() => patientScreens().then((m) => m.ForgetPassword));
const LoginAsUser = lazyScreen<'LoginAsUser'>(() => patientScreens().then((m) => m.LoginAsUser));
const RegisterAsUser = lazyScreen<'RegisterAsUser'>(() => patientScreens().then((m) => m.RegisterAsUser));
const SearchedScreen = lazyScreen<'SearchedScreen'>(() => patientScreens().then((m) => m.SearchedScreen));
const SpecialityDoctorsScreen = lazyScreen<'SpecialityDoctorsScreen'>(() => patientScreens().then((m) => m.SpecialityDoctorsScreen));
const SpecialityScreen = lazyScreen<'SpecialityScreen'>(() => patientScreens().then((m) => m.SpecialityScreen));
const TermAndConditions = lazyScreen<'TermAndConditions'>(() => patientScreens().then((m) => m.TermAndConditions));
const UserAppointmentDetails = lazyScreen<'UserAppointmentDetails'>(() => patientScreens().then((m) => m.UserAppointmentDetails));

const signedInDoctor = () => import('./views/Doctor/signedInScreens');
const DoctorTabsScreen = lazyScreen<'DoctorTabsScreen'>(() => signedInDoctor().then((m) => m.DoctorTabsScreen));
const DoctorAllAppointments = lazyScreen<'DoctorAllAppointments'>(() => signedInDoctor().then((m) => m.DoctorAllAppointments));
const DoctorAppointmentDetails = lazyScreen<'DoctorAppointmentDetails'>(() => signedInDoctor().then((m) => m.DoctorAppointmentDetails));
const StepThreeDetailsScreen = lazyScreen<'StepThreeDetailsScreen'>(() => signedInDoctor().then((m) => m.StepThreeDetailsScreen));
const AddUpdateHoliday = lazyScreen<'AddUpdateHoliday'>(() => signedInDoctor().then((m) => m.AddUpdateHoliday));
/**
 * Kept apart from signedInScreens so that the sign-in page can show without waiting for the
 * signed-in screens, which are prefetched while it has focus.
 */
const LoginAsDoctor = lazyScreen<'LoginAsDoctor'>(() => import('./views/Doctor/loginAsDoctor').then((m) => m.LoginAsDoctor));

const ReviewsScreen = lazyScreen<'ReviewsScreen'>(() => import('./views/ReviewsScreen').then((m) => m.ReviewsScreen));
const MakeAppointment = lazyScreen<'MakeAppointment'>(() => import('./views/MakeAppointment').then((m) => m.MakeAppointment));
const MyPhotoView = lazyScreen<'MyPhotoView'>(() => import('./views/MyPhotoView').then((m) => m.MyPhotoView));
/**
 * This screen, AboutScreen and ReportIssuesScreen stand in no OPENED_FROM list, so a focus change
 * here does not prefetch them.
 */
const UserEditProfile = lazyScreen<'UserEditProfile'>(() => import('./views/UserEditProfile').then((m) => m.UserEditProfile));
const AboutScreen = lazyScreen<'AboutScreen'>(() => import('./views/AboutScreen').then((m) => m.AboutScreen));
const ReportIssuesScreen = lazyScreen<'ReportIssuesScreen'>(() => import('./views/ReportIssuesScreen').then((m) => m.ReportIssuesScreen));

/**
 * A new screen in patientScreens must be added here too if its wrapper is to be prefetched from
 * the tabs.
 */
const tabShellScreens = [
  AllAppointments,
  AllNearby,
  DetailsPage,
  ForgetPassword,
  LoginAsUser,
  RegisterAsUser,
  SearchedScreen,
  SpecialityDoctorsScreen,
  SpecialityScreen,
  TermAndConditions,
  UserAppointmentDetails,
];
/**
 * Serves two routes: a doctor signing in gets this code ahead of the first signed-in screen, and a
 * visit that starts in the doctor shell asks for it on focus.
 */
const doctorScreens = [DoctorTabsScreen, DoctorAllAppointments, DoctorAppointmentDetails, StepThreeDetailsScreen, AddUpdateHoliday];

// The downloaded screens a screen opens with a tap, fetched while it is shown (once it has been
// painted).
const OPENED_FROM: Partial<Record<RouteName, readonly { prefetch: () => void }[]>> = {
  TabsScreen: tabShellScreens,
  DetailsPage: [MakeAppointment, ReviewsScreen],
  UserAppointmentDetails: [MyPhotoView],
  DoctorAppointmentDetails: [MyPhotoView],
  LoginAsDoctor: doctorScreens,
  DoctorTabsScreen: doctorScreens,
};

// The shell a visit starts in, with its code at hand; fails when that code could not be had.
export function fetchShell(shell: TabShell): Promise<void> {
  // The patient shell is part of this module, so there is nothing to wait for. A rejected fetch
  // passes through prepareShell to AppRoot, which reports the failed start and keeps the splash.
  return shell === 'DoctorTabsScreen' ? DoctorTabsScreen.fetch() : Promise.resolve();
}

/**
 * The mapped type demands an entry for every RouteName, each accepting that route's own props, so
 * a route added without a screen does not compile.
 */
const screens: { [N in RouteName]: ComponentType<ScreenProps<N>> } = {
  TabsScreen,
  DoctorTabsScreen: DoctorTabsScreen.Screen,
  LoginAsUser: LoginAsUser.Screen,
  RegisterAsUser: RegisterAsUser.Screen,
  LoginAsDoctor: LoginAsDoctor.Screen,
  ForgetPassword: ForgetPassword.Screen,
  AllNearby: AllNearby.Screen,
  SearchedScreen: SearchedScreen.Screen,
  SpecialityScreen: SpecialityScreen.Screen,
  SpecialityDoctorsScreen: SpecialityDoctorsScreen.Screen,
  DetailsPage: DetailsPage.Screen,
  ReviewsScreen: ReviewsScreen.Screen,
  MakeAppointment: MakeAppointment.Screen,
  AllAppointments: AllAppointments.Screen,
  UserAppointmentDetails: UserAppointmentDetails.Screen,
  MyPhotoView: MyPhotoView.Screen,
  UserEditProfile: UserEditProfile.Screen,
  AboutScreen: AboutScreen.Screen,
  TermAndConditions: TermAndConditions.Screen,
  ReportIssuesScreen: ReportIssuesScreen.Screen,
  DoctorAllAppointments: DoctorAllAppointments.Screen,
  DoctorAppointmentDetails: DoctorAppointmentDetails.Screen,
  StepThreeDetailsScreen: StepThreeDetailsScreen.Screen,
  AddUpdateHoliday: AddUpdateHoliday.Screen,
};

type Props = { initialRouteName: RouteName; initialParams?: object };

/**
 * The initial route name counts only when the stack is first built; changing it later does not
 * navigate. The initial params go to that one route.
 */
export function AppNavigator({ initialRouteName, initialParams }: Props) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      screenListeners={({ route }) => ({
        // Focus also fires on coming back to a screen, so prefetch can be called repeatedly for
        // the same one.
        focus: () => {
          // Waiting for the paint keeps the downloads from delaying the focused screen. Focusing
          // DetailsPage, for example, prefetches MakeAppointment and ReviewsScreen, while
          // AboutScreen has no entry and the optional call does nothing.
          afterPaint(() => OPENED_FROM[route.name]?.forEach((screen) => screen.prefetch()));
        },
      })}
    >
      {(Object.keys(screens) as RouteName[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] as ComponentType<object>}
          initialParams={name === initialRouteName ? initialParams : undefined}
          options={name === 'TabsScreen' || name === 'DoctorTabsScreen' ? { animation: 'fade' } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
