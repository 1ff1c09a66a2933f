import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { browserHistory } from './platform/browserHistory';
import { LocalNotificationHost } from './platform/localNotifications';
import { navigationRef, settleRemovedRoutes } from './platform/navigation';
import { ToastHost } from './platform/toast';
import { appTheme } from './theme';
import { PermissionAlertHost } from './utils/permission_alert';

// Everything a screen needs around it: theme, dialogs' portal, the one navigation stack,
// the transient message and the in-app notification banner.
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <NavigationContainer ref={navigationRef} linking={browserHistory} onStateChange={settleRemovedRoutes}>
          {children}
        </NavigationContainer>
        <PermissionAlertHost />
        <ToastHost />
        <LocalNotificationHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
