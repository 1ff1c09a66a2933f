import { fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, KeyboardAvoidingView, StyleSheet, type ViewStyle } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { AppNavigator } from '../src/AppNavigator';
import { AppProviders } from '../src/AppProviders';
import type { RootStackParamList, RouteName } from '../src/platform/routes';

// A phone with a notch and a home indicator.
export const PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

// A route with the values its opener hands over.
export type Opened = { [N in RouteName]: [N, RootStackParamList[N]] }[RouteName];

export function renderRouteOnPhone([name, params]: Opened): RenderResult {
  return render(
    <AppProviders metrics={PHONE}>
      <AppNavigator initialRouteName={name} initialParams={params ?? undefined} />
    </AppProviders>,
  );
}

type Node = ReturnType<typeof screen.getByText>;

type Side = 'Top' | 'Bottom';

function lengthOn(style: ViewStyle, side: Side): number {
  const edge = side === 'Top' ? 'top' : 'bottom';
  const padding = style[`padding${side}`] ?? style.paddingVertical ?? style.padding;
  const margin = style[`margin${side}`] ?? style.marginVertical ?? style.margin;
  return [padding, margin, style[edge]].reduce<number>((sum, value) => sum + (typeof value === 'number' ? value : 0), 0);
}

// How far the drawn element stands from one edge of the screen by what it and the views around
// it put between: paddings, margins and offsets. Without layout under Jest this is the nearest
// measure of "below the status bar" and "above the home indicator".
export function clearance(node: Node, side: Side): number {
  let total = 0;
  for (let at: Node | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    total += lengthOn((StyleSheet.flatten(at.props.style) ?? {}) as ViewStyle, side);
  }
  return total;
}

// The keyboard-avoiding view around an element, as the host view it draws.
export function keyboardAvoidingAround(node: Node): Node | null {
  for (let at: Node | null = node; at; at = at.parent) {
    if (at.type === (KeyboardAvoidingView as unknown as ComponentType)) {
      return at.children.find((child: Node | string): child is Node => typeof child !== 'string') ?? null;
    }
  }
  return null;
}

// The view is laid out over the whole screen, then a keyboard of the given height comes up.
export function showKeyboardOver(area: Node, height: number): void {
  const { width, height: screenHeight } = PHONE.frame;
  fireEvent(area, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width, height: screenHeight } } });
  DeviceEventEmitter.emit('keyboardWillShow', {
    duration: 0,
    easing: 'keyboard',
    startCoordinates: { screenX: 0, screenY: screenHeight, width, height },
    endCoordinates: { screenX: 0, screenY: screenHeight - height, width, height },
    isEventFromThisApp: true,
  });
}

// The room the view leaves at its foot, or the height it keeps, once the keyboard is up.
export function roomAtFoot(area: Node): { padding: number; height: number | null } {
  const style = (StyleSheet.flatten(area.props.style) ?? {}) as ViewStyle;
  return {
    padding: typeof style.paddingBottom === 'number' ? style.paddingBottom : 0,
    height: typeof style.height === 'number' ? style.height : null,
  };
}
