/*
 * Checks the fixture record and its nested parts against JSON as the service gives it and as the
 * device store keeps it. The main path is fromJson, toJson, a pass through JSON text, and fromJson
 * again, which must lose nothing. Other cases fix what happens to absent lists, null members and
 * values of the wrong kind. The last groups read statistics, line-ups and player blocks on their
 * own, where the service's shape and the record's shape differ most.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../base/json_readers';
import { GameStatistics } from './game_statistics';
import { Lineups } from './lineups';
import { MatchFixture } from './match_fixture';
import { playerPhotoSettings } from './player';
import { Players } from './players';

/** One fixture element as the football-data service gives it, with every part filled. */
const apiFixture = {
  fixture: {
    id: 1035,
    referee: 'M. Oliver',
    timezone: 'UTC',
    date: '2024-03-02T15:00:00+00:00',
    timestamp: 1709391600,
    periods: { first: 1709391600, second: 1709395200 },
    venue: { id: 556, name: 'Old Ground', city: 'Town' },
    status: { long: 'Match Finished', short: 'FT', elapsed: 90 },
  },
  league: {
    id: 39,
    name: 'League',
    country: 'England',
    logo: 'l.png',
    flag: 'f.svg',
    season: 2023,
    round: 'R 27',
  },
  teams: {
    home: { id: 1, name: 'Home', logo: 'h.png', winner: true },
    away: { id: 2, name: 'Away', logo: 'a.png', winner: false },
  },
  goals: { home: 2, away: 1 },
  score: {
    halftime: { home: 1, away: 0 },
    fulltime: { home: 2, away: 1 },
    extratime: { home: null, away: null },
  },
  events: [
    {
      time: { elapsed: 23, extra: null },
      team: { id: 1, name: 'Home', logo: 'h.png' },
      player: { id: 7, name: 'A' },
      assist: { id: null, name: null },
      type: 'Goal',
      detail: 'Normal Goal',
    },
  ],
  lineups: [
    {
      team: { id: 1, name: 'Home', logo: 'h.png' },
      formation: '4-3-3',
      startXI: [{ player: { id: 7, name: 'A', number: 9, pos: 'F' } }],
      substitutes: [{ player: { id: 8, name: 'B', number: 14, photo: 'b.png' } }],
    },
  ],
  statistics: [
    {
      team: { id: 1, name: 'Home', logo: 'h.png' },
      statistics: [
        { type: 'Shots on Goal', value: 6 },
        { type: 'Ball Possession', value: '61%' },
        { type: 'Goalkeeper Saves', value: null },
        { type: 'Shots off Goal', value: 3 },
        { type: 'Total passes', value: 412 },
      ],
    },
  ],
  players: [
    {
      team: { id: 1, name: 'Home', logo: 'h.png' },
      players: [{ player: { id: 7, name: 'A' }, statistics: [{ games: { minutes: 90, position: 'F' } }] }],
    },
  ],
};

describe('MatchFixture', () => {
  // The two inputs are not the same shape: the service wraps line-up players, the stored form is
  // flat. Equality therefore also depends on Lineups reading both.
  it('reads back from its own JSON into an equal record', () => {
    const fixture = MatchFixture.fromJson(apiFixture);
    // Going through text leaves only what JSON can hold, so the second read gets plain data and
    // shares no object with the first record.
    const stored = JSON.parse(JSON.stringify(MatchFixture.toJson(fixture)));
    expect(MatchFixture.fromJson(stored)).toEqual(fixture);
  });

  // The comparison above would still pass if the first read dropped a member, since both records
  // would lack it; these checks name concrete values instead.
  it('keeps the parts it read through the round trip', () => {
    const again = MatchFixture.fromJson(
      JSON.parse(JSON.stringify(MatchFixture.toJson(MatchFixture.fromJson(apiFixture)))),
    );
    expect(again.fixture?.status).toEqual({ long: 'Match Finished', short: 'FT', elapsed: 90 });
    // Matches only the listed members, so others that the reader adds to a player do not matter
    // here.
    expect(again.lineups?.[0].startXI?.[0]).toMatchObject({ id: 7, name: 'A', number: 9 });
    // The service gives a player's statistics as a list with one element, but the record holds a
    // single object, so no index is needed.
    expect(again.players?.[0].players[0].statistics?.games?.minutes).toBe(90);
    // matchStatistics is never written; this value was rebuilt from the stored statistics list
    // during the second read.
    expect(again.statistics?.[0].matchStatistics.ballPossession).toBe('61%');
    // The sample score has no penalty member at all, which reads as null.
    expect(again.score?.penalty).toBeNull();
  });

  // Null and an empty list mean different things: toJson writes an empty list back but gives a
  // null one no key.
  it('leaves missing lists absent and writes none of them back', () => {
    const fixture = MatchFixture.fromJson({ fixture: { id: 1 } });
    expect([fixture.events, fixture.lineups, fixture.players, fixture.statistics]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(fixture.lastEncounteredAlert).toBe(false);
    // The array comparison is ordered, so this also fixes that the fixture comes first and the
    // alert flag last.
    expect(Object.keys(MatchFixture.toJson(fixture))).toEqual(['fixture', 'lastEncounteredAlert']);
    expect(MatchFixture.toJson(fixture).lastEncounteredAlert).toBe(false);
  });

  // The expected object has the five plain members only; periods, venue and status are records and
  // get no key when absent.
  it('writes plain members as null and skips absent records', () => {
    expect(MatchFixture.toJson(MatchFixture.fromJson({ fixture: {} })).fixture).toEqual({
      id: null,
      referee: null,
      timezone: null,
      date: null,
      timestamp: null,
    });
  });

  // Each row holds one bad value at a different place in the tree. The block without a team fails
  // because Players requires one, whereas Lineups and GameStatistics accept a null team.
  it.each([
    ['a real fixture id', { fixture: { id: 1.5 } }],
    ['a numeric referee', { fixture: { referee: 3 } }],
    ['an event that is a text', { events: ['goal'] }],
    ['a player block without a team', { players: [{ players: [] }] }],
    ['a text kick-off', { fixture: { timestamp: '1709391600' } }],
  ])('fails the whole read for %s', (_, json) => {
    // The read is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the matcher ran.
    expect(() => MatchFixture.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('GameStatistics', () => {
  // Leaves the team out, which GameStatistics reads as null.
  const read = (statistics: unknown[]) => GameStatistics.fromJson({ statistics });

  // Numbers become texts, 6 to '6' and 412 to '412'; '61%' is kept as it is, and the null saves
  // become '0'.
  it('maps the main statistics as texts, "0" for a missing value', () => {
    const stats = read(apiFixture.statistics[0].statistics);
    expect(stats.matchStatistics).toMatchObject({
      shotsOnGoal: '6',
      ballPossession: '61%',
      goalkeeperSaves: '0',
      totalPasses: '412',
    });
    // The list entry gets the same '0' as the mapped member, so the two views agree on a missing
    // value.
    expect(stats.statistics?.find((s) => s.type === 'Goalkeeper Saves')?.value).toBe('0');
  });

  // "Shots off Goal" has no entry in matchStatisticTypes, so assignStats skips it while the list
  // still keeps it.
  it('keeps other types only in the list and leaves unnamed members absent', () => {
    const stats = read([{ type: 'Shots off Goal', value: 3 }]);
    expect(stats.statistics).toEqual([{ type: 'Shots off Goal', value: '3' }]);
    expect(Object.values(stats.matchStatistics).every((value) => value === null)).toBe(true);
  });

  // Entries are assigned in list order, so 9 overwrites 4.
  it('lets the later of two entries of a type win', () => {
    expect(
      read([
        { type: 'Fouls', value: 4 },
        { type: 'Fouls', value: 9 },
      ]).matchStatistics.fouls,
    ).toBe('9');
  });

  // The type is looked up as a map key, so 'fouls' misses 'Fouls'; match events, by contrast, are
  // compared in lower case.
  it('compares the type exactly', () => {
    expect(read([{ type: 'fouls', value: 4 }]).matchStatistics.fouls).toBeNull();
  });
});

describe('Lineups and Players', () => {
  it('read a wrapped and a flat line-up player alike', () => {
    const wrapped = Lineups.fromJson({ startXI: [{ player: { id: 7, name: 'A' } }] });
    const flat = Lineups.fromJson({ startXI: [{ id: 7, name: 'A' }] });
    expect(wrapped.startXI).toEqual(flat.startXI);
    // The input has no photo, so the reader builds one from the base address and the id, here
    // ending in "7.png".
    expect(flat.startXI?.[0].photo).toBe(`${playerPhotoSettings.baseUrl}7.png`);
  });

  // Differs from a line-up, where a missing list stays null: a player block always has an array to
  // loop over. The team is given because the read fails without it.
  it('read a block without players as an empty list and write it so', () => {
    const block = Players.fromJson({ team: { id: 1 } });
    expect(block.players).toEqual([]);
    expect(Players.toJson(block).players).toEqual([]);
  });
});
