/*
 * Checks which post targets are offered for a role, group type and set of settings. One context
 * with everything enabled serves as the base, and the cases override single fields of it, so a
 * missing target can be traced to the field that was changed.
 */
import { describe, expect, it } from 'vitest';
import { type PostLevelContext, postLevelOptions } from './post_level_options';

/**
 * The most permissive case. groupType is capitalised on purpose, since the code compares it in
 * lower case.
 */
const context: PostLevelContext = {
  role: 'admin',
  groupDocId: 'G',
  groupName: '{group}',
  groupLogo: 'g.png',
  clubId: 40,
  clubName: '{club}',
  clubLogo: 'c.png',
  clubPostAllowed: true,
  fanMayChat: true,
  leagueAvailable: true,
  groupType: 'Official',
  leagueId: '253',
  leagueName: '{league}',
};

/**
 * Reduces the choices to their names in order; ids and logos are checked in the first test.
 */
const names = (overrides: Partial<PostLevelContext>) =>
  postLevelOptions({ ...context, ...overrides }).map((choice) => choice.name);

describe('the composer offers the targets a role may post to', () => {
  it('gives an admin of an official group in an enabled league every target, in order', () => {
    // The ids show how targets are built: club 40 and league 253 give "40_253_leaders", and the
    // leaders' variants add "_leaders" to the group or club id.
    expect(postLevelOptions(context)).toEqual([
      { name: '{group}', targetId: 'G', logo: 'g.png' },
      { name: '{group} Leaders', targetId: 'G_leaders', logo: 'g.png' },
      { name: '{club} Global', targetId: '40', logo: 'c.png' },
      { name: '{club} Global Leaders', targetId: '40_leaders', logo: 'c.png' },
      { name: '{league} Leaders', targetId: '40_253_leaders', logo: '/media/football/leagues/253.png' },
    ]);
  });

  // The unofficial group and the disabled league each drop the league's leaders for a different
  // reason. The last row shows that a role with blanks and capitals still counts as an admin.
  it.each([
    ['a member of a group that allows club posts', { role: 'member' }, ['{group}', '{club} Global']],
    ['a member without club posts', { role: 'member', clubPostAllowed: false }, ['{group}']],
    ['a fan with chat access', { role: 'fan' }, ['{group}', '{club} Global']],
    ['a fan without chat access', { role: 'fan', fanMayChat: false }, ['{group}']],
    ['a capo', { role: 'capo' }, ['{group}']],
    [
      'a leader of an unofficial group',
      { role: 'leader', groupType: 'trust' },
      ['{group}', '{group} Leaders', '{club} Global', '{club} Global Leaders'],
    ],
    [
      'a leader when the league is not enabled',
      { role: 'leader', leagueAvailable: false, clubPostAllowed: false },
      ['{group}', '{group} Leaders'],
    ],
    [
      'an admin stored with blanks and capitals',
      { role: ' Admin ', groupType: 'x' },
      ['{group}', '{group} Leaders', '{club} Global', '{club} Global Leaders'],
    ],
  ])('%s', (_, overrides, expected) => {
    expect(names(overrides)).toEqual(expected);
  });

  it('keeps the first of two choices with the same name', () => {
    // The group and the club choice both come out as "{club} Global" here, so the second one is
    // filtered out.
    expect(names({ groupName: '{club} Global', role: 'member' })).toEqual(['{club} Global']);
  });
});
