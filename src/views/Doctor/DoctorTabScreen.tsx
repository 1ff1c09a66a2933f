import { useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { poppins } from '../../fonts';
import { BLACK, LIGHT_GREY_SCREEN_BACKGROUND } from '../../main';
import { usePushMessages } from '../../notificationHelper';
import { THEME_BACKGROUND } from '../../theme';
import { DoctorDashboard } from './DoctorDashboard';
import { DoctorPastAppointments } from './DoctorPastAppointments';
import { DoctorProfile } from './DoctorProfile';
import { LogOutScreen } from './LogoutScreen';

type Tab = { label: string; active: ImageSourcePropType; inactive: ImageSourcePropType };

const tabs: readonly Tab[] = [
  {
    label: 'Home',
    active: require('../../../assets/homeScreenImages/home_active.png'),
    inactive: require('../../../assets/homeScreenImages/home_unactive.png'),
  },
  {
    label: 'Appointment',
    active: require('../../../assets/homeScreenImages/appointment_active.png'),
    inactive: require('../../../assets/homeScreenImages/appointment_unactive.png'),
  },
  {
    label: 'Edit profile',
    active: require('../../../assets/homeScreenImages/user_active.png'),
    inactive: require('../../../assets/homeScreenImages/user_unactive.png'),
  },
  {
    label: 'Logout',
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
  const insets = useSafeAreaInsets();

  const selectTab = (index: number) => setCurrentIndex(index);

  return (
    <View style={styles.screen}>
      <View key={currentIndex} style={styles.body}>
        {pages[currentIndex]}
      </View>
      <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
        {tabs.map((tab, index) => {
          const selected = index === currentIndex;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              onPress={() => selectTab(index)}
              style={styles.item}
            >
              <Image testID={`tab-icon-${index}`} source={selected ? tab.active : tab.inactive} style={styles.icon} />
              <Text style={selected ? styles.selectedLabel : styles.label}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
  body: { flex: 1 },
  // A white bar with rounded top corners, standing on the grey box behind it.
  bar: {
    flexDirection: 'row',
    backgroundColor: THEME_BACKGROUND,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingTop: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  icon: { width: 25, height: 25 },
  selectedLabel: { marginTop: 2, ...poppins(8), color: BLACK },
  label: { marginTop: 2, ...poppins(7), color: BLACK },
});
