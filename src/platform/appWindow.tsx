import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

// Where the app is drawn, in the window's points: on a phone the whole window.
export type AppWindow = { width: number; height: number; left: number };

export function useAppWindow(): AppWindow {
  const { width, height } = useWindowDimensions();
  return { width, height, left: 0 };
}

export function AppColumn({ children }: { children: ReactNode }) {
  return children;
}
