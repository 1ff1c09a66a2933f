import { useState, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fontFamily } from '../fonts';
import { BLACK, LIGHT_GREY_SCREEN_BACKGROUND, LIGHT_GREY_TEXT } from '../main';
import { NotificationHelper } from '../notificationHelper';
import { HomeScreen } from './HomeScreen';
import { MoreScreen } from './MoreScreen';
import { UserPastAppointments } from './UserPastAppointments';

// `picture` names the pair of pictures, <picture>_active and <picture>_unactive.
type Tab = { label: string; page: ComponentType; picture: string; active: ImageSourcePropType; inactive: ImageSourcePropType };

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
  const insets = useSafeAreaInsets();
  const Page = tabs[currentIndex].page;
  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        <Page key={currentIndex} />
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
              onPress={() => setCurrentIndex(index)}
              style={styles.item}
            >
              <Image testID={`${tab.picture}_${selected ? 'active' : 'unactive'}`} source={selected ? tab.active : tab.inactive} style={styles.icon} />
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
  bar: {
    flexDirection: 'row',
    backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingTop: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  icon: { width: 25, height: 25 },
  selectedLabel: { marginTop: 2, fontFamily: fontFamily('Poppins', 400), fontSize: 8, color: BLACK },
  label: { marginTop: 2, fontFamily: fontFamily('Poppins', 400), fontSize: 7, color: LIGHT_GREY_TEXT },
});
