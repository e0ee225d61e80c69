/*
 * Checks that ids made in sequence sort in that sequence, whatever times they are given.
 */
import { describe, expect, it } from 'vitest';
import { newMessageId } from './message_id';

describe('newMessageId', () => {
  it('sorts by the order the ids were made, also within one millisecond and when the clock steps back', () => {
    // The repeated time becomes …000_001; the step back becomes …001_000, one above …000_999,
    // which pushes the last to …001_001.
    const times = [
      1_800_000_000_000, 1_800_000_000_000, 1_800_000_000_999, 1_799_999_999_000, 1_800_000_001_000,
    ];
    const ids = times.map((time) => newMessageId(time));
    expect(ids.every((id) => id.length === 20)).toBe(true);
    expect([...ids].sort()).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
