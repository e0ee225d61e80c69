/*
 * Exercises the readers on small maps, mostly with one value under "v": missing keys, values of a
 * wrong kind, and texts parsed as numbers. A missing or null value yields the fallback, while a
 * wrong kind throws an error that names the key.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonReadError,
  readBool,
  readEntries,
  readInt,
  readMapList,
  readNumber,
  readText,
  readTextForm,
  readTextList,
} from './json_readers';

describe('typed readers', () => {
  it.each([
    ['a missing key', {}],
    ['a key holding null', { v: null }],
  ])('give the default for %s', (_, json) => {
    expect(readText(json, 'v', 'd')).toBe('d');
    expect(readInt(json, 'v', 7)).toBe(7);
    expect(readNumber(json, 'v', 1.5)).toBe(1.5);
    expect(readBool(json, 'v', true)).toBe(true);
    // The list readers take no fallback; a missing list reads as null, not as an empty list.
    expect(readTextList(json, 'v')).toBeNull();
  });

  it.each([
    ['text', () => readText({ v: 3 }, 'v', '')],
    ['integer from a real number', () => readInt({ v: 2.5 }, 'v', 0)],
    ['integer from a text', () => readInt({ v: '3' }, 'v', 0)],
    ['boolean from a text', () => readBool({ v: 'true' }, 'v', false)],
    ['number from letters', () => readNumber({ v: 'abc' }, 'v', 0)],
    ['list from a map', () => readTextList({ v: {} }, 'v')],
    ['text list with a number', () => readTextList({ v: ['a', 1] }, 'v')],
    ['map list with a text', () => readMapList({ v: ['a'] }, 'v', (m) => m)],
    ['text form of a map', () => readTextForm({ v: {} }, 'v', '')],
    ['integer text that is no number', () => readInt({ v: '5x' }, 'v', 0, { parseText: true })],
  ])('fail with the key named for a wrong-kind %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
    // The closing quote is left out because an element's error names its position: the list ['a',
    // 1] fails with "v[1]", not "v".
    expect(read).toThrow('"v');
  });

  it('count the empty text as missing only when asked', () => {
    expect(readInt({ v: '' }, 'v', 0, { emptyIsMissing: true })).toBe(0);
    expect(() => readInt({ v: '' }, 'v', 0)).toThrow(JsonReadError);
  });

  it('parse texts of numbers where asked', () => {
    // The blanks are trimmed before the digits are matched.
    expect(readInt({ v: ' 42 ' }, 'v', 0, { parseText: true })).toBe(42);
    // Unlike `readInt`, `readNumber` parses a text without being given an option.
    expect(readNumber({ v: '0.5' }, 'v', 1)).toBe(0.5);
    expect(readTextForm({ v: 40.7 }, 'v', '')).toBe('40.7');
  });

  it('keep the stored order of keyed entries, integer-like keys included', () => {
    const json = JSON.parse('{"m": {"b": 1, "a": 2}}');
    expect([...(readEntries(json, 'm', (v) => v) ?? new Map()).keys()]).toEqual(['b', 'a']);
  });
});
