/*
 * Checks how a caller's and a group's displayed name and picture are derived and matched, with a
 * plain object as the rule context and no backend. The lookups go through `stored`, so the group
 * id decides what is found: 'g1' has names and pictures, 'g2' has no picture, 'g9' has no
 * document. Stored names are trimmed before the comparison while the written name is not, which is
 * why a trailing blank that equals the stored one is still refused.
 */
import { describe, expect, it } from 'vitest';
import type { Fields, Value } from '../../../src/platform/docdb/engine/values';
import { groupIdentity, isGroupIdentity, isOwnIdentity, isOwnName, ownIdentity } from './caller_identity';
import type { RuleContext } from './path_rule';

/**
 * The outer blanks in 'Morgan Member ' and ' South Bank ' matter: without them nothing here would
 * exercise the trimming in `ownIdentity` and `groupIdentity`.
 */
const stored: Record<string, Fields> = {
  'group/g1': { groupName: 'North Stand Supporters', configuration: { logo: 'https://x/logo.png' } },
  'group/g2': { groupName: ' South Bank ' },
  'userGroup/g1/members/mo': { name: 'Morgan Member ', profileImage: 'https://x/mo.png' },
  'userGroup/g2/members/mo': { name: 'Morgan' },
};

/** Just enough of a rule's context: the caller "mo" and the stored documents above. */
const context = {
  uid: 'mo',
  get: (path: string) => stored[path] ?? null,
  // Null for a missing path matters: `ownIdentity` hands a missing membership on as it is,
  // `toBeNull` takes no undefined, and `shows` tests for null alone before it reads `name`.
  membership: (groupId: string) => stored[`userGroup/${groupId}/members/mo`] ?? null,
} as RuleContext;

describe('the caller’s own identity', () => {
  it('is the membership’s name and picture, trimmed as the app writes them', () => {
    expect(ownIdentity(context, 'g1')).toEqual({ name: 'Morgan Member', picture: 'https://x/mo.png' });
    expect(ownIdentity(context, 'g2')).toEqual({ name: 'Morgan', picture: '' });
    expect(ownIdentity(context, 'g9')).toBeNull();
  });

  it.each<[string, string, Value | undefined, Value | undefined, boolean]>([
    ['the own name and picture', 'g1', 'Morgan Member', 'https://x/mo.png', true],
    ['the stored name with its trailing blank', 'g1', 'Morgan Member ', 'https://x/mo.png', false],
    ['another member’s name', 'g1', 'Alex Admin', 'https://x/mo.png', false],
    ['the group’s name', 'g1', 'North Stand Supporters', 'https://x/mo.png', false],
    ['another picture', 'g1', 'Morgan Member', 'https://x/ad.png', false],
    ['no picture where one is stored', 'g1', 'Morgan Member', '', false],
    ['no picture, left out', 'g2', 'Morgan', undefined, true],
    ['no picture, as null', 'g2', 'Morgan', null, true],
    ['no picture, as ""', 'g2', 'Morgan', '', true],
    ['no name', 'g2', undefined, '', false],
    ['a name that is not text', 'g2', ['Morgan'], '', false],
    ['a group the caller is not in', 'g9', '', '', false],
  ])('%s', (_case, groupId, name, picture, expected) => {
    // A picture of undefined, null or "" is read as "", so the three 'g2' rows pass alike, while
    // "" for 'g1' differs from the stored picture and fails.
    expect(isOwnIdentity(context, groupId, name, picture)).toBe(expected);
  });

  it('checks a name alone where a document carries no picture', () => {
    expect(isOwnName(context, 'g1', 'Morgan Member')).toBe(true);
    expect(isOwnName(context, 'g1', 'Alex Admin')).toBe(false);
    expect(isOwnName(context, 'g9', '')).toBe(false);
  });
});

describe('the group’s identity', () => {
  it('is the group’s name and logo, trimmed', () => {
    expect(groupIdentity(context, 'g1')).toEqual({
      name: 'North Stand Supporters',
      picture: 'https://x/logo.png',
    });
    // 'g2' has no `configuration`, so the logo lookup ends in undefined and the picture in "".
    expect(groupIdentity(context, 'g2')).toEqual({ name: 'South Bank', picture: '' });
    expect(groupIdentity(context, 'g9')).toBeNull();
  });

  it.each<[string, string, Value | undefined, Value | undefined, boolean]>([
    ['the group’s name and logo', 'g1', 'North Stand Supporters', 'https://x/logo.png', true],
    ['the name with a trailing blank', 'g1', 'North Stand Supporters ', 'https://x/logo.png', false],
    ['the name with another picture', 'g1', 'North Stand Supporters', 'https://x/mo.png', false],
    ['another group’s name', 'g1', 'South Bank', 'https://x/logo.png', false],
    ['a group without a logo', 'g2', 'South Bank', null, true],
    ['a missing group', 'g9', '', '', false],
  ])('%s', (_case, groupId, name, picture, expected) => {
    expect(isGroupIdentity(context, groupId, name, picture)).toBe(expected);
  });
});
