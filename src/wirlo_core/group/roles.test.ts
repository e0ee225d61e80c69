/*
 * Checks the two fixture predicates: which league ids offer the VAR poll, and that completed
 * statuses match by exact case, so "FT" counts and "ft" does not.
 */
import { describe, expect, it } from 'vitest';
import { isMatchCompleted, showVarPollOption } from './roles';

describe('football-data tests', () => {
  it.each([
    [39, true],
    [2790, true],
    [40, false],
  ])('offer the VAR poll for league %i: %s', (league, expected) => {
    expect(showVarPollOption(league)).toBe(expected);
  });

  it.each([
    ['FT', true],
    ['PEN', true],
    ['WO', true],
    ['ft', false],
    ['NS', false],
    ['PST', false],
  ])('count status %s as completed: %s', (status, expected) => {
    expect(isMatchCompleted(status)).toBe(expected);
  });
});
