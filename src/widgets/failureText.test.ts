/*
 * Checks which answers supply their own message to the user and which fall back to the catalog's
 * text.
 */
import { en } from '../en';
import { failureText } from './failureText';

describe('failureText', () => {
  // Strings go through the JSON parser while objects are used directly, so both forms appear. The
  // last row has a usable message, "Saved", yet gives the fallback because its success value is
  // checked first.
  it.each<[string, Parameters<typeof failureText>[0], string]>([
    ['no answer', undefined, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ['a body that is not JSON', 'oops', en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ['a refusal with `register`', '{"success":0,"register":"Taken"}', 'Taken'],
    ['a refusal with `msg`', { status: 0, msg: 'Closed' }, 'Closed'],
    ['a refusal with a blank message', { success: '0', register: '  ' }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ['a message that is no text', { success: 0, register: { name: 'x' } }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ['an answer that says it succeeded', { success: '1', register: 'Saved' }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
  ])('%s gives %p', (_label, answer, text) => {
    expect(failureText(answer)).toBe(text);
  });
});
