import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import { Platform } from '../../platform/platform';
import { Group } from '../../wirlo_core/serializer/group';
import { SharedPreferenceService } from '../../wirlo_core/services/shared_preference_service';
import { MemoryPreferenceStorage } from '../../wirlo_core/services/testing_platform_test_kit';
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

  beforeEach(async () => {
    Platform.install({ db: createMemoryDatabase() });
    await prefs.initialize(new MemoryPreferenceStorage());
    await prefs.setBearerToken('u1');
    await prefs.setGroupDocId('north');
    await prefs.setGroupName('North');
    await prefs.setGroupClubId(1613);
  });
  afterEach(() => Platform.reset());

  it.each([
    ['a group whose document is gone', 'gone'],
    ['an entry without a group id', ' '],
  ])('keeps the stored group for %s', async (_, gId) => {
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
