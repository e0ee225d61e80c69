/*
 * Checks which post targets a stream viewer is given and when a league id counts as enabled. Role
 * cases override single fields of a shared default viewer and compare the complete target list.
 * That default takes its league flag from the same id check the last table tests, so breaking it
 * also changes leader and admin rows.
 */
import { describe, expect, it } from 'vitest';
import { StreamTargets, type StreamViewer } from './stream_targets';

/**
 * Overrides are spread last to win over the defaults; "39, 253" enables league 253 only because
 * pieces are trimmed.
 */
const viewer = (role: string, fields: Partial<StreamViewer> = {}): StreamViewer => ({
  role,
  groupDocId: 'G',
  clubId: '40',
  leagueId: '253',
  clubPostAllowed: true,
  leagueAvailable: StreamTargets.isLeagueAvailable('39, 253', '253'),
  fanMayChat: false,
  ...fields,
});
const allOn = { allowClubPost: true, allowMatchDayPost: true, allowLeaguePost: true };

describe('the targets a member sees', () => {
  it.each<[string, StreamViewer, string[]]>([
    ['a member', viewer('member'), ['', 'G', 'assist', '40']],
    ['a leader', viewer('leader'), ['', 'G', 'assist', 'G_leaders', '40_253_leaders', '40_leaders']],
    ['an admin', viewer('admin'), ['', 'G', 'assist', 'G_leaders', '40_253_leaders', '40', '40_leaders']],
    ['a fan without group-chat access', viewer('fan'), ['', 'G', 'assist']],
    ['a fan with it', viewer('fan', { fanMayChat: true }), ['', 'G', 'assist', '40']],
    ['a capo', viewer('capo'), ['', 'G', 'assist']],
    [
      'a role stored " Admin"',
      viewer(' Admin'),
      ['', 'G', 'assist', 'G_leaders', '40_253_leaders', '40', '40_leaders'],
    ],
    [
      'a leader where club posts are not allowed',
      viewer('leader', { clubPostAllowed: false }),
      ['', 'G', 'assist', 'G_leaders', '40_253_leaders'],
    ],
    [
      'a leader of a league not enabled',
      viewer('leader', { leagueAvailable: false }),
      ['', 'G', 'assist', 'G_leaders', '40_leaders'],
    ],
  ])('%s', (_case, member, targets) => {
    // Order counts here, so reordering the pushes in allowed fails these rows.
    expect(StreamTargets.allowed(member, allOn)).toEqual(targets);
  });

  // The group leaders' target depends on role alone, so it survives all three switches being off.
  it('follows the switches', () => {
    expect(
      StreamTargets.allowed(viewer('admin'), {
        allowClubPost: false,
        allowMatchDayPost: false,
        allowLeaguePost: false,
      }),
    ).toEqual(['', 'G', 'G_leaders']);
  });

  // Ids match whole: "39,2530" splits into "39" and "2530", neither equal to "253". An empty
  // league id is refused before splitting.
  it.each([
    ['39, 253', '253', true],
    ['39,2530', '253', false],
    ['', '253', false],
    ['39', '', false],
  ])('league %s holds %s: %s', (list, league, available) => {
    expect(StreamTargets.isLeagueAvailable(list, league)).toBe(available);
  });
});
