import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

// Every page gets a browser history entry, so the browser's back button closes the page on top
// as a phone's back action would. A visit always starts at the splash, which is no page of the
// stack: the address is never read back into screens, which also keeps the session's choice of
// shell.
export const browserHistory: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getInitialURL: () => null,
  getStateFromPath: () => undefined,
  getPathFromState: (state) => {
    const route = state.routes[state.index ?? state.routes.length - 1];
    return route === undefined ? '/' : `/${route.name}`;
  },
};
