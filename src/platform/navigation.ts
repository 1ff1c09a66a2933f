import { CommonActions, createNavigationContainerRef, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import type { RootStackParamList, RouteName, TabShell } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Pending = { resolve: (value: unknown) => void; backValue: unknown };

// Routes opened for a result carry a key under which their result is awaited.
const RESULT_KEY = 'resultKey';
const pending = new Map<string, Pending>();
let nextResultKey = 0;

type ParamsArg<N extends RouteName> = RootStackParamList[N] extends undefined ? [] : [RootStackParamList[N]];

function resultKeyOfCurrentRoute(): string | null {
  const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;
  const key = params?.[RESULT_KEY];
  return typeof key === 'string' ? key : null;
}

function collectResultKeys(state: NavigationState | PartialState<NavigationState> | undefined, into: Set<string>): void {
  for (const route of state?.routes ?? []) {
    const key = (route.params as Record<string, unknown> | undefined)?.[RESULT_KEY];
    if (typeof key === 'string') into.add(key);
    collectResultKeys(route.state, into);
  }
}

// Called on every change of the stack: a route that is gone hands back its result.
export function settleRemovedRoutes(): void {
  const alive = new Set<string>();
  collectResultKeys(navigationRef.isReady() ? navigationRef.getRootState() : undefined, alive);
  for (const [key, entry] of pending) {
    if (!alive.has(key)) {
      pending.delete(key);
      entry.resolve(entry.backValue);
    }
  }
}

export function push<N extends RouteName>(name: N, ...params: ParamsArg<N>): void {
  navigationRef.dispatch(StackActions.push(name, params[0]));
}

// Resolves with the value the pushed screen pops with, or undefined when it is left by back.
export function pushForResult<T, N extends RouteName = RouteName>(name: N, ...params: ParamsArg<N>): Promise<T | undefined> {
  nextResultKey += 1;
  const key = `result-${nextResultKey}`;
  return new Promise<T | undefined>((resolve) => {
    pending.set(key, { resolve: resolve as (value: unknown) => void, backValue: undefined });
    navigationRef.dispatch(StackActions.push(name, { ...(params[0] ?? {}), [RESULT_KEY]: key }));
  });
}

// The value that the system back action hands to the opener of the current screen.
export function setBackResult(value: unknown): void {
  const key = resultKeyOfCurrentRoute();
  const entry = key === null ? undefined : pending.get(key);
  if (entry) entry.backValue = value;
}

export function popWithResult(value: unknown): void {
  setBackResult(value);
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

// Closes the current screen without a result.
export function popCurrentScreen(): void {
  setBackResult(undefined);
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

export function replace<N extends RouteName>(name: N, ...params: ParamsArg<N>): void {
  navigationRef.dispatch(StackActions.replace(name, params[0]));
}

type Then = { [N in RouteName]: { name: N; params: RootStackParamList[N] } }[RouteName];

// Ends a flow: a fresh tab shell becomes the only route, optionally with one screen above it.
// The stack keeps its own key: so the browser history sees pages taken off this stack and goes
// back over their entries, instead of a new stack whose first page merely replaces the top
// entry and leaves the removed pages one back away.
export function resetToTabs(shell: TabShell, then?: Then): void {
  const routes: { name: RouteName; params?: object }[] = [{ name: shell }];
  if (then) routes.push({ name: then.name, params: then.params ?? undefined });
  const index = routes.length - 1;
  const stack = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (stack === undefined) navigationRef.reset({ index, routes });
  else navigationRef.dispatch({ ...CommonActions.reset({ ...stack, index, routes }), target: stack.key });
}
