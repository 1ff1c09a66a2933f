/*
 * Sends the doctor's profile form to the server and reduces the answer to a SaveOutcome. Both
 * senders post to the same endpoint and share readSaveAnswer, so a save with a photo is judged by
 * the same rules as one without. Errors thrown by the request or the upload are not caught here;
 * the calling hook turns them into a failed outcome.
 */
import { apiUrl } from '../../net/address';
import { parseJsonObject } from '../../net/decode';
import { postForm, type FormFields } from '../../net/http';
import { asText } from '../../modals/rules';
import type { PickedImage } from '../../platform/imagePicker';
import { uploadWithPhoto } from '../../platform/uploader';
import { failureText } from '../../widgets/failureText';

export type SaveOutcome =
  | { kind: 'saved' }
  | { kind: 'refused'; message: string }
  // No usable answer: the message says what happened.
  | { kind: 'failed'; message: string };

function readSaveAnswer(text: string): SaveOutcome {
  const parsed = parseJsonObject(text);
  if (parsed.kind !== 'ok') return { kind: 'failed', message: failureText() };
  if (asText(parsed.value, 'success') === '1') return { kind: 'saved' };
  const register = parsed.value.register;
  // Any other success value is a refusal, explained by the text under "register". When that is
  // absent or not text, the outcome is still refused, with an empty message.
  return { kind: 'refused', message: typeof register === 'string' ? register : '' };
}

export async function sendProfile(fields: FormFields): Promise<SaveOutcome> {
  const answer = await postForm(apiUrl('doctoreditprofile'), fields);
  return answer.status === 200 ? readSaveAnswer(answer.text) : { kind: 'failed', message: failureText(answer.text) };
}

// The uploader hands back the text of any 2xx answer and throws for the rest.
export async function sendProfileWithPhoto(fields: FormFields, photo: PickedImage): Promise<SaveOutcome> {
  return readSaveAnswer(await uploadWithPhoto(apiUrl('doctoreditprofile'), fields, 'image', photo.uri));
}
