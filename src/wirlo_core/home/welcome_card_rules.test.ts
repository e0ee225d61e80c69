/*
 * Checks which entry of the welcome cards applies to a reader and what that entry yields:
 * visibility at a fixed time, or the republish time. Each table row builds its map through
 * `WelcomeCardDetail.fromJson`, so a missing key passes through the real parsing. The same four
 * readers serve both tables, which shows that the two functions choose the entry alike for them.
 */
import { describe, expect, it } from 'vitest';
import { WelcomeCardDetail } from '../group/welcome_card_detail';
import { isWelcomeCardVisible, type WelcomeCardReader, welcomeCardRepublishTime } from './welcome_card_rules';

/**
 * Epoch seconds; an end of 1001 is still open, while an end of 1000 has already closed.
 */
const now = 1_000;
const cards = (entries: Record<string, Record<string, unknown>>) =>
  new Map(Object.entries(entries).map(([key, json]) => [key, WelcomeCardDetail.fromJson(json)]));
const member: WelcomeCardReader = { profileRole: 'member', sessionRole: 'member' };
/**
 * The fan check looks at the profile role alone, so the capitals and blanks are put there; the
 * session role could not make up for a failed match.
 */
const fan: WelcomeCardReader = { profileRole: ' FAN ', sessionRole: 'fan' };
const admin: WelcomeCardReader = { profileRole: 'admin', sessionRole: 'admin' };
const scanner: WelcomeCardReader = { profileRole: 'ticket-scanner', sessionRole: 'ticket-scanner' };

// In the "both" row the "both" entry ended at 1000 while "members" has no end. The expected false
// proves that a closed "both" does not fall through to an open "members".
describe('whether the welcome card may show', () => {
  it.each<[string, Record<string, Record<string, unknown>>, WelcomeCardReader, boolean]>([
    ['an entry with no end shows', { members: { showCardUntilTimestamp: 0 } }, member, true],
    ['an entry without the end key does not', { members: {} }, member, false],
    ['an end a second ahead shows', { members: { showCardUntilTimestamp: now + 1 } }, member, true],
    ['an end equal to now does not', { members: { showCardUntilTimestamp: now } }, member, false],
    [
      '"both" wins over "members"',
      { both: { showCardUntilTimestamp: now }, members: { showCardUntilTimestamp: 0 } },
      member,
      false,
    ],
    [
      'a fan reads "nonMembers", capitals and blanks aside',
      { nonMembers: { showCardUntilTimestamp: 0 } },
      fan,
      true,
    ],
    ['an admin reads "members"', { members: { showCardUntilTimestamp: 0 } }, admin, true],
    ['a ticket scanner reads no entry', { members: { showCardUntilTimestamp: 0 } }, scanner, false],
  ])('%s', (_, entries, reader, expected) => {
    expect(isWelcomeCardVisible(cards(entries), reader, now)).toBe(expected);
  });
});

// No current time is passed: the function hands back the stored time, and comparing it is left to
// the caller. The scanner row holds a 9 under "members" and still expects 0, because that role
// selects no entry.
describe('the republish time', () => {
  it.each<[string, Record<string, Record<string, unknown>>, WelcomeCardReader, number]>([
    [
      '"both" for everyone',
      { both: { welcomeCardRepublishTimestamp: 2000 }, members: { welcomeCardRepublishTimestamp: 5 } },
      fan,
      2000,
    ],
    ['"nonMembers" for a fan', { nonMembers: { welcomeCardRepublishTimestamp: 7 } }, fan, 7],
    ['"members" for an admin', { members: { welcomeCardRepublishTimestamp: 9 } }, admin, 9],
    ['0 for a ticket scanner', { members: { welcomeCardRepublishTimestamp: 9 } }, scanner, 0],
    ['0 for a missing entry', {}, member, 0],
  ])('%s', (_, entries, reader, expected) => {
    expect(welcomeCardRepublishTime(cards(entries), reader)).toBe(expected);
  });
});
