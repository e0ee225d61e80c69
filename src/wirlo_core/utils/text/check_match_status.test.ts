/*
 * Checks that called-off codes are named whatever their letter case, and that other or absent ones
 * give the empty text.
 */
import { describe, expect, it } from 'vitest';
import { MatchFixture } from '../../serializer/match_fixture';
import { checkMatchStatus } from './check_match_status';

/**
 * Without an argument the status object is still there, only its code is undefined.
 */
const withShort = (short?: string) => MatchFixture.fromJson({ fixture: { status: { short } } });

describe('checkMatchStatus', () => {
  it.each([
    ['CANC', 'Cancelled'],
    ['canc', 'Cancelled'],
    ['PST', 'Postponed'],
    ['FT', ''],
    [undefined, ''],
  ])('names status %j as %j', (short, expected) => {
    expect(checkMatchStatus(withShort(short))).toBe(expected);
  });

  it('gives the empty text without a fixture or status', () => {
    expect(checkMatchStatus(null)).toBe('');
    expect(checkMatchStatus(MatchFixture.fromJson({}))).toBe('');
  });
});
