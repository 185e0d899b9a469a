/*
 * Checks that the parser agrees with JSON.parse except for integers too large for a double under
 * the keys id, code and token, which are returned as text with their exact digits. Fixed examples
 * show the rule at its edges, then generated documents compare the parser with JSON.parse itself.
 */
import * as fc from 'fast-check';

import { parseJsonText, textOf, type JsonValue } from '../json';

const BIG = '9007199254740993'; // 2^53 + 1: a double reads it as ...992

describe('parseJsonText', () => {
  // The rule looks at the decoded key, so an escaped spelling of id counts too, at any nesting
  // depth. Digits inside a text value are left alone, even when they look like an id member.
  it.each<[string, unknown]>([
    [`{"id":${BIG}}`, { id: BIG }],
    [`{"code" : -${BIG}1, "token":\n${BIG}}`, { code: `-${BIG}1`, token: BIG }],
    [`{"\\u0069d":${BIG}}`, { id: BIG }],
    [
      `[{"items":[{"id":${BIG},"area":{"id":123456789012345678901234}}]}]`,
      [{ items: [{ id: BIG, area: { id: '123456789012345678901234' } }] }],
    ],
    // A safe integer, a fraction, an exponent and other keys read as JSON.parse reads them.
    [
      `{"id":9007199254740991,"code":1.5,"token":1e30}`,
      { id: 9007199254740991, code: 1.5, token: 1e30 },
    ],
    [
      `{"balance":${BIG},"version_code":${BIG},"x":"\\"id\\":${BIG}"}`,
      JSON.parse(`{"balance":${BIG},"version_code":${BIG},"x":"\\"id\\":${BIG}"}`),
    ],
    [`{"id":"${BIG}"}`, { id: BIG }],
  ])('%s', (text, expected) => {
    expect(parseJsonText(text)).toEqual(expected);
  });

  it('shows the digits as sent, where JSON.parse loses them', () => {
    const id = (parseJsonText(`{"id":${BIG}}`) as { id: JsonValue }).id;
    expect(textOf(id)).toBe(BIG);
    expect(textOf((JSON.parse(`{"id":${BIG}}`) as { id: JsonValue }).id)).not.toBe(BIG);
  });

  // Keeping big digits must not make bad JSON acceptable: a leading zero, an unclosed object, a
  // stray letter, a key inside an array and a lone minus sign still fail.
  it.each([`{"id":0${BIG}}`, `{"id":${BIG}`, `{"id":${BIG}x}`, `["id":${BIG}]`, `{"id":-}`])(
    'fails where JSON.parse fails: %s',
    (text) => {
      // Confirms first that JSON.parse rejects the sample, so the next check compares like with
      // like.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseJsonText(text)).toThrow(SyntaxError);
    },
  );
});

// Objects with integers of any size under the exact keys and others, between other JSON.
const bigInteger = fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String);
/**
 * 'ID' is included because matching depends on letter case, so it must read as an ordinary number.
 */
const key = fc.constantFrom('id', 'code', 'token', 'balance', 'version_code', 'ID');
// Other values never hold an exact key themselves, so they read exactly as JSON.parse reads them.
const otherJson = fc.jsonValue().filter((v) => !/"(?:id|code|token)":/.test(JSON.stringify(v)));
/**
 * The last item is whitespace placed on both sides of the colon.
 */
const members = fc.array(fc.tuple(key, bigInteger, otherJson, fc.constantFrom('', ' ', '\n')), {
  maxLength: 6,
});
type Members = [string, string, unknown, string][];
const textOfMembers = (list: Members): string =>
  '{' +
  list
    .map(
      ([k, digits, other, gap], i) =>
        `"${k}"${gap}:${gap}${digits},"o${i}":${JSON.stringify(other)}`,
    )
    .join(',') +
  '}';
const withIntegers = members.map(textOfMembers);

describe('parseJsonText on any text', () => {
  it('reads any JSON as JSON.parse, but exact keys keep big integers as their digits', () => {
    fc.assert(
      fc.property(members, (list) => {
        // Keys can repeat within one list. Assigning in order lets the last one win, as JSON.parse
        // does with duplicates.
        const expected: Record<string, unknown> = {};
        list.forEach(([k, digits, other], i) => {
          const isExact = k === 'id' || k === 'code' || k === 'token';
          // Number('9007199254740993') rounds to 9007199254740992, which is above the safe limit,
          // so the digits are expected as text.
          expected[k] = isExact && !Number.isSafeInteger(Number(digits)) ? digits : Number(digits);
          expected[`o${i}`] = JSON.parse(JSON.stringify(other));
        });
        expect(parseJsonText(textOfMembers(list))).toEqual(expected);
      }),
    );
  });

  it('is total: it fails exactly where JSON.parse fails, and reads the same otherwise', () => {
    // Cutting the last character removes the closing brace, which gives broken texts that still
    // contain big integers.
    const texts = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      withIntegers.map((t) => t.slice(0, -1)),
      withIntegers,
    );
    fc.assert(
      fc.property(texts, (text) => {
        let plain: { value: unknown } | 'fails';
        try {
          plain = { value: JSON.parse(text) };
        } catch {
          plain = 'fails';
        }
        // Without a run of 16 digits there is no unsafe plain integer, so both results must be
        // equal. With one, an exact key may hold text instead of a number, so only success is
        // checked.
        if (plain === 'fails') expect(() => parseJsonText(text)).toThrow(SyntaxError);
        else if (!/\d{16}/.test(text)) expect(parseJsonText(text)).toEqual(plain.value);
        else expect(() => parseJsonText(text)).not.toThrow();
      }),
    );
  });
});
