/*
 * Renders a screen beside a bottom sheet and two dialogs, then checks which of their texts
 * Android's screen reader could still reach. The flags given to app() decide what is open, so a
 * rerender with other flags opens or closes layers on the same tree. Fake timers are run to the
 * end before any text is looked up, because a sheet still sliding would make the result depend on
 * timing.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appTheme } from '../theme';
import { BottomSheet } from '../widgets/BottomSheet';
import { MessageDialog } from '../widgets/MessageDialog';
import { ProgressDialog } from '../widgets/ProgressDialog';
import { LayerRoot } from './modalLayer';

/**
 * With initial metrics the provider draws its children at once; without them it waits for a native
 * measurement that never comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

type Open = { sheet: boolean; progress: boolean; message: boolean };

/**
 * The layers are siblings of LayerRoot, not children, so what it hides while something is open is
 * the screen alone.
 */
function app({ sheet, progress, message }: Open): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={appTheme}>
        <LayerRoot>
          <Text>The screen</Text>
        </LayerRoot>
        <BottomSheet visible={sheet} onClose={() => undefined} label="Sheet">
          <Text>In the sheet</Text>
        </BottomSheet>
        <ProgressDialog visible={progress} title="Working" text="Please wait" />
        <MessageDialog visible={message} message="Saved" look="theme" onOk={() => undefined} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

// Whether TalkBack can reach the text: nothing around it hides what it holds.
function readable(text: string): boolean {
  // The query gives null both for a hidden text and for one that was never rendered, so false
  // alone does not prove that a layer covers it.
  return screen.queryByText(text) !== null;
}

const NONE: Open = { sheet: false, progress: false, message: false };

describe("Android's screen reader and the open layers", () => {
  beforeEach(() => {
    // The layer code reads Platform.OS while rendering and hides nothing on other systems, so this
    // has to come before the first render.
    jest.replaceProperty(Platform, 'OS', 'android');
    // The sheet slides in on the clock; the test lets the slide end rather than wait for it.
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it.each<[string, Open, string[], string[]]>([
    ['nothing open', NONE, ['The screen'], []],
    ['a sheet', { ...NONE, sheet: true }, ['In the sheet'], ['The screen']],
    ['a progress dialog over the sheet', { ...NONE, sheet: true, progress: true }, ['Please wait'], ['The screen', 'In the sheet']],
    ['a message dialog', { ...NONE, message: true }, ['Saved'], ['The screen']],
  ])('with %s reads only the top layer', async (_, open, read, unread) => {
    const { rerender } = render(app(NONE));
    // The layers open one after another, as a screen opens them.
    if (open.sheet) rerender(app({ ...NONE, sheet: true }));
    // The last layer opened counts as the top one: for the progress row the sheet is already open
    // here, so it ends up beneath the dialog.
    rerender(app(open));
    await act(async () => {
      jest.runAllTimers();
    });
    for (const text of read) expect(readable(text)).toBe(true);
    for (const text of unread) expect(readable(text)).toBe(false);
  });

  it('reads the screen again once the layers have closed', async () => {
    const { rerender } = render(app({ ...NONE, sheet: true, message: true }));
    await act(async () => {
      jest.runAllTimers();
    });
    // Shows that the screen really was covered, so the final check cannot pass merely because
    // nothing was ever hidden.
    expect(readable('The screen')).toBe(false);
    rerender(app(NONE));
    await act(async () => {
      jest.runAllTimers();
    });
    expect(readable('The screen')).toBe(true);
  });
});
