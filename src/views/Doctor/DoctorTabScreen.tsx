import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { BLACK, LIGHT_GREY_SCREEN_BACKGROUND } from '../../constants';
import { usePushMessages } from '../../notificationHelper';
import { THEME_BACKGROUND } from '../../theme';
import { TabBar, TabPageArea, type TabItem } from '../../widgets/TabBar';
import { DoctorDashboard } from './DoctorDashboard';
import { DoctorPastAppointments } from './DoctorPastAppointments';
import { DoctorProfile } from './DoctorProfile';
import { LogOutScreen } from './LogoutScreen';

const tabs: readonly TabItem[] = [
  {
    label: 'Home',
    picture: 'home',
    active: require('../../../assets/homeScreenImages/home_active.png'),
    inactive: require('../../../assets/homeScreenImages/home_unactive.png'),
  },
  {
    label: 'Appointment',
    picture: 'appointment',
    active: require('../../../assets/homeScreenImages/appointment_active.png'),
    inactive: require('../../../assets/homeScreenImages/appointment_unactive.png'),
  },
  {
    label: 'Edit profile',
    picture: 'user',
    active: require('../../../assets/homeScreenImages/user_active.png'),
    inactive: require('../../../assets/homeScreenImages/user_unactive.png'),
  },
  {
    label: 'Logout',
    picture: 'logout',
    active: require('../../../assets/loginScreenImages/logout-(1).png'),
    inactive: require('../../../assets/loginScreenImages/logout.png'),
  },
];

function makePages(): readonly ReactElement[] {
  return [<DoctorDashboard key="home" />, <DoctorPastAppointments key="past" />, <DoctorProfile key="profile" />, <LogOutScreen key="logout" />];
}

// The signed-in doctor's tab shell. The selected page sits under a key of its own, so every
// visit of a tab builds that page afresh; tapping the selected tab again leaves it as it is.
export function DoctorTabsScreen() {
  // Follows the push messages while the shell lives, from sign-in to sign-out.
  usePushMessages('doctorShell');
  const [pages] = useState(makePages);
  const [currentIndex, setCurrentIndex] = useState(0);

  return (
    <View style={styles.screen}>
      <View key={currentIndex} style={styles.body}>
        <TabPageArea>{pages[currentIndex]}</TabPageArea>
      </View>
      <TabBar tabs={tabs} currentIndex={currentIndex} onSelect={setCurrentIndex} backgroundColor={THEME_BACKGROUND} labelColor={BLACK} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
  body: { flex: 1 },
});
