import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { AppNavigator } from './AppNavigator';
import { AppProviders } from './AppProviders';
import { debugLog } from './debugLog';
import { useFontsReady } from './fontLoading';
import { hideLaunchScreen } from './platform/launchScreen';
import { initializePush } from './platform/push';

// Push messaging is set up before the first screen. When it cannot be, the app still
// opens: only the appointment messages are missing, and sign-in reports the token.
function usePushReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    initializePush()
      .catch((error: unknown) => debugLog('push messaging unavailable', String(error)))
      .finally(() => setReady(true));
  }, []);
  return ready;
}

export function AppRoot() {
  const pushReady = usePushReady();
  const fontsReady = useFontsReady();
  const ready = pushReady && fontsReady;
  useEffect(() => {
    if (ready) hideLaunchScreen();
  }, [ready]);
  if (!ready) return null;
  return (
    <AppProviders>
      <StatusBar style="light" />
      <AppNavigator />
    </AppProviders>
  );
}
