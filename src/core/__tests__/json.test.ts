/*
 * Pins the rules for reading single values out of a JSON document: converting to text, looking up
 * keys, and accepting booleans, numbers, lists and objects. The readers do not throw on an
 * unexpected type; they return undefined, a fallback or an empty list instead.
 */
import {
  decimalText,
  field,
  isTrue,
  listOf,
  numberOr,
  objectOr,
  textOf,
  type JsonValue,
} from '../json';

describe('textOf', () => {
  // Numbers are written without an exponent, so -1.5e-7 becomes -0.00000015, and -0 loses its
  // sign. Arrays and objects come out as compact JSON.
  it.each<[JsonValue | undefined, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['', ''],
    ['B-12', 'B-12'],
    [7, '7'],
    [-0, '0'],
    [125.5, '125.5'],
    [0.1, '0.1'],
    [1e21, '1000000000000000000000'],
    [-1.5e-7, '-0.00000015'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: { b: null } }, '{"a":{"b":null}}'],
  ])('%j reads %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it('gives the fallback only for missing and null', () => {
    // An empty text and 0 are real values, so neither triggers the fallback.
    expect([textOf(undefined, 'x'), textOf(null, 'x'), textOf('', 'x'), textOf(0, 'x')]).toEqual([
      'x',
      'x',
      '',
      '0',
    ]);
  });
});

describe('decimalText', () => {
  it.each<[number, string]>([
    [1e21, '1000000000000000000000'],
    [1.2345e25, '12345000000000000000000000'],
    [1e-7, '0.0000001'],
    [1.5e-10, '0.00000000015'],
    [123456789012345680000, '123456789012345680000'],
    [Infinity, 'Infinity'],
  ])('%p reads %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});

describe('field', () => {
  // A null value reads as missing, but false is returned as it is. Only objects have fields, so
  // index '0' of an array and the length of a text are both undefined.
  it.each<[JsonValue | undefined, string, JsonValue | undefined]>([
    [{ a: 1 }, 'a', 1],
    [{ a: null }, 'a', undefined],
    [{ a: false }, 'a', false],
    [{}, 'a', undefined],
    [[1, 2], '0', undefined],
    ['abc', 'length', undefined],
    [null, 'a', undefined],
    [undefined, 'a', undefined],
    // Inherited members of plain objects are not document keys.
    [{}, 'constructor', undefined],
    [{}, 'toString', undefined],
  ])('%j[%s] is %j', (doc, key, value) => {
    expect(field(doc, key)).toEqual(value);
  });
});

describe('value rules', () => {
  it('counts only JSON true as true', () => {
    const values: (JsonValue | undefined)[] = [true, false, 'true', 1, null, undefined, [true], {}];
    expect(values.map(isTrue)).toEqual([true, false, false, false, false, false, false, false]);
  });

  it('takes numbers only', () => {
    // The text '42' is not converted; it gives the fallback 5 just as null does.
    expect([numberOr(0, 5), numberOr(-2.5, 5), numberOr('42', 5), numberOr(null, 5)]).toEqual([
      0, -2.5, 5, 5,
    ]);
  });

  it('keeps the objects of an array in order and drops other items', () => {
    // A nested array is dropped like a number or a text, because it is not a plain object. An
    // object with numeric keys is not taken for a list.
    expect(listOf([{ a: 1 }, 2, null, [], 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect([listOf({ 0: {} }), listOf('[]'), listOf(null), listOf(undefined)]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it('takes objects only', () => {
    expect([objectOr({ a: 1 }), objectOr([]), objectOr(null), objectOr('x')]).toEqual([
      { a: 1 },
      undefined,
      undefined,
      undefined,
    ]);
  });
});
