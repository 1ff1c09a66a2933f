/*
 * Drives lazyScreen through what a user would see, using hand-made loaders in place of real
 * downloads. Each test makes its own lazyScreen, so a loaded screen or a stored promise does not
 * carry over to the next test. The prefetch tests start the download before rendering, and the
 * failure tests reject it. Where the number of downloads matters, the loader is a jest mock whose
 * calls are counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { keepCaughtErrors } from '../test/caughtErrors';
import { en } from './en';
import { lazyScreen } from './lazyScreen';
import type { ScreenProps } from './platform/screenProps';

type Props = ScreenProps<'AboutScreen'>;
// The screens here read none of their props; the failure view asks whether there is a way back.
function propsWith(canGoBack: boolean): Props {
  // The cast hides that only navigation.canGoBack exists; a test screen that reads another prop
  // would get undefined.
  return { navigation: { canGoBack: () => canGoBack } } as unknown as Props;
}
const props = propsWith(true);

function About() {
  return <Text>About us</Text>;
}

describe('lazyScreen', () => {
  // Both failure tests expect exactly one 'offline' in this list, so it has to start empty for
  // each of them.
  const caught = keepCaughtErrors();

  it('shows a spinner until the screen has arrived, then the screen', async () => {
    // Stays a no-op until rendering makes React call the loader, which stores the real resolve
    // here. Calling it before render would deliver nothing.
    let arrive: (screen: ComponentType<Props>) => void = () => undefined;
    const { Screen } = lazyScreen<'AboutScreen'>(() => new Promise((resolve) => (arrive = resolve)));
    render(<Screen {...props} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('About us')).toBeNull();

    await act(async () => arrive(About));
    expect(await screen.findByText('About us')).toBeTruthy();
  });

  it('draws a prefetched screen in its first frame, without the spinner', async () => {
    const { Screen, prefetch } = lazyScreen<'AboutScreen'>(async () => About);
    prefetch();
    // Lets the finished download store its screen before the render. Without this turn the screen
    // would still go through React.lazy, and the spinner would be drawn first.
    await act(async () => undefined);
    render(<Screen {...props} />);
    expect(screen.getByText('About us')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('downloads once however often it is prefetched and opened', async () => {
    const load = jest.fn(async () => About);
    const { Screen, prefetch } = lazyScreen<'AboutScreen'>(load);
    prefetch();
    prefetch();
    render(<Screen {...props} />);
    expect(await screen.findByText('About us')).toBeTruthy();
    // Both prefetches and the opening share one stored promise, so three requests make one call.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed prefetch again when the screen is opened', async () => {
    const load = jest.fn<Promise<ComponentType<Props>>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(About);
    const { Screen, prefetch } = lazyScreen<'AboutScreen'>(load);
    prefetch();
    // Gives the rejection time to clear the stored promise; otherwise the opening would join the
    // failed download instead of starting the second one.
    await act(async () => undefined);
    render(<Screen {...props} />);
    expect(await screen.findByText('About us')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the failure text when the download fails, and Retry downloads it again', async () => {
    const load = jest.fn<Promise<ComponentType<Props>>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(About);
    const { Screen } = lazyScreen<'AboutScreen'>(load);
    render(<Screen {...props} />);
    expect(await screen.findByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByText('About us')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('About us')).toBeTruthy();
    expect(screen.queryByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    // Only the first attempt reaches the boundary as an error; the retry resolves and adds
    // nothing.
    expect(caught.map((error) => error.message)).toEqual(['offline']);
  });

  it('offers Retry without Back where there is no screen to go back to', async () => {
    const { Screen } = lazyScreen<'AboutScreen'>(() => Promise.reject(new Error('offline')));
    render(<Screen {...propsWith(false)} />);
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(caught.map((error) => error.message)).toEqual(['offline']);
  });
});
