import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { LIGHT_GREY_SCREEN_BACKGROUND, LIGHT_GREY_TEXT } from '../constants';
import { NotificationHelper } from '../notificationHelper';
import { HomeScreen } from './HomeScreen';
import { MoreScreen } from './MoreScreen';
import { TabBar, TabPageArea, type TabItem } from '../widgets/TabBar';
import { UserPastAppointments } from './UserPastAppointments';

type Tab = TabItem & { page: ComponentType };

const tabs: readonly Tab[] = [
  {
    label: 'Home',
    page: HomeScreen,
    picture: 'home',
    active: require('../../assets/homeScreenImages/home_active.png'),
    inactive: require('../../assets/homeScreenImages/home_unactive.png'),
  },
  {
    label: 'Appointment',
    page: UserPastAppointments,
    picture: 'appointment',
    active: require('../../assets/homeScreenImages/appointment_active.png'),
    inactive: require('../../assets/homeScreenImages/appointment_unactive.png'),
  },
  {
    label: 'More',
    page: MoreScreen,
    picture: 'more',
    active: require('../../assets/homeScreenImages/more_active.png'),
    inactive: require('../../assets/homeScreenImages/more_unactive.png'),
  },
];

// Made while the shell is first rendered, before the home page's own helper, so that the home
// page's helper is the one initialised last and receives the notification taps.
function startShellNotifications(): true {
  void new NotificationHelper();
  return true;
}

// The patient's tab shell. Only the selected page is mounted, under a key of its own, so every
// visit of a tab builds that page afresh and loads its data again.
export function TabsScreen() {
  useState(startShellNotifications);
  const [currentIndex, setCurrentIndex] = useState(0);
  const Page = tabs[currentIndex].page;
  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        <TabPageArea>
          <Page key={currentIndex} />
        </TabPageArea>
      </View>
      <TabBar
        tabs={tabs}
        currentIndex={currentIndex}
        onSelect={setCurrentIndex}
        backgroundColor={LIGHT_GREY_SCREEN_BACKGROUND}
        labelColor={LIGHT_GREY_TEXT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
  body: { flex: 1 },
});
