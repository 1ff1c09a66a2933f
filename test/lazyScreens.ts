import type { ComponentType } from 'react';
import type { LazyScreen } from '../src/lazyScreen';
import type { RouteName } from '../src/platform/routes';
import type { ScreenProps } from '../src/platform/screenProps';

const actual: typeof import('../src/lazyScreen') = jest.requireActual('../src/lazyScreen');
const made: Pick<LazyScreen<RouteName>, 'prefetch'>[] = [];

// The app's own lazyScreen, which also remembers the screens it makes.
export function lazyScreen<N extends RouteName>(load: () => Promise<ComponentType<ScreenProps<N>>>): LazyScreen<N> {
  const screen = actual.lazyScreen(load);
  made.push(screen);
  return screen;
}

// Downloads every lazy screen the test file's modules have made, so that no test's clock covers
// their loading. A download that fails is left to the opening of its screen.
export async function loadLazyScreens(): Promise<void> {
  await Promise.all(made.map((screen) => screen.prefetch()));
}
