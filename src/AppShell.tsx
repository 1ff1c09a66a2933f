import { useEffect } from 'react';
import { AppNavigator, fetchShell } from './AppNavigator';
import { AppProviders } from './AppProviders';
import { loadFonts } from './fontLoading';
import { afterPaint } from './platform/firstPaint';
import { reportAppStarted } from './platform/launchScreen';
import type { TabShell } from './platform/routes';

// What the shell needs before it can be drawn in one go: the faces its texts are written in and
// the chosen shell's own code.
export async function prepareShell(shell: TabShell): Promise<void> {
  await Promise.all([loadFonts(), fetchShell(shell)]);
}

// The app behind the splash: the navigation stack with the chosen shell as its only route.
export function AppShell({ shell }: { shell: TabShell }) {
  useEffect(() => afterPaint(reportAppStarted), []);
  return (
    <AppProviders>
      <AppNavigator initialRouteName={shell} />
    </AppProviders>
  );
}
