import { en } from '../en';
import type { JsonObject } from '../modals/rules';
import { parseJsonObject } from '../net/decode';

// The keys under which the server says why it refused.
const MESSAGE_KEYS = ['register', 'msg'] as const;

// What a refused or failed change tells the user once its progress dialog has closed: the
// answer's own message when it carries one, otherwise the catalog's failure text. Takes the
// answer's body, or the object it was read into; nothing when there was no answer.
export function failureText(answer?: string | JsonObject | null): string {
  const json = typeof answer === 'string' ? parsedOrNull(answer) : (answer ?? null);
  // An answer that says it succeeded, in a form its screen does not take, has no reason to give.
  if (json === null || json.success === 1 || json.success === '1') return en.UNABLE_TO_LOAD_DATA_FORM_SERVER;
  for (const key of MESSAGE_KEYS) {
    const message = json[key];
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return en.UNABLE_TO_LOAD_DATA_FORM_SERVER;
}

function parsedOrNull(body: string): JsonObject | null {
  const parsed = parseJsonObject(body);
  return parsed.kind === 'ok' ? parsed.value : null;
}
