/*
 * Checks the helpers that bound free-form values by nesting depth and by stored length, mostly
 * with one value just inside a limit and one just past it.
 */
import { describe, expect, it } from 'vitest';
import type { Value } from '../../../src/platform/docdb/engine/values';
import { encodedWithin, mapOf, nestsWithin, shallow, text } from './field_checks';

/** A map nested `depth` deep: `{ a: { a: … 'x' } }`. */
function nested(depth: number): Value {
  // Builds from the inside out: the scalar is 0 deep and each turn wraps one more map, so
  // `nested(5)` is exactly 5 deep.
  let value: Value = 'x';
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
}

describe('nesting depth', () => {
  it.each<[string, Value, number, boolean]>([
    ['a scalar within 0', 'x', 0, true],
    ['an empty map within 0', {}, 0, false],
    ['a flat map within 1', { a: 1, b: 'x' }, 1, true],
    ['a list in a map within 1', { a: [1] }, 1, false],
    ['a list in a map within 2', { a: [1] }, 2, true],
    ['a map in a list in a map within 2', { a: [{ b: 1 }] }, 2, false],
    ['5 deep within 5', nested(5), 5, true],
    ['6 deep within 5', nested(6), 5, false],
    ['3,000 deep within 8', nested(3000), 8, false],
    ['a deep branch beside a shallow one', { a: 1, b: nested(4) }, 4, false],
  ])('%s', (_name, value, depth, expected) => {
    expect(nestsWithin(value, depth)).toBe(expected);
  });

  it('shallow refuses a value too deep and otherwise leaves the decision to its check', () => {
    // The inner check takes short texts or one further map of them.
    const check = shallow(
      2,
      mapOf(5, (value) => text(10)(value) || mapOf(5, text(10))(value)),
    );
    expect(check({ a: 'x', b: { c: 'y' } })).toBe(true);
    expect(check({ a: { b: { c: 'y' } } })).toBe(false);
    // This map is only 1 deep, so the depth passes; its text of 19 characters fails the limit of
    // 10.
    expect(check({ a: 'a text far too long' })).toBe(false);
  });
});

describe('encoded size', () => {
  it('refuses a map whose stored form is longer than allowed, whatever its shape', () => {
    const check = encodedWithin(100, (value) => typeof value === 'object');
    // The braces, quotes, key and colon add 8 characters: 80 becomes 88 and fits in 100, while 100
    // becomes 108.
    expect(check({ a: 'x'.repeat(80) })).toBe(true);
    expect(check({ a: 'x'.repeat(100) })).toBe(false);
    expect(check('short')).toBe(false);
  });
});
