// Conversion rules shared by every model class. Each rule reads one key of a decoded
// JSON object; "absent" means the key is missing or holds JSON null. A value of a kind
// the rule does not allow throws DecodeError, which aborts the whole fromJson.

export type JsonObject = Record<string, unknown>;

export class DecodeError extends Error {
  /** The innermost model class that met the value. */
  readonly className: string;
  /** The key of that class whose value was refused. */
  readonly key: string;
  /** Where the value sits in the answer, e.g. data.data[3].department_id. */
  readonly path: string;
  readonly reason: string;

  constructor(className: string, key: string, reason: string, path: string = key) {
    super(`${className}: "${key}" ${reason} (at ${path})`);
    // Keeps instanceof working where classes are compiled down to functions.
    Object.setPrototypeOf(this, DecodeError.prototype);
    this.name = 'DecodeError';
    this.className = className;
    this.key = key;
    this.reason = reason;
    this.path = path;
  }

  /** The same error seen one level further out, under `outer`. */
  within(outer: string): DecodeError {
    return new DecodeError(this.className, this.key, this.reason, `${outer}.${this.path}`);
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a real number';
  if (typeof value === 'boolean') return 'a flag';
  return 'an object';
}

function refuse(cls: string, key: string, expected: string, value: unknown, path: string = key): never {
  throw new DecodeError(cls, key, `must be ${expected}, got ${describe(value)}`, path);
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a present value: texts unchanged, numbers in decimal, true as "true". */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const WHOLE_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** whole: a JSON whole number; absent gives null. */
export function whole(json: JsonObject, key: string, cls: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return refuse(cls, key, 'a whole number', value);
}

/** whole, except that any text gives 0. */
export function wholeOrZeroForText(json: JsonObject, key: string, cls: string): number | null {
  return typeof json[key] === 'string' ? 0 : whole(json, key, cls);
}

/** text: a JSON text; absent gives null. */
export function text(json: JsonObject, key: string, cls: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return refuse(cls, key, 'a text', value);
}

/** as-text: the value's text form; absent gives the four letters "null". */
export function asText(json: JsonObject, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? 'null' : textForm(value);
}

/** text-or-none: the value's text form; absent gives null. */
export function textOrNone(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textForm(value);
}

/** parsed-whole: the as-text form read as a decimal whole number; "null" and non-numbers fail. */
export function parsedWhole(json: JsonObject, key: string, cls: string): number {
  const form = asText(json, key);
  if (WHOLE_TEXT.test(form)) {
    const parsed = Number(form);
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  return refuse(cls, key, 'a whole number or its text', json[key]);
}

/** parsed-real: absent gives 0.0; otherwise the as-text form read as a real number. */
export function parsedReal(json: JsonObject, key: string, cls: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  const form = textForm(value);
  if (REAL_TEXT.test(form)) {
    const parsed = Number(form);
    if (Number.isFinite(parsed)) return parsed;
  }
  return refuse(cls, key, 'a number or its text', value);
}

/** flag: true or false; absent gives null. */
export function flag(json: JsonObject, key: string, cls: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  return refuse(cls, key, 'true or false', value);
}

/** text-or-empty: a JSON text; absent gives "". */
export function textOrEmpty(json: JsonObject, key: string, cls: string): string {
  return text(json, key, cls) ?? '';
}

/** as-text-or-empty: the value's text form; absent gives "". */
export function asTextOrEmpty(json: JsonObject, key: string): string {
  return textOrNone(json, key) ?? '';
}

/** list of X: absent gives no list at all; otherwise every element must be an object. */
export function listOf<T>(json: JsonObject, key: string, cls: string, item: (element: JsonObject) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return refuse(cls, key, 'a list', value);
  const list: T[] = [];
  for (let index = 0; index < value.length; index++) {
    const element: unknown = value[index];
    const where = `${key}[${index}]`;
    if (!isObject(element)) refuse(cls, key, 'a list of objects', element, where);
    try {
      list.push(item(element));
    } catch (error) {
      throw error instanceof DecodeError ? error.within(where) : error;
    }
  }
  return list;
}

/** object X: absent gives null; otherwise the value must be an object. */
export function objectOf<T>(json: JsonObject, key: string, cls: string, build: (value: JsonObject) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isObject(value)) return refuse(cls, key, 'an object', value);
  try {
    return build(value);
  } catch (error) {
    throw error instanceof DecodeError ? error.within(key) : error;
  }
}

/** Writes a list field back: null stays null, items write themselves. */
export function listToJson(list: readonly { toJson(): JsonObject }[] | null): JsonObject[] | null {
  return list === null ? null : list.map((item) => item.toJson());
}

/** The data fields of a model class, as its constructor takes them. */
export type Fields<T> = Readonly<Omit<T, 'toJson'>>;
