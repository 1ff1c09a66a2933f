import { render, type RenderResult } from '@testing-library/react-native';
import { AppNavigator } from '../src/AppNavigator';
import { AppProviders } from '../src/AppProviders';
import { getSharedStore } from '../src/platform/keyValueStore';
import type { RootStackParamList, RouteName } from '../src/platform/routes';

export type SessionValues = Record<string, boolean | string>;

// Writes a session as a sign-in would have left it.
export async function givenSession(values: SessionValues): Promise<void> {
  const store = await getSharedStore();
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'boolean') store.setBool(key, value);
    else store.setString(key, value);
  }
}

// Renders the whole app stack starting at one screen, as its opener would have pushed it.
export function renderRoute<N extends RouteName>(name: N, params?: RootStackParamList[N]): RenderResult {
  return render(
    <AppProviders>
      <AppNavigator initialRouteName={name} initialParams={params ?? undefined} />
    </AppProviders>,
  );
}
