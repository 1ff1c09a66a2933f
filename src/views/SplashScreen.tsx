/*
 * Shows the splash picture while the session store is read, then replaces itself with the doctor's
 * or the patient's tab shell. The delay starts only when the store has answered or failed, so a
 * slow store lengthens the splash. Replacing the route keeps the splash out of the back stack.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { debugLog } from '../debugLog';
import { WHITE } from '../constants';
import { replace } from '../platform/navigation';
import { getSharedStore, SessionKey } from '../session';
import { useMounted } from '../utils/useMounted';

const SPLASH_DELAY_MS = 2000;

export function SplashScreen() {
  const mounted = useMounted();

  useEffect(() => {
    // Kept outside `getToken` so that the cleanup can cancel the timer whichever branch set it. If
    // the screen goes before the store answers, the cleanup finds nothing to cancel, and the
    // `mounted` check in the callback stops the navigation instead.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const getToken = async () => {
      let store;
      try {
        store = await getSharedStore();
      } catch (error) {
        // Without the session the client can still be used as a guest.
        debugLog('session store unavailable', String(error));
        timer = setTimeout(() => mounted.current && replace('TabsScreen'), SPLASH_DELAY_MS);
        return;
      }
      // A flag that was never stored is treated like false.
      if (store.getBool(SessionKey.isTokenExist) === true) {
        timer = setTimeout(() => {
          if (!mounted.current) return;
          // The doctor flag is read when the timer fires, not when it is set.
          replace(store.getBool(SessionKey.isLoggedInAsDoctor) === true ? 'DoctorTabsScreen' : 'TabsScreen');
        }, SPLASH_DELAY_MS);
      } else {
        debugLog('value is null');
        timer = setTimeout(() => mounted.current && replace('TabsScreen'), SPLASH_DELAY_MS);
      }
    };
    void getToken();
    return () => clearTimeout(timer);
  }, [mounted]);

  return (
    <View style={styles.page}>
      <Image source={require('../../assets/splash_bg.png')} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      <View style={styles.iconBox}>
        <Image
          source={require('../../assets/splash_icon.png')}
          resizeMode="contain"
          style={styles.icon}
          accessibilityLabel="Zenavia"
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
