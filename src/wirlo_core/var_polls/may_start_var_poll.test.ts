/*
 * Checks `mayStartVarPoll` against a table in which each refused row breaks just one condition:
 * role, time or league. Kick-offs are offsets from the time at load; 43,200 seconds is exactly 12
 * hours, and already too late.
 */
import { describe, expect, it } from 'vitest';
import { mayStartVarPoll } from './may_start_var_poll';

const now = Math.floor(Date.now() / 1000);

describe('the VAR poll creation card', () => {
  it.each([
    ['an admin during the match', 'admin', now - 1500, 39, true],
    ['a capo before kick-off', ' Capo ', now + 3600, 39, true],
    ['a member', 'member', now - 1500, 39, false],
    ['a leader', 'leader', now - 1500, 39, false],
    ['a fan', 'fan', now - 1500, 39, false],
    ['an admin 12 hours after kick-off', 'admin', now - 43_200, 39, false],
    ['an admin in a league without VAR', 'admin', now - 1500, 40, false],
  ])('%s: %s', (_case, role, kickoff, league, shown) => {
    expect(mayStartVarPoll(role, kickoff, league)).toBe(shown);
  });
});
