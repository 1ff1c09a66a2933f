import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RouteName } from './platform/routes';
import type { ScreenProps } from './platform/screenProps';

export type LazyScreen<N extends RouteName> = {
  Screen: ComponentType<ScreenProps<N>>;
  // Starts the download in the background, so that opening the screen later draws it at once.
  prefetch: () => void;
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
// is already here is drawn directly instead.
export function lazyScreen<N extends RouteName>(load: () => Promise<ComponentType<ScreenProps<N>>>): LazyScreen<N> {
  let loaded: ComponentType<ScreenProps<N>> | null = null;
  let loading: Promise<ComponentType<ScreenProps<N>>> | null = null;
  const fetchScreen = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // The next opening tries again.
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await fetchScreen() }));

  function Screen(props: ScreenProps<N>) {
    // Chosen once per mount: switching from one to the other would build the screen anew.
    const [Ready] = useState(() => loaded);
    if (Ready !== null) return <Ready {...props} />;
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }

  return { Screen, prefetch: () => void fetchScreen().catch(() => undefined) };
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
