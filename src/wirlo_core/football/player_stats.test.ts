/*
 * Pins down how player records are read from JSON: the photo fallback of `Player`, the input
 * shapes `PlayerStats.fromJson` accepts, its round trip through JSON, and the compact form that
 * `expandPomJson` unfolds. Failures are covered on both sides: unusable statistics are logged and
 * dropped, while an unusable id throws a `JsonReadError`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLoger } from '../../base/app_loger';
import { JsonReadError } from '../../base/json_readers';
import { Player, playerPhotoSettings } from './player';
import { PlayerStats } from './player_stats';

// Undoes the console spies below, so a silenced log does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('Player.fromJson', () => {
  it('builds the photo from the id when there is none', () => {
    expect(Player.fromJson({ id: 276 }).photo).toBe(`${playerPhotoSettings.baseUrl}276.png`);
    // A photo that is given wins over the one built from the id.
    expect(Player.fromJson({ id: 276, photo: 'p.png' }).photo).toBe('p.png');
  });

  it('leaves a missing name absent and has no photo without an id', () => {
    const player = Player.fromJson({});
    expect(player.name).toBeNull();
    expect(player.photo).toBeNull();
  });
});

describe('PlayerStats.fromJson', () => {
  // Both a list and a bare map are accepted for "statistics"; a list counts by its first element,
  // and an empty list or a text gives none.
  it.each([
    ['an empty list', [], null],
    ['a list of one map', [{ games: { minutes: 90 } }], 90],
    ['a single map', { games: { minutes: 90 } }, 90],
    ['a text', 'none', null],
  ])('reads statistics given as %s', (_, statistics, minutes) => {
    // The `?? null` turns the undefined of a broken chain into null, so `toBe` can compare it with
    // the table's null.
    expect(PlayerStats.fromJson({ statistics }).statistics?.games?.minutes ?? null).toBe(minutes);
  });

  it('logs and drops statistics whose first element is no map', () => {
    // Emptied first, so the match below can only come from this read.
    AppLoger.logBuffer = '';
    expect(PlayerStats.fromJson({ statistics: ['x'] }).statistics).toBeNull();
    expect(AppLoger.logBuffer).toMatch(/=>error here => /);
  });

  // The id may come as text or number, and both end up as the number 42.
  it.each([
    ['42', 42],
    [42, 42],
  ])('reads the team id %o as a number', (teamId, expected) => {
    expect(PlayerStats.fromJson({ teamId }).teamId).toBe(expected);
  });

  it('fails for a team id that is no whole number', () => {
    expect(() => PlayerStats.fromJson({ teamId: 'x' })).toThrow(JsonReadError);
  });

  it('reads back from its own JSON into an equal record', () => {
    const stats = PlayerStats.fromJson({
      player: { id: 7, name: 'A', number: 9 },
      statistics: [
        {
          games: { minutes: 90, captain: true, substitute: false, position: 'M' },
          goals: { total: 1, conceded: 0, assists: 2, saves: null },
          passes: { total: 40, key: 3, accuracy: '35' },
        },
      ],
      totalVotes: 12,
      groupCount: 3,
      teamId: '42',
      teamName: 'Club',
    });
    // Goes through real JSON text, so a value that does not survive `JSON.stringify` would show up
    // as a difference.
    expect(PlayerStats.fromJson(JSON.parse(JSON.stringify(PlayerStats.toJson(stats))))).toEqual(stats);
  });
});

describe('PlayerStats.expandPomJson', () => {
  // One flat record with both teams in it; the second argument of `expandPomJson` picks the home
  // or the away keys.
  const compact = {
    playerName: 'A',
    playerId: 7,
    minutes: 90,
    position: 'G',
    total: 0,
    assists: 0,
    saves: 4,
    passesTotal: 30,
    accuracy: '25',
    groupCount: 2,
    homeTeamId: '1',
    homeTeamName: 'Home',
    awayTeamId: 2,
    awayTeamName: 'Away',
  };

  it('takes the away side keys when not at home, with no votes and no shirt number', () => {
    // Keeps console output out of the test run.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const stats = PlayerStats.expandPomJson(compact, false);
    expect([stats.teamId, stats.teamName, stats.totalVotes, stats.groupCount]).toEqual([2, 'Away', null, 2]);
    expect(stats.player).toMatchObject({ id: 7, name: 'A', number: null });
    // The compact form has no conceded goals, key passes or shirt number, so those are expected as
    // null, while its zeros must stay 0.
    expect(stats.statistics?.goals).toEqual({ total: 0, conceded: null, assists: 0, saves: 4 });
    expect(stats.statistics?.passes).toEqual({ total: 30, key: null, accuracy: '25' });
    expect(PlayerStats.expandPomJson(compact, true).teamId).toBe(1);
  });

  // Each case spoils a single member of the valid record, so the error can be put down to that
  // member. The types are strict here: the player id "7" as text fails, although a team id may be
  // text.
  it.each([
    ['a text player id', { ...compact, playerId: '7' }],
    ['a numeric accuracy', { ...compact, accuracy: 25 }],
    ['no team id for the side', { ...compact, awayTeamId: undefined }],
    ['a team id that is no number', { ...compact, awayTeamId: 'two' }],
  ])('fails for %s', (_, json) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => PlayerStats.expandPomJson(json, false)).toThrow(JsonReadError);
  });
});
