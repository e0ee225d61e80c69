/*
 * Checks how a league table row is read and written: the round trip, the defaults for missing
 * members, and the inputs that must fail. Each case starts from the one valid `row` and changes a
 * single member, so a failure points at that member.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../base/json_readers';
import { StandingStat } from './standing_stat';

const tally = { played: 10, win: 6, draw: 2, lose: 2, goals: { for: 20, against: 9 } };
const row = {
  rank: 1,
  team: { id: 1, name: 'Club', logo: 'c.png' },
  points: 20,
  goalsDiff: 11,
  group: 'League',
  form: 'WWDLW',
  status: 'same',
  description: null,
  all: tally,
  home: tally,
  away: tally,
  update: '2024-03-02T00:00:00.000Z',
};

describe('StandingStat', () => {
  it('reads back from its own JSON into an equal record, a null description included', () => {
    const stat = StandingStat.fromJson(row);
    const json = StandingStat.toJson(stat);
    expect(json.description).toBeNull();
    expect(json.update).toBe('2024-03-02T00:00:00.000Z');
    // Passing through text shows that the written form survives real serialization, not just an
    // in-memory copy.
    expect(StandingStat.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(stat);
  });

  it('reads a missing form as the empty text and writes it so', () => {
    const { form: _, ...withoutForm } = row;
    const stat = StandingStat.fromJson(withoutForm);
    expect(stat.form).toBe('');
    expect(StandingStat.toJson(stat).form).toBe('');
  });

  it('leaves a missing count absent', () => {
    // Destructuring drops the key altogether, so this covers an absent count rather than one set
    // to null.
    const { draw: _, ...withoutDraw } = tally;
    expect(StandingStat.fromJson({ ...row, all: withoutDraw }).all.draw).toBeNull();
  });

  // The numeric update is refused for its type, before any date parsing; the text points show that
  // "20" is not converted to a number.
  it.each([
    ['without update', { ...row, update: undefined }],
    ['with an update that is no date', { ...row, update: 'yesterday' }],
    ['with a numeric update', { ...row, update: 1709337600 }],
    ['without team', { ...row, team: undefined }],
    ['with a tally without goals', { ...row, home: { played: 1 } }],
    ['with text points', { ...row, points: '20' }],
  ])('fails to read a row %s', (_, json) => {
    expect(() => StandingStat.fromJson(json)).toThrow(JsonReadError);
  });
});
