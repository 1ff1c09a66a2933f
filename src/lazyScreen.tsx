import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { popCurrentScreen } from './platform/navigation';
import type { RouteName } from './platform/routes';
import type { ScreenProps } from './platform/screenProps';
import { FailureBoundary } from './widgets/FailureBoundary';

export type LazyScreen<N extends RouteName> = {
  Screen: ComponentType<ScreenProps<N>>;
  // Starts the download in the background, so that opening the screen later draws it at once.
  // Settles once the download has ended, whether the screen arrived or not.
  prefetch: () => Promise<void>;
  // The same download, failing when the screen could not be had.
  fetch: () => Promise<void>;
};

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

// A screen that is a download of its own in the browser build. Until it has arrived the screen
// shows a spinner; once shown, React keeps such a fallback for at least 300 ms, so a screen that
// is already here is drawn directly instead. A failed download shows the failure text, with a
// Retry that downloads again.
export function lazyScreen<N extends RouteName>(load: () => Promise<ComponentType<ScreenProps<N>>>): LazyScreen<N> {
  let loaded: ComponentType<ScreenProps<N>> | null = null;
  let loading: Promise<ComponentType<ScreenProps<N>>> | null = null;
  const fetchScreen = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // The next opening, or Retry, tries again.
        loading = null;
        throw error;
      },
    ));
  // React keeps a failed lazy component's error for good, so every attempt gets its own.
  const currentScreen = (): ComponentType<ScreenProps<N>> => loaded ?? lazy(async () => ({ default: await fetchScreen() }));

  function Screen(props: ScreenProps<N>) {
    // Chosen once per attempt: switching from one to the other would build the screen anew.
    const [Shown, setShown] = useState(currentScreen);
    return (
      <FailureBoundary onRetry={() => setShown(currentScreen)} onBack={props.navigation.canGoBack() ? popCurrentScreen : undefined}>
        <Suspense fallback={<Loading />}>
          <Shown {...props} />
        </Suspense>
      </FailureBoundary>
    );
  }

  return {
    Screen,
    fetch: () => fetchScreen().then(() => undefined),
    prefetch: () =>
      fetchScreen().then(
        () => undefined,
        () => undefined,
      ),
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
