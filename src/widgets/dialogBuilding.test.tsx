/*
 * Holds two dialogs to the same three expectations: nothing is built before the first showing,
 * they can be closed and reopened, and they can start out open. Each table row supplies a builder
 * that takes the visible flag, and the tests flip that flag by rerendering the same tree. A
 * rerender keeps the mounted dialog, so its state from one showing carries into the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { dialogOpen, textShown } from '../../test/dialogs';
import { appTheme } from '../theme';
import { MessageDialog } from './MessageDialog';
import { ProgressDialog } from './ProgressDialog';

/**
 * Given as initial metrics, these let the provider draw its children at once; otherwise it would
 * wait for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function inApp(dialog: ReactElement) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={appTheme}>{dialog}</PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Each row holds the name for the test title, the testID, a text the open dialog shows, and the
 * builder.
 */
const dialogs: [string, string, string, (visible: boolean) => ReactElement][] = [
  ['progress dialog', 'progress-dialog', 'Please wait', (visible) => <ProgressDialog visible={visible} title="Working" text="Please wait" />],
  [
    'message dialog',
    'message-dialog',
    'Try again',
    (visible) => <MessageDialog visible={visible} message="Try again" look="theme" onOk={() => undefined} />,
  ],
];

describe.each(dialogs)('the %s', (_, testID, text, dialog) => {
  // A hidden modal draws nothing either way; what is saved is its portal and everything in it.
  it('builds no portal until it is first shown', () => {
    const { rerender } = render(inApp(dialog(false)));
    // The query by type counts Portal components in the tree, so it would find one even if it drew
    // nothing.
    expect(screen.UNSAFE_queryAllByType(Portal)).toHaveLength(0);
    rerender(inApp(dialog(true)));
    expect(screen.UNSAFE_queryAllByType(Portal)).toHaveLength(1);
  });

  it('opens when shown, closes when hidden, and opens again', async () => {
    const { rerender } = render(inApp(dialog(false)));
    rerender(inApp(dialog(true)));
    // The empty async act lets pending effects and promises settle before the dialog is examined.
    await act(async () => undefined);
    expect(dialogOpen(testID)).toBe(true);
    expect(textShown(text)).toBe(true);
    rerender(inApp(dialog(false)));
    await act(async () => undefined);
    expect(dialogOpen(testID)).toBe(false);
    rerender(inApp(dialog(true)));
    await act(async () => undefined);
    expect(dialogOpen(testID)).toBe(true);
  });

  it('opens at once when the screen starts with it shown', async () => {
    // There is no hidden render first, so this covers a dialog whose visible flag never changes
    // from false to true.
    render(inApp(dialog(true)));
    await act(async () => undefined);
    expect(dialogOpen(testID)).toBe(true);
  });
});
