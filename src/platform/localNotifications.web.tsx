/*
 * Shows a notification as a banner inside the page and reports a tap on it to a registered
 * handler. The functions and the component meet in module-level variables: the mounted host lends
 * out its state setter, and showing a notification calls that setter. The handler has to be
 * registered before a tap, or the payload goes nowhere.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BLACK, WHITE } from '../constants';
import { poppins } from '../fonts';

export type LocalNotification = { title: string | null; body: string | null; payload: string };
export type TapHandler = (payload: string | null) => Promise<void>;

// A browser has no notification tray of ours: a banner at the top of the page stands in. Like a
// notification in the tray it stays until it is tapped or dismissed, and a new one replaces it.
let tapHandler: TapHandler | null = null;
let show: ((notification: LocalNotification | null) => void) | null = null;

const BANNER_COLOUR = '#263238';

export async function initializeLocalNotifications(onTap: TapHandler): Promise<void> {
  tapHandler = onTap;
}

export async function showLocalNotification(notification: LocalNotification): Promise<void> {
  // With no host mounted the notification is dropped, not kept for a host that mounts later.
  show?.(notification);
}

export function LocalNotificationHost() {
  const [current, setCurrent] = useState<LocalNotification | null>(null);
  useEffect(() => {
    // There is one slot for one host: a second host would take it over, and the unmounting of
    // either would empty it.
    show = setCurrent;
    return () => {
      show = null;
    };
  }, []);
  if (current === null) return null;
  // With box-none the wrapper lets touches beside the banner through to the page, while the banner
  // still takes its own.
  return (
    <View style={styles.wrap} pointerEvents="box-none" accessibilityLiveRegion="polite">
      <View style={styles.banner}>
        <Pressable
          accessibilityRole="button"
          style={styles.message}
          onPress={() => {
            // The banner closes at once, without waiting for the handler. The payload stays
            // readable because current is the value captured by this render, not the state just
            // cleared.
            setCurrent(null);
            void tapHandler?.(current.payload);
          }}
        >
          {current.title ? <Text style={[poppins(14, 600), styles.text]}>{current.title}</Text> : null}
          {current.body ? <Text style={[poppins(12), styles.text]}>{current.body}</Text> : null}
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Dismiss notification" style={styles.dismiss} onPress={() => setCurrent(null)}>
          <MaterialIcons name="close" size={20} color={WHITE} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BANNER_COLOUR,
    borderRadius: 12,
    shadowColor: BLACK,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 8,
  },
  message: { flex: 1, paddingLeft: 16, paddingVertical: 12 },
  dismiss: { padding: 12 },
  text: { color: WHITE },
});
