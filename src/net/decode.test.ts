/*
 * Checks both decoding steps, body text to JSON object and object to model class, first apart and
 * then chained. The cases follow the result kinds, since each way of failing has to stay
 * distinguishable to the caller.
 */
import { DecodeError } from '../modals/rules';
import { SpecialityClass } from '../modals/SpecialityClass';
import { decodeAnswer, decodeObject, parseJsonObject } from './decode';

describe('parseJsonObject', () => {
  // An empty body is notJson because JSON.parse throws on it, whereas null and lists parse well
  // and are turned away afterwards as notObject.
  it.each<[string, string, string]>([
    ['an object', '{"success":"1"}', 'ok'],
    ['an empty object', '{}', 'ok'],
    ['an empty body', '', 'notJson'],
    ['an HTML error page', '<html>502</html>', 'notJson'],
    ['a cut-off object', '{"success":', 'notJson'],
    ['a list', '[{"success":1}]', 'notObject'],
    ['null', 'null', 'notObject'],
    ['a number', '1', 'notObject'],
    ['a text', '"ok"', 'notObject'],
  ])('%s gives %s', (_label, body, kind) => {
    expect(parseJsonObject(body).kind).toBe(kind);
  });

  it('hands over the parsed object', () => {
    expect(parseJsonObject('{"success":1,"register":"x"}')).toEqual({
      kind: 'ok',
      value: { success: 1, register: 'x' },
    });
  });
});

describe('decodeAnswer', () => {
  it('builds the class from an object', () => {
    const result = decodeAnswer('{"success":1,"data":[{"id":1,"name":"Cardiology"}]}', SpecialityClass.fromJson);
    expect(result.kind).toBe('ok');
    if (result.kind === 'ok') {
      expect(result.value).toBeInstanceOf(SpecialityClass);
      expect(result.value.data?.[0]?.name).toBe('Cardiology');
    }
  });

  // toEqual on the whole result shows that a failure of the first step passes through decodeAnswer
  // with its kind unchanged.
  it.each([
    ['not JSON', 'Internal Server Error', 'notJson'],
    ['not an object', '[]', 'notObject'],
  ])('reports %s on its own', (_label, body, kind) => {
    expect(decodeAnswer(body, SpecialityClass.fromJson)).toEqual({ kind });
  });

  it('reports a value the class refuses with its decode error', () => {
    const result = decodeAnswer('{"data":[{"id":"1"}]}', SpecialityClass.fromJson);
    expect(result.kind).toBe('invalid');
    // The condition narrows the union so that error can be read; the expectation before it keeps
    // the block from being skipped unnoticed.
    if (result.kind === 'invalid') {
      expect(result.error).toBeInstanceOf(DecodeError);
      expect(result.error).toMatchObject({ className: 'SpecialityClass.Data', key: 'id' });
    }
  });
});

describe('decodeObject', () => {
  it('lets faults other than a decode error through', () => {
    // A TypeError means a fault in the program, not a bad answer, so decodeObject must rethrow it
    // and not report it as invalid.
    const broken = (): never => {
      throw new TypeError('bug');
    };
    expect(() => decodeObject({}, broken)).toThrow(TypeError);
  });
});
