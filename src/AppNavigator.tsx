import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { lazyScreen } from './lazyScreen';
import { afterPaint } from './platform/firstPaint';
import type { RootStackParamList, RouteName } from './platform/routes';
import type { ScreenProps } from './platform/screenProps';
import { AllAppointments } from './views/AllAppointments';
import { AllNearby } from './views/AllNearby';
import { DetailsPage } from './views/DetailsPage';
import { ForgetPassword } from './views/ForgetPassword';
import { LoginAsUser } from './views/loginAsUser';
import { RegisterAsUser } from './views/RegisterAsUser';
import { SearchedScreen } from './views/SearchedScreen';
import { SpecialityDoctorsScreen } from './views/SpecialityDoctorsScreen';
import { SpecialityScreen } from './views/SpecialityScreen';
import { SplashScreen } from './views/SplashScreen';
import { TabsScreen } from './views/TabsScreen';
import { TermAndConditions } from './views/TermAndConditions';
import { UserAppointmentDetails } from './views/UserAppointmentDetails';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens off a patient's road to Home are downloads of their own in the browser build; a
// patient never fetches the doctor's, which come as one.
const signedInDoctor = () => import('./views/Doctor/signedInScreens');
const DoctorTabsScreen = lazyScreen<'DoctorTabsScreen'>(() => signedInDoctor().then((m) => m.DoctorTabsScreen));
const DoctorAllAppointments = lazyScreen<'DoctorAllAppointments'>(() => signedInDoctor().then((m) => m.DoctorAllAppointments));
const DoctorAppointmentDetails = lazyScreen<'DoctorAppointmentDetails'>(() => signedInDoctor().then((m) => m.DoctorAppointmentDetails));
const StepThreeDetailsScreen = lazyScreen<'StepThreeDetailsScreen'>(() => signedInDoctor().then((m) => m.StepThreeDetailsScreen));
const AddUpdateHoliday = lazyScreen<'AddUpdateHoliday'>(() => signedInDoctor().then((m) => m.AddUpdateHoliday));
const LoginAsDoctor = lazyScreen<'LoginAsDoctor'>(() => import('./views/Doctor/loginAsDoctor').then((m) => m.LoginAsDoctor));

const ReviewsScreen = lazyScreen<'ReviewsScreen'>(() => import('./views/ReviewsScreen').then((m) => m.ReviewsScreen));
const MakeAppointment = lazyScreen<'MakeAppointment'>(() => import('./views/MakeAppointment').then((m) => m.MakeAppointment));
const MyPhotoView = lazyScreen<'MyPhotoView'>(() => import('./views/MyPhotoView').then((m) => m.MyPhotoView));
const UserEditProfile = lazyScreen<'UserEditProfile'>(() => import('./views/UserEditProfile').then((m) => m.UserEditProfile));
const AboutScreen = lazyScreen<'AboutScreen'>(() => import('./views/AboutScreen').then((m) => m.AboutScreen));
const ReportIssuesScreen = lazyScreen<'ReportIssuesScreen'>(() => import('./views/ReportIssuesScreen').then((m) => m.ReportIssuesScreen));

const doctorScreens = [DoctorTabsScreen, DoctorAllAppointments, DoctorAppointmentDetails, StepThreeDetailsScreen, AddUpdateHoliday];

// The downloaded screens a screen opens with a tap, fetched while it is shown (once it has been
// painted).
const OPENED_FROM: Partial<Record<RouteName, readonly { prefetch: () => void }[]>> = {
  DetailsPage: [MakeAppointment, ReviewsScreen],
  UserAppointmentDetails: [MyPhotoView],
  DoctorAppointmentDetails: [MyPhotoView],
  LoginAsDoctor: doctorScreens,
  DoctorTabsScreen: doctorScreens,
};

const screens: { [N in RouteName]: ComponentType<ScreenProps<N>> } = {
  SplashScreen,
  TabsScreen,
  DoctorTabsScreen: DoctorTabsScreen.Screen,
  LoginAsUser,
  RegisterAsUser,
  LoginAsDoctor: LoginAsDoctor.Screen,
  ForgetPassword,
  AllNearby,
  SearchedScreen,
  SpecialityScreen,
  SpecialityDoctorsScreen,
  DetailsPage,
  ReviewsScreen: ReviewsScreen.Screen,
  MakeAppointment: MakeAppointment.Screen,
  AllAppointments,
  UserAppointmentDetails,
  MyPhotoView: MyPhotoView.Screen,
  UserEditProfile: UserEditProfile.Screen,
  AboutScreen: AboutScreen.Screen,
  TermAndConditions,
  ReportIssuesScreen: ReportIssuesScreen.Screen,
  DoctorAllAppointments: DoctorAllAppointments.Screen,
  DoctorAppointmentDetails: DoctorAppointmentDetails.Screen,
  StepThreeDetailsScreen: StepThreeDetailsScreen.Screen,
  AddUpdateHoliday: AddUpdateHoliday.Screen,
};

type Props = { initialRouteName?: RouteName; initialParams?: object };

export function AppNavigator({ initialRouteName = 'SplashScreen', initialParams }: Props) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      screenListeners={({ route }) => ({
        focus: () => {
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
          options={name === 'SplashScreen' || name === 'TabsScreen' || name === 'DoctorTabsScreen' ? { animation: 'fade' } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

