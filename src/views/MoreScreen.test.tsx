/*
 * Runs the More tab through the app's navigation as a guest, as a signed-in patient, and at the
 * moment the session is read. The tests render the TabsScreen route, press by visible text or
 * label, and check the screen, the current route or the store. A session has to be stored before
 * rendering, because the screen reads a loaded store in its first frame.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { secrets } from '../../test/fakes/credentialStore';
import { givenSession, renderRoute } from '../../test/renderApp';
import { navigationRef, popCurrentScreen } from '../platform/navigation';
import { getSharedStore, storePassword } from '../session';
import { TERMS_TEXT } from './TermAndConditions';

// The More page is a tab page; here the tab shell shows it alone.
jest.mock('./TabsScreen', () => {
  // Jest lifts this factory above the imports, so it loads what it needs with require.
  const { createElement } = require('react');
  const { MoreScreen } = require('./MoreScreen');
  return { TabsScreen: () => createElement(MoreScreen) };
});

/**
 * Anchored at both ends, so "Login" does not match inside a longer text and the banner's "Sign In"
 * stays out of the row lists.
 */
const OPTION = /^(Login|Doctor login|About|Term & Conditions|Report Issues|Logout)$/;

/**
 * The "More" header appears once loading has ended, so after it the rows can be read without
 * another wait. They come back in screen order, which lets the tests compare order as well as
 * content.
 */
async function shownOptions(): Promise<string[]> {
  await screen.findByText('More');
  return screen.getAllByText(OPTION).map((node) => node.props.children as string);
}

const signedIn = {
  isLoggedIn: true,
  isTokenExist: true,
  userId: '7',
  name: 'Ann Lee',
  email: 'ann@example.org',
  phone: '5550001111',
  token: 't',
  profile_image: 'http://host/public/upload/profile/ann.jpg',
};

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('MoreScreen for a guest', () => {
  it('offers five rows without "Logout" and a sign-in banner without the edit icon', async () => {
    renderRoute('TabsScreen');
    expect(await shownOptions()).toEqual(['Login', 'Doctor login', 'About', 'Term & Conditions', 'Report Issues']);
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(screen.getByText('Sign in to continue')).toBeTruthy();
    expect(screen.queryByLabelText('Edit profile')).toBeNull();
  });

  // "Login" is a menu row and "Sign In" is the banner's name block; for a guest both lead to the
  // same route.
  it.each([
    ['Login', 'LoginAsUser'],
    ['Doctor login', 'LoginAsDoctor'],
    ['About', 'AboutScreen'],
    ['Report Issues', 'ReportIssuesScreen'],
    ['Sign In', 'LoginAsUser'],
  ])('"%s" opens %s', async (text, route) => {
    renderRoute('TabsScreen');
    fireEvent.press(await screen.findByText(text));
    await waitFor(() => expect(currentRoute()).toBe(route));
  });

  it('opens the terms with the fixed terms text', async () => {
    renderRoute('TabsScreen');
    fireEvent.press(await screen.findByText('Term & Conditions'));
    await waitFor(() => expect(currentRoute()).toBe('TermAndConditions'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ termsText: TERMS_TEXT });
    expect(screen.getByText(TERMS_TEXT)).toBeTruthy();
  });
});

describe('MoreScreen for a signed-in patient', () => {
  // The returned promise makes Jest wait for the stored session before a test renders.
  beforeEach(() => givenSession(signedIn));

  it('offers four rows and shows the stored name, e-mail and photo', async () => {
    renderRoute('TabsScreen');
    expect(await shownOptions()).toEqual(['About', 'Term & Conditions', 'Report Issues', 'Logout']);
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('ann@example.org')).toBeTruthy();
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({ uri: signedIn.profile_image });
  });

  it('shows the placeholder when the stored photo is gone, and a tap on the name does nothing', async () => {
    // Removed before rendering, since the screen copies the session into its state on the first
    // render and would not notice a later change.
    (await getSharedStore()).remove('profile_image');
    renderRoute('TabsScreen');
    fireEvent.press(await screen.findByText('Ann Lee'));
    expect(screen.queryByLabelText('Profile photo')).toBeNull();
    expect(screen.getByLabelText('No photo')).toBeTruthy();
    // No event marks a press that does nothing, so 50 ms give an unwanted navigation time to show
    // up before the route is compared.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(currentRoute()).toBe('TabsScreen');
  });

  it('signs out without a question and leaves a fresh guest shell as the only route', async () => {
    // Without a stored password, the closing check that no secrets remain would prove nothing.
    await storePassword('secret');
    renderRoute('TabsScreen');
    fireEvent.press(await screen.findByText('Logout'));
    await waitFor(() => expect(screen.getByText('Sign In')).toBeTruthy());
    // Comparing the whole root stack shows that the old shell was replaced, not covered by a
    // second one.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TabsScreen']);
    expect(await shownOptions()).toEqual(['Login', 'Doctor login', 'About', 'Term & Conditions', 'Report Issues']);
    const store = await getSharedStore();
    expect(store.getBool('isLoggedIn')).toBe(false);
    expect(['userId', 'name', 'email', 'phone', 'token', 'profile_image'].map((key) => store.getString(key))).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // The token flag survives signing out, unlike the personal keys above.
    expect(store.getBool('isTokenExist')).toBe(true);
    expect(secrets.size).toBe(0);
  });

  it('reads the session again when the profile editor closes', async () => {
    renderRoute('TabsScreen');
    fireEvent.press(await screen.findByLabelText('Edit profile'));
    await waitFor(() => expect(currentRoute()).toBe('UserEditProfile'));
    const store = await getSharedStore();
    // The test writes to the store in place of the editor. The screen holds its own copy in state,
    // so the new values appear only if it reads again after the pop.
    store.setString('name', 'Ann Lee-Smith');
    store.setString('email', 'ann.smith@example.org');
    store.setString('profile_image', 'http://host/public/upload/profile/new.jpg');
    act(() => popCurrentScreen());
    expect(await screen.findByText('Ann Lee-Smith')).toBeTruthy();
    expect(screen.getByText('ann.smith@example.org')).toBeTruthy();
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({ uri: 'http://host/public/upload/profile/new.jpg' });
  });
});

describe('MoreScreen reading the session', () => {
  it('draws the session in its first frame when the store has been loaded before', async () => {
    await givenSession(signedIn);
    renderRoute('TabsScreen');
    // A getBy query does not wait, so the name has to be there right after rendering.
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('More')).toBeTruthy();
    expect(screen.queryByTestId('more-loading')).toBeNull();
  });

  it('shows the progress bar while the store is first read', async () => {
    // On the device only: the app has not loaded its store yet.
    const AsyncStorage = require('@react-native-async-storage/async-storage').default;
    await AsyncStorage.multiSet(Object.entries(signedIn).map(([key, value]) => [key, JSON.stringify(value)]));
    renderRoute('TabsScreen');
    expect(screen.getByTestId('more-loading')).toBeTruthy();
    expect(screen.queryByText('More')).toBeNull();
    expect(await screen.findByText('Ann Lee')).toBeTruthy();
    expect(screen.queryByTestId('more-loading')).toBeNull();
  });
});
