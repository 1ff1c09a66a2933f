/*
 * Checks the conversion rules by table: every row pairs a small JSON object with the value a rule
 * must return, or with a marker saying the rule must refuse it. One shared helper runs the rows,
 * so the tables differ just in their reader, which binds the key and, where the rule takes one,
 * the class name. The closing group looks at the refusal itself, sending bad values through nested
 * lists and objects to see which class, key and path the error ends up carrying. The cases share
 * no changing state.
 */
import {
  asText,
  asTextOrEmpty,
  DecodeError,
  flag,
  type JsonObject,
  listOf,
  objectOf,
  parsedReal,
  parsedWhole,
  text,
  textOrEmpty,
  textOrNone,
  whole,
  wholeOrZeroForText,
} from './rules';

/**
 * A unique symbol equals nothing a rule returns, so null, 0, false and empty text all stay usable
 * as real expected results.
 */
const FAIL = Symbol('fail');
type Row = [label: string, json: JsonObject, expected: unknown];

const CLS = 'Sample';
/**
 * The key is not there at all, while of(null) gives a key holding null. The rules test for
 * undefined and null separately, so many tables try both.
 */
const MISSING: JsonObject = {};
const of = (value: unknown): JsonObject => ({ k: value });

/**
 * Passing the class to toThrow makes a refusal row fail when the rule breaks with another error,
 * such as a TypeError.
 */
function check(read: (json: JsonObject) => unknown, json: JsonObject, expected: unknown): void {
  if (expected === FAIL) {
    expect(() => read(json)).toThrow(DecodeError);
  } else {
    // null, empty text and 0 are all different here, so a rule returning null where '' is due
    // fails its row.
    expect(read(json)).toStrictEqual(expected);
  }
}

// An entry holds the rule's title, its reader and its rows. Several rows separate two checks
// within one rule. For parsedWhole, '+7' fits the pattern and becomes 7, while the long row of
// nines fits it too but lies beyond the safe integers and is refused. For parsedReal, '1e400' fits
// the pattern yet converts to Infinity, so the finite check refuses it. The list [3] becomes the
// text "[3]", which the whole-number pattern rejects.
describe.each<[string, (json: JsonObject) => unknown, Row[]]>([
  [
    'whole',
    (json) => whole(json, 'k', CLS),
    [
      ['missing', MISSING, null],
      ['null', of(null), null],
      ['5', of(5), 5],
      ['0', of(0), 0],
      ['-3', of(-3), -3],
      ['4.5', of(4.5), FAIL],
      ['text "5"', of('5'), FAIL],
      ['true', of(true), FAIL],
      ['object', of({}), FAIL],
      ['list', of([]), FAIL],
    ],
  ],
  [
    'whole, a text giving 0',
    (json) => wholeOrZeroForText(json, 'k', CLS),
    [
      ['missing', MISSING, null],
      ['3', of(3), 3],
      ['text "3"', of('3'), 0],
      ['text "abc"', of('abc'), 0],
      ['4.5', of(4.5), FAIL],
      ['true', of(true), FAIL],
      ['object', of({}), FAIL],
    ],
  ],
  [
    'text',
    (json) => text(json, 'k', CLS),
    [
      ['missing', MISSING, null],
      ['null', of(null), null],
      ['"a"', of('a'), 'a'],
      ['""', of(''), ''],
      ['"null"', of('null'), 'null'],
      ['5', of(5), FAIL],
      ['true', of(true), FAIL],
      ['object', of({ a: 1 }), FAIL],
      ['list', of(['a']), FAIL],
    ],
  ],
  [
    'as-text',
    (json) => asText(json, 'k'),
    [
      ['missing', MISSING, 'null'],
      ['null', of(null), 'null'],
      ['"a"', of('a'), 'a'],
      ['""', of(''), ''],
      ['5', of(5), '5'],
      ['4.5', of(4.5), '4.5'],
      ['true', of(true), 'true'],
      ['false', of(false), 'false'],
      ['object', of({ a: 1 }), '{"a":1}'],
      ['list', of([1, 'b']), '[1,"b"]'],
    ],
  ],
  [
    'text-or-none',
    (json) => textOrNone(json, 'k'),
    [
      ['missing', MISSING, null],
      ['null', of(null), null],
      ['"a"', of('a'), 'a'],
      ['12', of(12), '12'],
      ['true', of(true), 'true'],
      ['""', of(''), ''],
    ],
  ],
  [
    'parsed-whole',
    (json) => parsedWhole(json, 'k', CLS),
    [
      ['missing', MISSING, FAIL],
      ['null', of(null), FAIL],
      ['3', of(3), 3],
      ['text "3"', of('3'), 3],
      ['text "-2"', of('-2'), -2],
      ['text "+7"', of('+7'), 7],
      ['text "3.0"', of('3.0'), FAIL],
      ['3.5', of(3.5), FAIL],
      ['text " 3"', of(' 3'), FAIL],
      ['text ""', of(''), FAIL],
      ['text "abc"', of('abc'), FAIL],
      ['text past the safe range', of('99999999999999999999'), FAIL],
      ['true', of(true), FAIL],
      ['list', of([3]), FAIL],
    ],
  ],
  [
    'parsed-real',
    (json) => parsedReal(json, 'k', CLS),
    [
      ['missing', MISSING, 0],
      ['null', of(null), 0],
      ['4.5', of(4.5), 4.5],
      ['text "4.5"', of('4.5'), 4.5],
      ['text "4"', of('4'), 4],
      ['text "-1e2"', of('-1e2'), -100],
      ['text ".5"', of('.5'), 0.5],
      ['text ""', of(''), FAIL],
      ['text "abc"', of('abc'), FAIL],
      ['text "NaN"', of('NaN'), FAIL],
      ['text "1e400"', of('1e400'), FAIL],
      ['true', of(true), FAIL],
      ['object', of({}), FAIL],
    ],
  ],
  [
    'flag',
    (json) => flag(json, 'k', CLS),
    [
      ['missing', MISSING, null],
      ['null', of(null), null],
      ['true', of(true), true],
      ['false', of(false), false],
      ['text "true"', of('true'), FAIL],
      ['1', of(1), FAIL],
      ['0', of(0), FAIL],
    ],
  ],
  [
    'text-or-empty',
    (json) => textOrEmpty(json, 'k', CLS),
    [
      ['missing', MISSING, ''],
      ['null', of(null), ''],
      ['"a"', of('a'), 'a'],
      ['"null"', of('null'), 'null'],
      ['5', of(5), FAIL],
      ['false', of(false), FAIL],
    ],
  ],
  [
    'as-text-or-empty',
    (json) => asTextOrEmpty(json, 'k'),
    [
      ['missing', MISSING, ''],
      ['null', of(null), ''],
      ['31.5', of(31.5), '31.5'],
      ['"x"', of('x'), 'x'],
      ['true', of(true), 'true'],
    ],
  ],
  [
    'list of X',
    (json) => listOf(json, 'k', CLS, (item) => whole(item, 'n', 'Item')),
    [
      ['missing', MISSING, null],
      ['null', of(null), null],
      ['empty list', of([]), []],
      ['two objects, in order', of([{ n: 2 }, { n: 1 }]), [2, 1]],
      ['an element that is no object', of([{ n: 1 }, 5]), FAIL],
      ['a null element', of([null]), FAIL],
      ['a list element', of([[]]), FAIL],
      ['an element the item refuses', of([{ n: 'x' }]), FAIL],
      ['a text', of('x'), FAIL],
      ['an object', of({ n: 1 }), FAIL],
    ],
  ],
  [
    'object X',
    (json) => objectOf(json, 'k', CLS, (value) => whole(value, 'n', 'Item')),
    [
      ['missing', MISSING, null],
      ['null', of(null), null],
      ['an object', of({ n: 4 }), 4],
      ['an object the item refuses', of({ n: 4.5 }), FAIL],
      ['a list', of([{ n: 4 }]), FAIL],
      ['a text', of('x'), FAIL],
      ['a number', of(1), FAIL],
    ],
  ],
])('%s', (_rule, read, rows) => {
  it.each(rows)('%s', (_label, json, expected) => check(read, json, expected));
});

describe('DecodeError', () => {
  // Hands back the error itself so that a test can compare several of its fields, which toThrow
  // alone would not allow. Any other error is rethrown unchanged and shows up as the test's
  // failure.
  function errorOf(read: () => unknown): DecodeError {
    try {
      read();
    } catch (error) {
      if (error instanceof DecodeError) return error;
      throw error;
    }
    // Reached only when read() returned normally, because both ways through the catch block leave
    // the function.
    throw new Error('expected a DecodeError');
  }

  it('names the class and the key', () => {
    // The text '1' is refused although it looks like a number. With no nesting around it, the path
    // is simply the key.
    const error = errorOf(() => whole({ id: '1' }, 'id', 'Doctor'));
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'DecodeError', className: 'Doctor', key: 'id', path: 'id' });
    expect(error.message).toContain('Doctor');
    expect(error.message).toContain('"id"');
  });

  it('keeps the innermost class and key and records where it sits', () => {
    // The path grows from the inside out: whole refuses with "id", listOf puts "data[1]" in front,
    // and objectOf adds the outer "data", giving data.data[1].id. Class and key stay those of the
    // first refusal, Row and id.
    const inner = (item: JsonObject) => whole(item, 'id', 'Row');
    const page = (value: JsonObject) => listOf(value, 'data', 'Page', inner);
    const error = errorOf(() => objectOf({ data: { data: [{ id: 1 }, { id: 'x' }] } }, 'data', 'Answer', page));
    expect(error).toMatchObject({ className: 'Row', key: 'id', path: 'data.data[1].id' });
  });

  it('names the list when an element is no object', () => {
    // The empty object at index 0 is accepted by the callback, so the text at index 1 is the first
    // refusal. listOf raises it itself, before calling the callback, which is why the class is
    // Answer and the path has no key after the index.
    const error = errorOf(() => listOf({ data: [{}, 'x'] }, 'data', 'Answer', () => 0));
    expect(error).toMatchObject({ className: 'Answer', key: 'data', path: 'data[1]' });
  });
});
