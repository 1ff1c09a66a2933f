import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { AppColumn } from './platform/appWindow';
import { browserHistory } from './platform/browserHistory';
import { LayerRoot } from './platform/modalLayer';
import { LocalNotificationHost } from './platform/localNotifications';
import { navigationRef, settleRemovedRoutes } from './platform/navigation';
import { ToastHost } from './platform/toast';
import { appTheme } from './theme';
import { PermissionAlertHost } from './utils/permission_alert';
import { FailureBoundary } from './widgets/FailureBoundary';
import { paperIcon } from './widgets/paperIcon';

const PAPER_SETTINGS = { icon: paperIcon };

// Everything a screen needs around it: the one navigation stack, the theme, the dialogs' portal,
// the transient message and the in-app notification banner, all in the app's column of a wide
// window. The portal sits inside the navigation container, so what a dialog or sheet shows can
// reach navigation too. The window's insets are known from the first frame, so nothing is drawn
// under the notch and then moved. A screen that fails to draw leaves the failure text with a Retry
// that builds the app anew, never a blank page. While a dialog or sheet is open the screens lie
// out of reach beneath it.
export function AppProviders({ children, metrics = initialWindowMetrics }: { children: ReactNode; metrics?: Metrics | null }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppColumn>
        <NavigationContainer ref={navigationRef} linking={browserHistory} onStateChange={settleRemovedRoutes}>
          <PaperProvider theme={appTheme} settings={PAPER_SETTINGS}>
            <LayerRoot>
              <FailureBoundary>{children}</FailureBoundary>
            </LayerRoot>
            <PermissionAlertHost />
            <ToastHost />
            <LocalNotificationHost />
          </PaperProvider>
        </NavigationContainer>
      </AppColumn>
    </SafeAreaProvider>
  );
}
