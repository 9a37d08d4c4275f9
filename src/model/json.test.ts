/*
 * Pins the contract of the JSON readers on which the record classes rest. Required readers fail on
 * an absent, null or wrongly typed key, readers with defaults forgive the first two cases only,
 * and `reqList` adds the item's place to the error. Messages are compared as well as error types,
 * since callers see which key failed but must not see its value. The last block fixes which texts
 * count as whole numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  asMap,
  nullableString,
  optInt,
  optString,
  reqInt,
  reqList,
  reqObject,
  reqString,
  reqWholeNumberText,
  wholeNumber,
  wholeNumberOr0,
} from './json';

describe('required readers', () => {
  // The inherited key exists on the map's prototype, so a plain `map[key]` would find "x"; the
  // reader looks at own keys and reports it absent.
  it.each([
    ['absent', {}, '"k" is absent'],
    ['null', { k: null }, '"k" is null'],
    ['a number', { k: 5 }, '"k" is not text'],
    ['an inherited key', Object.create({ k: 'x' }) as Record<string, unknown>, '"k" is absent'],
  ])('reqString fails when the key is %s', (_, map, message) => {
    expect(() => reqString(map, 'k')).toThrow(new TypeError(message));
  });

  // The text has the wrong type for all three readers. The first expectation proves that they
  // throw, because the second would also pass if nothing were thrown.
  it('never puts the value into the message', () => {
    const secret = '5f4dcc3b5aa765d61d8327deb882cf99';
    for (const read of [reqInt, reqObject, (m: Record<string, unknown>) => reqList(m, 'k', (i) => i)]) {
      expect(() => read({ k: secret }, 'k')).toThrow(TypeError);
      expect(() => read({ k: secret }, 'k')).not.toThrow(secret);
    }
  });

  // Parsing real JSON matters for `1.0`: it becomes the number 1, which the reader cannot tell
  // from `1`.
  it.each([
    ['3', 3],
    ['-7', -7],
    ['1.0', 1],
    ['0', 0],
  ])('reqInt takes the JSON number %s', (text, value) => {
    expect(reqInt(asMap(JSON.parse(`{"k":${text}}`)), 'k')).toBe(value);
  });

  it.each([['1.5'], ['"3"'], ['true'], ['[]'], ['null']])('reqInt refuses %s', (text) => {
    expect(() => reqInt(asMap(JSON.parse(`{"k":${text}}`)), 'k')).toThrow(TypeError);
  });

  it.each([[[]], [null], ['x'], [1]])('reqObject and asMap refuse %j', (value) => {
    expect(() => reqObject({ k: value }, 'k')).toThrow('"k"');
    expect(() => asMap(value, 'reply')).toThrow('reply is not a JSON object');
  });
});

describe('readers with defaults', () => {
  it.each([
    ['absent', {}],
    ['null', { k: null }],
  ])('give the default when the key is %s', (_, map) => {
    expect(optString(map, 'k', 'dflt')).toBe('dflt');
    expect(optInt(map, 'k', 4)).toBe(4);
    expect(nullableString(map, 'k')).toBeNull();
  });

  // The empty text and 0 are falsy, so a default applied with `||` would replace them.
  it('keep a present value, the empty text included', () => {
    expect(optString({ k: '' }, 'k', 'dflt')).toBe('');
    expect(nullableString({ k: '' }, 'k')).toBe('');
    expect(optInt({ k: 0 }, 'k', 4)).toBe(0);
  });

  it('still fail on a present value of another type', () => {
    expect(() => optString({ k: 1 }, 'k', 'dflt')).toThrow('"k" is not text');
    expect(() => nullableString({ k: 1 }, 'k')).toThrow('"k" is not text');
    expect(() => optInt({ k: '1' }, 'k', 4)).toThrow('"k" is not a whole number');
  });
});

describe('reqList', () => {
  const item = (m: Record<string, unknown>) => reqString(m, 'name');

  it('builds one record per object, in order', () => {
    expect(reqList({ list: [{ name: 'a' }, { name: 'b' }] }, 'list', item)).toEqual(['a', 'b']);
    expect(reqList({ list: [] }, 'list', item)).toEqual([]);
  });

  // In the last row the place comes from `reqList` and the rest from the item reader. A non-object
  // item fails earlier, before the item reader runs.
  it.each([
    ['absent', {}, '"list" is absent'],
    ['null', { list: null }, '"list" is null'],
    ['an object', { list: { name: 'a' } }, '"list" is not a list'],
    ['holding a non-object', { list: [{ name: 'a' }, 'b'] }, 'list[1] is not a JSON object'],
    ['holding null', { list: [null] }, 'list[0] is not a JSON object'],
    ['holding an array', { list: [[]] }, 'list[0] is not a JSON object'],
    ['holding a bad item', { list: [{ name: 'a' }, { name: 2 }] }, 'list[1]: "name" is not text'],
  ])('fails when the list is %s', (_, map, message) => {
    expect(() => reqList(map, 'list', item)).toThrow(new TypeError(message));
  });
});

describe('whole numbers in text', () => {
  // `toBe` tells -0 from 0, so the "-0" row fails if the sign of zero is kept.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+4', 4],
    [' 7 ', 7],
    ['007', 7],
    ['-0', 0],
  ])('%j is %d', (text, value) => {
    expect(wholeNumber(text)).toBe(value);
    expect(wholeNumberOr0(text)).toBe(value);
  });

  // "1.0" is refused here although `reqInt` takes the JSON number 1.0, because the text must be
  // digits with an optional sign. The twenty nines pass that pattern but lie beyond the exact
  // integer range.
  it.each([
    ['x'],
    [''],
    [' '],
    ['1.5'],
    ['1.0'],
    ['1e3'],
    ['0x1F'],
    ['12a'],
    ['- 1'],
    ['99999999999999999999'],
  ])('%j is not a whole number', (text) => {
    expect(wholeNumber(text)).toBeUndefined();
    expect(wholeNumberOr0(text)).toBe(0);
  });

  // Text without a number gives 0, but a real number fails: the leniency covers the content of the
  // text, not the type of the value.
  it('reqWholeNumberText needs text in the key', () => {
    expect(reqWholeNumberText({ k: '5' }, 'k')).toBe(5);
    expect(reqWholeNumberText({ k: 'x' }, 'k')).toBe(0);
    expect(() => reqWholeNumberText({ k: 5 }, 'k')).toThrow('"k" is not text');
  });
});
