import { DecodeError, type JsonObject } from '../modals/rules';

// Answers are decoded in two steps (text to JSON object, object to model class), and
// screens react differently to each way of failing, so every failure has its own kind.

export type JsonObjectResult = { readonly kind: 'ok'; readonly value: JsonObject } | { readonly kind: 'notJson' } | { readonly kind: 'notObject' };

export type DecodeResult<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | { readonly kind: 'notJson' }
  | { readonly kind: 'notObject' }
  | { readonly kind: 'invalid'; readonly error: DecodeError };

/** Reads an answer body as one JSON object, for answers that are read key by key. */
export function parseJsonObject(body: string): JsonObjectResult {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return { kind: 'notJson' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { kind: 'notObject' };
  return { kind: 'ok', value: value as JsonObject };
}

/** Builds a model from an already parsed object; only a DecodeError counts as an invalid answer. */
export function decodeObject<T>(json: JsonObject, fromJson: (json: JsonObject) => T): DecodeResult<T> {
  try {
    return { kind: 'ok', value: fromJson(json) };
  } catch (error) {
    if (error instanceof DecodeError) return { kind: 'invalid', error };
    throw error;
  }
}

/** Answer text to JSON object to model class. */
export function decodeAnswer<T>(body: string, fromJson: (json: JsonObject) => T): DecodeResult<T> {
  const parsed = parseJsonObject(body);
  return parsed.kind === 'ok' ? decodeObject(parsed.value, fromJson) : parsed;
}
