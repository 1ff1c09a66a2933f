/*
 * Sends changes with scripted requests through the hook and checks which dialog state, message and
 * callbacks they leave behind. A change that would succeed is the base, and the tests swap in a
 * rejected request, a refusing answer, a failing follow-up or a request held open. Sending happens
 * inside act, and waitFor then gives the awaited steps time to finish.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { en } from '../en';
import type { HttpAnswer } from '../net/http';
import { useSendChange, type Change } from './useSendChange';

const ok = (text: string): HttpAnswer => ({ status: 200, reason: '', text });
const savedByOne: Change['succeeded'] = (json) => json.success === 1;

/**
 * The overrides are spread last, so a test replaces just the parts it names; with none,
 * {"success":1} passes savedByOne and the change ends as done.
 */
function change(overrides: Partial<Change>): Change {
  return { what: 'test change', request: async () => ok('{"success":1}'), succeeded: savedByOne, done: () => undefined, ...overrides };
}

describe('useSendChange', () => {
  it.each<[string, Partial<Change>, string]>([
    ['no answer', { request: () => Promise.reject(new Error('offline')) }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ['a refusal without a text', { request: async () => ok('{"success":0}') }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ['a refusal the screen explains', { request: async () => ok('{"success":0}'), explain: () => 'Dates overlap' }, 'Dates overlap'],
  ])('%s closes the progress dialog and says why under "Error!"', async (_label, overrides, text) => {
    const notDone = jest.fn();
    const { result } = renderHook(() => useSendChange());
    act(() => result.current.send(change({ ...overrides, notDone })));
    await waitFor(() => expect(result.current.message).toEqual({ title: 'Error!', text }));
    expect(result.current.progressVisible).toBe(false);
    // The hook calls notDone in the same synchronous stretch that sets the message, so the call
    // has been made by now.
    expect(notDone).toHaveBeenCalledTimes(1);
  });

  it('ends the wait when the success action fails', async () => {
    const { result } = renderHook(() => useSendChange());
    act(() => result.current.send(change({ done: () => Promise.reject(new Error('disk full')) })));
    await waitFor(() => expect(result.current.progressVisible).toBe(false));
    expect(result.current.message).toBeNull();
  });

  it('runs nothing once the screen is gone', async () => {
    let answer: (value: HttpAnswer) => void = () => undefined;
    const done = jest.fn();
    const { result, unmount } = renderHook(() => useSendChange());
    act(() => result.current.send(change({ request: () => new Promise((resolve) => (answer = resolve)), done })));
    // The dialog opens just before the request is called, so once it shows, `answer` holds the
    // promise's resolver. Unmounting sooner could stop the send before its request, and the check
    // after the answer would go untested.
    await waitFor(() => expect(result.current.progressVisible).toBe(true));
    unmount();
    await act(async () => answer(ok('{"success":1}')));
    expect(done).not.toHaveBeenCalled();
  });
});
