/*
 * Drives the app through two kinds of screen failure and checks that each leaves the failure text
 * with a working Retry. One mocked screen module throws while it loads, another throws while it
 * draws. Two variables outside the mocks are flipped in mid-test, so that a press of Retry meets a
 * repaired screen. The errors caught on the way are collected and compared at the end of each
 * test, so an unexpected one fails it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { keepCaughtErrors } from '../test/caughtErrors';
import { renderRoute } from '../test/renderApp';
import { en } from './en';
import { navigationRef } from './platform/navigation';

// The guest's More page alone stands for the tab shell.
jest.mock('./views/TabsScreen', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it uses itself.
  const { createElement } = require('react');
  const { MoreScreen } = require('./views/MoreScreen');
  return { TabsScreen: () => createElement(MoreScreen) };
});

/**
 * Jest lets a mock factory use an outside variable only when its name begins with "mock"; the same
 * holds for the drawing flag below.
 */
const mockDownload = { online: false, attempts: 0 };
// A download of its own in the browser build: here it fails while the network is down.
jest.mock('./views/ReportIssuesScreen', () => {
  // Counted before the throw, so failed loads count too. The test relies on a factory that threw
  // being run again at the next load.
  mockDownload.attempts += 1;
  if (!mockDownload.online) throw new Error('Loading module ReportIssuesScreen failed.');
  return jest.requireActual('./views/ReportIssuesScreen');
});

let mockTermsDraw = false;
jest.mock('./views/TermAndConditions', () => {
  const actual = jest.requireActual('./views/TermAndConditions');
  return {
    ...actual,
    TermAndConditions: (props: object) => {
      // The flag is read at each draw, so setting it to true repairs the screen without mocking it
      // again.
      if (!mockTermsDraw) throw new Error('cannot draw');
      return actual.TermAndConditions(props);
    },
  };
});

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

// The errors the failure view catches are the ones these tests cause.
const caught = keepCaughtErrors();

describe('a screen that fails to download', () => {
  it('shows the failure text with Back to the page below, and Retry downloads it again', async () => {
    renderRoute('TabsScreen');
    fireEvent.press(await screen.findByText('Report Issues'));
    expect(await screen.findByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()).toBe('TabsScreen'));

    const attempts = mockDownload.attempts;
    fireEvent.press(screen.getByText('Report Issues'));
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    // Two more than before: opening the screen again makes one attempt and Retry the other, so a
    // count of 1 would become 3.
    await waitFor(() => expect(mockDownload.attempts).toBe(attempts + 2));
    expect(await screen.findByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBeTruthy();

    mockDownload.online = true;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Describe your issue')).toBeTruthy();
    expect(screen.queryByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBeNull();
    expect(currentRoute()).toBe('ReportIssuesScreen');
    // A set, because only the message matters here and the same failure is caught several times.
    expect(new Set(caught.map((error) => error.message))).toEqual(new Set(['Loading module ReportIssuesScreen failed.']));
  });
});

describe('a screen that fails to draw', () => {
  it('leaves the failure text with a Retry that draws the app anew, instead of a blank page', async () => {
    renderRoute('TermAndConditions', { termsText: 'The terms' });
    expect(await screen.findByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBeTruthy();
    // This route is the first one opened, so there is no page below to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    mockTermsDraw = true;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('The terms')).toBeTruthy();
    expect(screen.queryByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBeNull();
    // Moving to another page shows that navigation still works after the app was drawn anew.
    act(() => navigationRef.navigate('AboutScreen'));
    await waitFor(() => expect(currentRoute()).toBe('AboutScreen'));
    expect(caught.map((error) => error.message)).toEqual(['cannot draw']);
  });
});
