import { cleanupAsync, configure } from '@testing-library/react-native/pure';
import { resetSharedStoreForTests } from '../src/platform/keyValueStore';
import { failOnActWarnings, watchActWarnings } from './actWarnings';
import { credentialStoreFake } from './fakes/credentialStore';
import { imagePickerFake } from './fakes/imagePicker';
import { loadIconFonts } from './iconFonts';
import { launcherFake } from './fakes/launcher';
import { loadLazyScreens } from './lazyScreens';
import { requestsEnded, trackRequests } from './openRequests';
import { localNotificationsFake } from './fakes/localNotifications';
import { locationFake } from './fakes/location';
import { permissionsFake } from './fakes/permissions';
import { pushFake } from './fakes/push';
import { resetRequestTimeout } from './requestTimeout';

jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return { __esModule: true, default: mock, ...mock };
});
// Dialogs and sheets open and close without animation, so a closed one leaves the tree at once.
jest.mock('../src/theme', () => {
  const actual = jest.requireActual('../src/theme');
  return { ...actual, appTheme: { ...actual.appTheme, animation: { ...actual.appTheme.animation, scale: 0 } } };
});
// Paper's provider takes the animation scale from the system's reduce-motion setting, never
// from the theme it is given; Paper's theme provider inside it hands the theme on as it is.
jest.mock('react-native-paper', () => {
  const actual = jest.requireActual('react-native-paper');
  const { createElement } = jest.requireActual('react');
  function PaperProvider({ theme, children, ...rest }: { theme: object; children: unknown }) {
    return createElement(actual.PaperProvider, { theme, ...rest }, createElement(actual.ThemeProvider, { theme }, children));
  }
  return { ...actual, PaperProvider, Provider: PaperProvider };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../src/config', () => ({
  get SERVER_BASE_URL() {
    return require('./serverBase').serverBaseUrl();
  },
  get REQUEST_TIMEOUT_MS() {
    return require('./requestTimeout').requestTimeout();
  },
}));
jest.mock('../src/platform/credentialStore', () => require('./fakes/credentialStore'));
jest.mock('../src/platform/push', () => require('./fakes/push'));
jest.mock('../src/platform/localNotifications', () => require('./fakes/localNotifications'));
jest.mock('../src/platform/location', () => require('./fakes/location'));
jest.mock('../src/platform/permissions', () => require('./fakes/permissions'));
jest.mock('../src/platform/imagePicker', () => require('./fakes/imagePicker'));
jest.mock('../src/platform/launcher', () => require('./fakes/launcher'));
jest.mock('../src/platform/zoomableImage', () => require('./fakes/zoomableImage'));
jest.mock('../src/platform/map', () => require('./fakes/map'));
// Node's FormData cannot read a phone's file address; picked files in tests are data: addresses.
jest.mock('../src/net/multipart', () => jest.requireActual('../src/net/multipart.web'));
// Screens that are downloads of their own arrive before the first test; src/lazyScreen.test.tsx
// covers the lazy path itself.
jest.mock('../src/lazyScreen', () => require('./lazyScreens'));
jest.mock('expo-image', () => {
  const { Image } = require('react-native');
  return { Image };
});

// The machine running the tests may be busy; waits are for answers, not for speed.
configure({ asyncUtilTimeout: 5000 });

watchActWarnings();
trackRequests();

beforeAll(() => Promise.all([loadLazyScreens(), loadIconFonts()]));

beforeEach(async () => {
  const AsyncStorage = require('@react-native-async-storage/async-storage').default;
  await AsyncStorage.clear();
  resetSharedStoreForTests();
  credentialStoreFake.reset();
  resetRequestTimeout();
  pushFake.reset();
  localNotificationsFake.reset();
  locationFake.reset();
  permissionsFake.reset();
  imagePickerFake.reset();
  launcherFake.reset();
});

// The screens come down as soon as a test ends: Testing Library's own clean-up first lets
// timers run, and a list's or an animation's next frame would then change a screen no test is
// looking at.
afterEach(async () => {
  await cleanupAsync();
  await requestsEnded();
  failOnActWarnings();
});
// A warning from a test's leftovers that arrive after its check.
afterAll(failOnActWarnings);
