/*
 * Tests the random ids and the random pick by sampling: length, alphabet, distinctness and
 * coverage are checked over many draws, since no single result can be predicted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getRandomElement, randomString, randomStringAlphabet } from './random_alpha_numeric_generator';

afterEach(() => vi.useRealTimers());

describe('randomString', () => {
  it('gives exactly the asked length from the 61-character alphabet, never a capital Z', () => {
    expect(randomStringAlphabet).toHaveLength(61);
    expect(randomString(0)).toBe('');
    for (let i = 0; i < 200; i++) {
      const id = randomString(20);
      expect(id).toMatch(/^[a-zA-Y0-9]{20}$/);
    }
  });

  it('gives different ids within one millisecond', () => {
    vi.useFakeTimers();
    // With the clock standing still, the ids can differ by their random characters alone.
    vi.setSystemTime(1_700_000_000_000);
    const ids = new Set(Array.from({ length: 1000 }, () => randomString(20)));
    expect(ids.size).toBe(1000);
  });

  it('reaches every character of the alphabet', () => {
    // 20,000 draws over 61 characters give about 328 of each, so a missing one points to a
    // character that cannot be drawn.
    const seen = new Set(randomString(20_000));
    expect(seen.size).toBe(61);
  });
});

describe('getRandomElement', () => {
  it('picks an element of the list and can pick each', () => {
    const list = ['a', 'b', 'c'];
    const picked = new Set(Array.from({ length: 300 }, () => getRandomElement(list)));
    expect([...picked].sort()).toEqual(list);
  });

  it('refuses an empty list with a clear error', () => {
    expect(() => getRandomElement([])).toThrow(/empty list/);
  });
});
