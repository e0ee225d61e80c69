/*
 * Checks the name search on a list set straight on the model, so nothing is loaded first.
 */
import { describe, expect, it } from 'vitest';
import type { GroupMember } from './group_member';
import { MemberListModels } from './member_list_models';

const person = (id: string, name: string): GroupMember => ({
  id,
  name,
  chatHandle: '',
  role: 'member',
  title: '',
});

describe('the member search', () => {
  const model = MemberListModels.instance;
  model.membersList = [
    person('1', 'Ann Smith'),
    person('2', 'Jo Annabel'),
    person('3', 'Annette'),
    person('4', 'Jo Ann Smith'),
    person('5', 'Bob Lee'),
    person('1', 'Ann Smith'),
  ];

  // 'ann' finds the repeated Ann Smith once, as results are unique by id, and skips Jo Ann Smith,
  // where it starts only the middle word. Results keep the list's order.
  it.each([
    ['ann', ['Ann Smith', 'Jo Annabel', 'Annette']],
    [' SMI ', ['Ann Smith', 'Jo Ann Smith']],
    ['ann s', ['Ann Smith']],
    ['lee', ['Bob Lee']],
    ['x', []],
  ])('"%s" matches the start of the first or last name', async (query, names) => {
    await model.searchBasedOnTextV2(query);
    expect(model.searchResults.map((entry) => entry.name)).toEqual(names);
  });
});
