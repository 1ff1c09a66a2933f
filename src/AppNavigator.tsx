import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RootStackParamList, RouteName } from './platform/routes';
import type { ScreenProps } from './platform/screenProps';
import { AboutScreen } from './views/AboutScreen';
import { AllAppointments } from './views/AllAppointments';
import { AllNearby } from './views/AllNearby';
import { DetailsPage } from './views/DetailsPage';
import { ForgetPassword } from './views/ForgetPassword';
import { LoginAsUser } from './views/loginAsUser';
import { MakeAppointment } from './views/MakeAppointment';
import { MyPhotoView } from './views/MyPhotoView';
import { RegisterAsUser } from './views/RegisterAsUser';
import { ReportIssuesScreen } from './views/ReportIssuesScreen';
import { ReviewsScreen } from './views/ReviewsScreen';
import { SearchedScreen } from './views/SearchedScreen';
import { SpecialityDoctorsScreen } from './views/SpecialityDoctorsScreen';
import { SpecialityScreen } from './views/SpecialityScreen';
import { SplashScreen } from './views/SplashScreen';
import { TabsScreen } from './views/TabsScreen';
import { TermAndConditions } from './views/TermAndConditions';
import { UserAppointmentDetails } from './views/UserAppointmentDetails';
import { UserEditProfile } from './views/UserEditProfile';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

// A doctor's screens are their own download in the browser build: a patient never fetches them.
function lazyScreen<N extends RouteName>(load: () => Promise<ComponentType<ScreenProps<N>>>): ComponentType<ScreenProps<N>> {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: ScreenProps<N>) {
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

const DoctorTabsScreen = lazyScreen<'DoctorTabsScreen'>(() => import('./views/Doctor/DoctorTabScreen').then((m) => m.DoctorTabsScreen));
const LoginAsDoctor = lazyScreen<'LoginAsDoctor'>(() => import('./views/Doctor/loginAsDoctor').then((m) => m.LoginAsDoctor));
const DoctorAllAppointments = lazyScreen<'DoctorAllAppointments'>(() =>
  import('./views/Doctor/DoctorAllAppointments').then((m) => m.DoctorAllAppointments),
);
const DoctorAppointmentDetails = lazyScreen<'DoctorAppointmentDetails'>(() =>
  import('./views/Doctor/DoctorAppointmentDetails').then((m) => m.DoctorAppointmentDetails),
);

const StepThreeDetailsScreen = lazyScreen<'StepThreeDetailsScreen'>(() =>
  import('./views/Doctor/DoctorProfileSteps/StepThreeDetailsScreen').then((m) => m.StepThreeDetailsScreen),
);
const AddUpdateHoliday = lazyScreen<'AddUpdateHoliday'>(() =>
  import('./views/Doctor/DoctorProfileSteps/add_holiday').then((m) => m.AddUpdateHoliday),
);

const screens: { [N in RouteName]: ComponentType<ScreenProps<N>> } = {
  SplashScreen,
  TabsScreen,
  DoctorTabsScreen,
  LoginAsUser,
  RegisterAsUser,
  LoginAsDoctor,
  ForgetPassword,
  AllNearby,
  SearchedScreen,
  SpecialityScreen,
  SpecialityDoctorsScreen,
  DetailsPage,
  ReviewsScreen,
  MakeAppointment,
  AllAppointments,
  UserAppointmentDetails,
  MyPhotoView,
  UserEditProfile,
  AboutScreen,
  TermAndConditions,
  ReportIssuesScreen,
  DoctorAllAppointments,
  DoctorAppointmentDetails,
  StepThreeDetailsScreen,
  AddUpdateHoliday,
};

type Props = { initialRouteName?: RouteName; initialParams?: object };

export function AppNavigator({ initialRouteName = 'SplashScreen', initialParams }: Props) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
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

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
