import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { debugLog } from '../debugLog';
import { WHITE } from '../constants';
import { afterPaint } from '../platform/firstPaint';
import { getSharedStore } from '../platform/keyValueStore';
import type { TabShell } from '../platform/routes';
import { SessionKey } from '../sessionKeys';
import { useMounted } from '../utils/useMounted';

const SPLASH_DELAY_MS = 2000;
const PICTURES = 2;

type Props = {
  // The shell that replaces the splash, chosen from the session.
  onDone: (shell: TabShell) => void;
  // The splash has been painted with its pictures.
  onPainted?: () => void;
};

// Drawn before the navigator and the UI kit have arrived: it needs neither, and its holder
// replaces it by the shell it chooses.
export function SplashScreen({ onDone, onPainted }: Props) {
  const mounted = useMounted();
  const [settledPictures, setSettledPictures] = useState(0);
  // Kept the same across renders: a picture given a new handler is loaded anew.
  const pictureSettled = useCallback(() => setSettledPictures((count) => count + 1), []);
  const allSettled = settledPictures >= PICTURES;

  useEffect(() => {
    if (allSettled && onPainted) return afterPaint(onPainted);
  }, [allSettled, onPainted]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = (shell: () => TabShell) => {
      timer = setTimeout(() => mounted.current && onDone(shell()), SPLASH_DELAY_MS);
    };
    const getToken = async () => {
      let store;
      try {
        store = await getSharedStore();
      } catch (error) {
        // Without the session the client can still be used as a guest.
        debugLog('session store unavailable', String(error));
        done(() => 'TabsScreen');
        return;
      }
      if (store.getBool(SessionKey.isTokenExist) === true) {
        done(() => (store.getBool(SessionKey.isLoggedInAsDoctor) === true ? 'DoctorTabsScreen' : 'TabsScreen'));
      } else {
        debugLog('value is null');
        done(() => 'TabsScreen');
      }
    };
    void getToken();
    return () => clearTimeout(timer);
  }, [mounted, onDone]);

  return (
    <View style={styles.page}>
      <Image source={require('../../assets/splash_bg.png')} resizeMode="stretch" style={StyleSheet.absoluteFill} onLoadEnd={pictureSettled} />
      <View style={styles.iconBox}>
        <Image
          source={require('../../assets/splash_icon.png')}
          resizeMode="contain"
          style={styles.icon}
          accessibilityLabel="Zenavia"
          onLoadEnd={pictureSettled}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  iconBox: { flex: 1, margin: 85 },
  icon: { width: '100%', height: '100%' },
});
