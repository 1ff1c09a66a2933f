/*
 * Checks how an answer to a change is sorted into done, refused or failed, and which message goes
 * with it. The table covers the outcomes that carry a message, and the last test covers success.
 * Messages are compared with the catalog's text where the answer gives no usable reason.
 */
import { en } from '../en';
import type { HttpAnswer } from '../net/http';
import { readChangeAnswer } from './readChangeAnswer';

const answer = (text: string, status = 200): HttpAnswer => ({ status, reason: '', text });
/**
 * Stands in for a screen's own success test; it accepts the number 1 and not the text "1".
 */
const savedByOne = (json: Record<string, unknown>) => json.success === 1;

describe('readChangeAnswer', () => {
  // The status is judged before the body: a 500 holding success 1 still fails and gets the
  // catalog's text, while a 500 with a reason fails with that reason.
  it.each<[string, HttpAnswer | null, string, string]>([
    ['no answer', null, 'failed', en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ['a 500 with a JSON object that reads as success', answer('{"success":1}', 500), 'failed', en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ['a 500 that says why', answer('{"success":0,"register":"Closed"}', 500), 'failed', 'Closed'],
    ['a body that is no JSON', answer('<html>'), 'failed', en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ['a JSON array', answer('[1]'), 'failed', en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ['a refusal with its text', answer('{"success":0,"register":"Taken"}'), 'refused', 'Taken'],
    ['a refusal with its text under msg', answer('{"success":0,"msg":"Overlaps"}'), 'refused', 'Overlaps'],
    ['a refusal without a text', answer('{"success":0}'), 'refused', en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ['a refusal with a blank text', answer('{"success":0,"register":"  "}'), 'refused', en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
  ])('%s: %s with a message', (_label, given, kind, message) => {
    // Only kind and message are compared; the json or answer that the outcome also carries is left
    // out.
    expect(readChangeAnswer(given, savedByOne)).toMatchObject({ kind, message });
  });

  it("is done when the screen's own test passes, with the answer's object", () => {
    expect(readChangeAnswer(answer('{"success":1,"data":7}'), savedByOne)).toEqual({ kind: 'done', json: { success: 1, data: 7 } });
  });
});
