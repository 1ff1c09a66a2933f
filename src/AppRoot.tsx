import { StatusBar } from 'expo-status-bar';
import { startTransition, useCallback, useEffect, useState, type ComponentType } from 'react';
import { debugLog } from './debugLog';
import { hideLaunchScreen, reportStartFailed } from './platform/launchScreen';
import { initializePush } from './platform/push';
import { loadSharedCode } from './platform/sharedCode';
import type { TabShell } from './platform/routes';
import { SplashScreen } from './views/SplashScreen';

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

type Shell = ComponentType<{ shell: TabShell }>;

// The navigator, the UI kit and the shells come as a download of their own, asked for as the app
// starts, so that they arrive while the splash shows. The shell chosen by the splash is prepared
// once the splash has chosen; until it is ready the splash stays.
function useShellWhenReady(chosen: TabShell | null): Shell | null {
  const [Shell, setShell] = useState<Shell | null>(null);
  const [code] = useState(() => {
    const loading = loadSharedCode().then(() => import('./AppShell'));
    // Its failure is handled once the splash has chosen.
    loading.catch(() => undefined);
    return loading;
  });
  useEffect(() => {
    if (chosen === null) return;
    let current = true;
    code
      .then(async ({ AppShell, prepareShell }) => {
        await prepareShell(chosen);
        // Built in steps that leave the page free to answer, while the splash stays shown.
        if (current) startTransition(() => setShell(() => AppShell));
      })
      .catch((error: unknown) => {
        debugLog('app could not be loaded', String(error));
        if (current) reportStartFailed(error);
      });
    return () => {
      current = false;
    };
  }, [code, chosen]);
  return Shell;
}

export function AppRoot() {
  const pushReady = usePushReady();
  const [chosen, setChosen] = useState<TabShell | null>(null);
  const Shell = useShellWhenReady(chosen);
  const onDone = useCallback((shell: TabShell) => setChosen(shell), []);
  return (
    <>
      <StatusBar style="light" />
      {!pushReady ? null : Shell !== null && chosen !== null ? (
        <Shell shell={chosen} />
      ) : (
        <SplashScreen onDone={onDone} onPainted={hideLaunchScreen} />
      )}
    </>
  );
}
