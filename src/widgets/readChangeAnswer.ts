import type { JsonObject } from '../modals/rules';
import { parseJsonObject } from '../net/decode';
import type { HttpAnswer } from '../net/http';
import { failureText } from './failureText';

// What came of a change: done, refused by the server (its own text, or the catalog's), or failed
// (no answer, another status, or a body that is no JSON object).
export type ChangeOutcome =
  | { kind: 'done'; json: JsonObject }
  | { kind: 'refused'; message: string; json: JsonObject }
  | { kind: 'failed'; message: string; answer: HttpAnswer | null };

// Reads a change's answer with its screen's own success test. A status other than 200 is never a
// success, and the message is never empty.
export function readChangeAnswer(answer: HttpAnswer | null, succeeded: (json: JsonObject) => boolean): ChangeOutcome {
  if (answer === null) return { kind: 'failed', message: failureText(), answer };
  if (answer.status !== 200) return { kind: 'failed', message: failureText(answer.text), answer };
  const parsed = parseJsonObject(answer.text);
  if (parsed.kind !== 'ok') return { kind: 'failed', message: failureText(), answer };
  if (succeeded(parsed.value)) return { kind: 'done', json: parsed.value };
  return { kind: 'refused', message: failureText(parsed.value), json: parsed.value };
}
