/*
 * Tests the parts of the group list that need no rendering: pairing groups into rows, and refusing
 * a choice without touching the stored group.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { Group } from '../../wirlo_core/group/group';
import { signInMember, signOutMember } from '../../wirlo_core/session/signed_in_member_test_kit';
import { groupListRows } from './group_list_rows';
import { onSelectGroup } from './group_list_switch';

describe('the rows of the group list', () => {
  it.each<[string[], Array<[string, string | null]>]>([
    [['A'], [['A', null]]],
    [
      ['A', 'B', 'C'],
      [
        ['A', 'B'],
        ['C', null],
      ],
    ],
    [
      ['A', 'B', 'C', 'D'],
      [
        ['A', 'B'],
        ['C', 'D'],
      ],
    ],
    [[], []],
  ])('%j in rows of two', (groups, rows) => {
    expect(groupListRows(groups)).toEqual(rows);
  });
});

describe('choosing a group that cannot be opened', () => {
  const prefs = SharedPreferenceService.db;

  beforeEach(() => signInMember({ uid: 'u1', group: 'north', groupName: 'North', clubId: 1613 }));
  afterEach(signOutMember);

  // The blank id trims to an empty string and is refused before any lookup, while 'gone' passes
  // that test and has to be refused by switchToGroupById.
  it.each([
    ['a group whose document is gone', 'gone'],
    ['an entry without a group id', ' '],
  ])('keeps the stored group for %s', async (_, gId) => {
    // The entry carries a name unlike the stored one, so storing values from the entry before the
    // group is read would show up below as "Gone" in place of "North".
    const entry = { gId, group: Group.fromJson({ groupName: 'Gone', clubId: '9' }) };
    expect(await onSelectGroup(entry)).toBe('unavailable');
    expect([
      prefs.getBearerToken(),
      prefs.getGroupDocId(),
      prefs.getGroupName(),
      prefs.getGroupClubId(),
    ]).toEqual(['u1', 'north', 'North', 1613]);
  });
});
