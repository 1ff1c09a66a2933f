import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

export type AppWindow = { width: number; height: number; left: number };

// A phone app: a wider window shows it in a centred column of a large phone's width.
const COLUMN_WIDTH = 480;
const SURROUND = '#CFD8DC';

export function useAppWindow(): AppWindow {
  const { width, height } = useWindowDimensions();
  const column = Math.min(width, COLUMN_WIDTH);
  return { width: column, height, left: (width - column) / 2 };
}

// Everything the app draws, its dialogs, sheets and banners included, stays in the column.
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={[styles.column, CLIPPED]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

// Clipped, not hidden: a hidden box is still a scroll container, so focusing a field of a sheet
// that is still sliding in from below the window would scroll the whole app up out of place.
const CLIPPED = { overflow: 'clip' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: SURROUND },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH },
});
