import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { poppins } from '../fonts';

export type LocalNotification = { title: string | null; body: string | null; payload: string };
export type TapHandler = (payload: string | null) => Promise<void>;

// A browser has no notification tray of ours: a heads-up banner at the top of the page
// stands in, and a new notification replaces the one shown.
let tapHandler: TapHandler | null = null;
let show: ((notification: LocalNotification | null) => void) | null = null;

export async function initializeLocalNotifications(onTap: TapHandler): Promise<void> {
  tapHandler = onTap;
}

export async function showLocalNotification(notification: LocalNotification): Promise<void> {
  show?.(notification);
}

const VISIBLE_MS = 8000;

export function LocalNotificationHost() {
  const [current, setCurrent] = useState<LocalNotification | null>(null);
  useEffect(() => {
    show = setCurrent;
    return () => {
      show = null;
    };
  }, []);
  useEffect(() => {
    if (current === null) return;
    const timer = setTimeout(() => setCurrent(null), VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [current]);
  if (current === null) return null;
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={current.title ?? 'Notification'}
        style={styles.banner}
        onPress={() => {
          setCurrent(null);
          void tapHandler?.(current.payload);
        }}
      >
        {current.title ? <Text style={[poppins(14, 600), styles.text]}>{current.title}</Text> : null}
        {current.body ? <Text style={[poppins(12), styles.text]}>{current.body}</Text> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000 },
  banner: {
    backgroundColor: '#263238',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 8,
  },
  text: { color: '#FFFFFF' },
});
