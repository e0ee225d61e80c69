/*
 * Checks the football routes and the demo league behind them at three levels. Most tests send
 * requests over HTTP to a complete test backend and compare the answers with shapes or with
 * figures worked out again from other answers. The clock tests build their own `FootballGateway`
 * with a time they move by hand. The forwarding tests start a second backend that points at a
 * small local HTTP server playing the provider. The first backend, its member token and a matching
 * `league` are shared, so they must be set up before a test body reads them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PlatformTestBackend } from '../seed/platform_test_kit';
import { DemoFootballData } from './demo_football_data';
import { type DemoFixture, DemoLeague, liveClubId, picksVoteClubId } from './demo_league';
import { FootballGateway } from './football_gateway';

/** A small shape check: 'int', 'text', 'bool', a '?' suffix allows null, [shape] a non-empty list. */
type Shape = string | Shape[] | { [key: string]: Shape };

/**
 * Walks value and shape together and returns one message per difference, so a failing test shows
 * all of them at once: `{ id: '7' }` against `{ id: 'int' }` gives `$.id should be int, is "7"`.
 * Keys the shape does not name are ignored. A '?' allows null but not a missing key.
 */
function mismatches(value: unknown, shape: Shape, path = '$'): string[] {
  if (typeof shape === 'string') {
    const nullable = shape.endsWith('?');
    if (value === null && nullable) return [];
    const kind = shape.replace('?', '');
    const ok =
      (kind === 'int' && Number.isInteger(value)) ||
      (kind === 'text' && typeof value === 'string') ||
      (kind === 'bool' && typeof value === 'boolean') ||
      (kind === 'any' && value !== undefined);
    return ok ? [] : [`${path} should be ${shape}, is ${JSON.stringify(value)}`];
  }
  if (Array.isArray(shape)) {
    // An empty list has to fail here, since checking its items would find nothing wrong and the
    // item shape would go untested.
    if (!Array.isArray(value) || value.length === 0) return [`${path} should be a non-empty list`];
    return value.flatMap((item, index) => mismatches(item, shape[0], `${path}[${index}]`));
  }
  if (value === null || typeof value !== 'object') return [`${path} should be an object`];
  return Object.entries(shape).flatMap(([key, inner]) =>
    mismatches((value as Record<string, unknown>)[key], inner, `${path}.${key}`),
  );
}

const team = { id: 'int', name: 'text', logo: 'text' };
/**
 * The part that a fixture in a list and a fully detailed fixture have in common. Elapsed minutes
 * may be null because a season's list also holds matches that have not kicked off.
 */
const fixtureHead = {
  fixture: {
    id: 'int',
    date: 'text',
    timestamp: 'int',
    periods: { first: 'int?', second: 'int?' },
    venue: { name: 'text' },
    status: { long: 'text', short: 'text', elapsed: 'int?' },
  },
  league: { id: 'int', season: 'int' },
  teams: { home: team, away: team },
  goals: { home: 'int?', away: 'int?' },
  score: { penalty: { home: 'int?', away: 'int?' } },
};
const lineupPlayer = { player: { id: 'int', name: 'text', number: 'int', photo: 'text' } };
/**
 * Every list in here must have entries, so it fits only a match with events and player statistics;
 * today's match of the picks-vote club would fail on `players`.
 */
const fullFixture = {
  ...fixtureHead,
  events: [
    {
      time: { elapsed: 'int', extra: 'int?' },
      team: { id: 'int' },
      player: { name: 'text' },
      assist: { name: 'text?' },
      type: 'text',
      detail: 'text',
    },
  ],
  lineups: [{ team, formation: 'text', startXI: [lineupPlayer], substitutes: [lineupPlayer] }],
  players: [
    {
      team: { id: 'int' },
      players: [
        {
          player: { id: 'int', name: 'text', photo: 'text' },
          statistics: [
            {
              games: { minutes: 'int?', position: 'text', captain: 'bool', substitute: 'bool' },
              goals: { total: 'int?', conceded: 'int', assists: 'int?', saves: 'int?' },
              passes: { total: 'int', key: 'int', accuracy: 'text?' },
            },
          ],
        },
      ],
    },
  ],
  statistics: [{ team: { id: 'int' }, statistics: [{ type: 'text', value: 'any' }] }],
};
/**
 * The same tally is checked three times in a standings row: for all matches, home matches and away
 * matches.
 */
const tally = { played: 'int', win: 'int', draw: 'int', lose: 'int', goals: { for: 'int', against: 'int' } };
const seasonPlayer = {
  player: {
    id: 'int',
    name: 'text',
    firstname: 'text',
    lastname: 'text',
    age: 'int',
    birth: { date: 'text' },
    nationality: 'text',
    photo: 'text',
  },
  statistics: [
    {
      team,
      league: { id: 'int', season: 'int' },
      games: { appearences: 'int', lineups: 'int', minutes: 'int', position: 'text', captain: 'bool' },
      substitutes: { in: 'int', out: 'int', bench: 'int' },
      shots: { total: 'int', on: 'int' },
      goals: { total: 'int', conceded: 'int', assists: 'int' },
      passes: { total: 'int', key: 'int' },
      tackles: { total: 'int' },
      duels: { total: 'int', won: 'int' },
      dribbles: { attempts: 'int', success: 'int' },
      fouls: { drawn: 'int', committed: 'int' },
      cards: { yellow: 'int', yellowred: 'int', red: 'int' },
      penalty: { scored: 'int', missed: 'int' },
    },
  ],
};

let server: PlatformTestBackend;
let token: string;
let league: DemoLeague;
beforeAll(async () => {
  server = await PlatformTestBackend.start();
  token = await server.idToken('football-member');
  // Built separately from the backend's own league, yet the fixture ids agree: they depend on the
  // season, the round and the place in the round, not on the exact second of the start.
  league = new DemoLeague(Math.floor(Date.now() / 1000));
});
afterAll(() => server.close());

/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeAll` sets
 * later.
 */
const ask = (address: string, as = token) => server.call('GET', `/api/football/${address}`, { token: as });

describe('the stand-in answers every request of the contract', () => {
  // The addresses are functions because the table is built while tests are collected, when
  // `league` is still undefined. The live match is in round 20, so its id minus 1900 is the same
  // place in round 1: 252001 becomes 250101, played 19 weeks earlier and therefore finished.
  it.each([
    ['one fixture, live', () => `fixtures?id=${league.liveFixtureId}`, [fullFixture]],
    ['a finished fixture', () => `fixtures?id=${league.liveFixtureId - 1900}`, [fullFixture]],
    ['head to head', () => 'fixtures/headtohead?h2h=1613-1632&last=5', [fixtureHead]],
    ['leagues of a club', () => 'leagues?team=1613', [{ league: { id: 'int' }, seasons: [{ year: 'int' }] }]],
    ['a season of fixtures', () => `fixtures?team=1613&season=${league.currentSeason}`, [fixtureHead]],
    [
      'standings',
      () => `standings?league=39&season=${league.currentSeason}`,
      [
        {
          league: {
            standings: [
              [
                {
                  rank: 'int',
                  team,
                  points: 'int',
                  goalsDiff: 'int',
                  group: 'text',
                  form: 'text',
                  status: 'text',
                  description: 'text?',
                  all: tally,
                  home: tally,
                  away: tally,
                  update: 'text',
                },
              ],
            ],
          },
        },
      ],
    ],
    [
      'players, page 2',
      () => `players?league=39&team=1613&season=${league.currentSeason}&page=2`,
      [seasonPlayer],
    ],
    ['top scorers', () => `players/topscorers?league=39&season=${league.currentSeason - 1}`, [seasonPlayer]],
    ['top assists', () => `players/topassists?league=39&season=${league.currentSeason}`, [seasonPlayer]],
    [
      'a squad',
      () => 'players/squads?team=1613',
      [{ team, players: [{ id: 'int', name: 'text', number: 'int', photo: 'text' }] }],
    ],
  ] as [string, () => string, Shape][])('%s', async (_name, address, shape) => {
    const { status, body } = await ask(address());
    expect(status).toBe(200);
    // Comparing the list itself with an empty one prints each mismatch when the test fails.
    expect(mismatches(body.response, shape)).toEqual([]);
    expect(Number.isInteger(body.paging.total)).toBe(true);
  });

  it('pages the players and counts the pages', async () => {
    const season = league.currentSeason;
    const first = await ask(`players?league=39&team=1613&season=${season}`);
    const second = await ask(`players?league=39&team=1613&season=${season}&page=2`);
    expect(first.body.paging.total).toBe(2);
    const ids = [...first.body.response, ...second.body.response].map((entry) => entry.player.id);
    // 18 different ids over both pages show that the pages neither overlap nor leave out a player
    // of the squad.
    expect(new Set(ids).size).toBe(18);
  });

  // Well-formed questions about things the league does not have get status 200 and an empty list,
  // not an error. Three years ahead is beyond the newest season, and 999999 would need a round 99.
  it.each([
    `fixtures?team=1613&season=${new Date().getUTCFullYear() + 3}`,
    'fixtures?id=999999',
    'leagues?team=77',
    'standings?league=140&season=2024',
    'players/topscorers?league=39&season=1990',
  ])('answers an empty list for %s', async (address) => {
    const { status, body } = await ask(address);
    expect(status).toBe(200);
    expect(body.response).toEqual([]);
  });

  // Differs from the other unknown ids: the team entry is still there, and only its list of
  // players is empty.
  it('answers a squad of an unknown club with one team and no players', async () => {
    const { body } = await ask('players/squads?team=77');
    expect(body.response).toHaveLength(1);
    expect(body.response[0].players).toEqual([]);
  });

  it('serves the pictures the answers point at', async () => {
    const { body } = await ask('players/squads?team=1613');
    for (const [address, type] of [
      [body.response[0].team.logo, 'image/svg+xml'],
      [body.response[0].players[0].photo, 'image/png'],
    ]) {
      // A plain fetch without a token, so the addresses must be absolute and the pictures
      // available without signing in.
      const picture = await fetch(address);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, type]);
    }
  });
});

describe('the football routes refuse what the contract does not allow', () => {
  it('needs a signed-in caller', async () => {
    expect((await server.call('GET', '/api/football/leagues?team=1613')).status).toBe(401);
  });

  // A path outside the contract gives 404, while a known path with wrong parameters gives 400. The
  // encoded slash must not be taken for the real path `fixtures/headtohead`.
  it.each([
    ['a path outside the contract', 'teams?id=1613', 404],
    ['an encoded path', 'fixtures%2Fheadtohead?h2h=1-2', 404],
    ['an unknown parameter', 'leagues?team=1613&x=1', 400],
    ['a parameter given twice', 'leagues?team=1613&team=2', 400],
    ['a missing parameter', 'standings?league=39', 400],
    ['a season that is not a year', 'standings?league=39&season=20x4', 400],
    ['a head to head without two ids', 'fixtures/headtohead?h2h=1613&last=5', 400],
    ['too many meetings', 'fixtures/headtohead?h2h=1613-1614&last=500', 400],
  ])('refuses %s', async (_name, address, status) => {
    const answer = await ask(address);
    expect(answer.status).toBe(status);
    expect(answer.body.error.message).toBeTruthy();
  });

  it('limits each member, not the others', async () => {
    // A member of its own, so that the burst does not use up the allowance of the token the other
    // tests share.
    const busy = await server.idToken('busy-member');
    const answers = await Promise.all(Array.from({ length: 121 }, () => ask('leagues?team=1613', busy)));
    // Of 121 requests exactly one is turned away, which sets the limit at 120. The shared member
    // still gets an answer afterwards, so the count is kept per member.
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(1);
    expect((await ask('leagues?team=1613')).status).toBe(200);
  });
});

describe('the demo league', () => {
  it('has 20 clubs, the demo clubs among them, each playing 38 matches a season', () => {
    expect(league.teams).toHaveLength(20);
    expect(league.team(1613)?.name).toBe('Riverside Athletic');
    expect(league.team(1614)?.name).toBe('Harbour Rovers');
    const fixtures = league.seasonFixtures(league.currentSeason);
    // 38 rounds of 10 matches; each club meets the 19 others twice.
    expect(fixtures).toHaveLength(380);
    expect(fixtures.filter((f) => f.home.id === 1613 || f.away.id === 1613)).toHaveLength(38);
  });

  it('fields line-ups whose players, surnames and shirt numbers appear once per team', () => {
    // The season comes in kick-off order and round 1 has ten matches, so the first ten are that
    // round and show every club once.
    const firstRound = league.seasonFixtures(league.currentSeason).slice(0, 10);
    for (const fixture of firstRound) {
      const script = league.script(fixture);
      for (const side of [script.home, script.away]) {
        const players = [...side.startXI, ...side.substitutes];
        // Eleven starters and seven substitutes make up the whole squad, so nobody is missing or
        // listed twice.
        expect(players).toHaveLength(18);
        for (const key of ['id', 'lastname', 'number'] as const) {
          expect(new Set(players.map((player) => player[key])).size, `${side.team.name} ${key}`).toBe(18);
        }
      }
    }
  });

  // Works out each club's row again from its own fixtures and compares it with the table, so two
  // separate answers have to agree.
  it('computes standings that agree with the finished results', async () => {
    const season = league.currentSeason;
    const table = (await ask(`standings?league=39&season=${season}`)).body.response[0].league.standings[0];
    expect(table).toHaveLength(20);
    for (const row of table) {
      const fixtures = (await ask(`fixtures?team=${row.team.id}&season=${season}`)).body.response;
      // Only finished matches count; today's live matches already have goals but must not move the
      // table.
      const finished = fixtures.filter(
        (f: { fixture: { status: { short: string } } }) => f.fixture.status.short === 'FT',
      );
      let points = 0;
      let scored = 0;
      let conceded = 0;
      for (const f of finished) {
        // The goals are stored by home and away, so the club's side decides which number is its
        // own.
        const home = f.teams.home.id === row.team.id;
        const own = home ? f.goals.home : f.goals.away;
        const other = home ? f.goals.away : f.goals.home;
        scored += own;
        conceded += other;
        points += own > other ? 3 : own === other ? 1 : 0;
      }
      expect([row.all.played, row.points, row.all.goals.for, row.all.goals.against]).toEqual([
        finished.length,
        points,
        scored,
        conceded,
      ]);
      expect(row.goalsDiff).toBe(scored - conceded);
    }
    const points = table.map((row: { points: number }) => row.points);
    // The copy matters because `sort` works in place and would otherwise reorder the list under
    // test. Only the points are compared, so the order of clubs level on points is left open.
    expect(points).toEqual([...points].sort((a, b) => b - a));
  });

  it('plays the live match on the clock: minutes advance, goals arrive, the match ends', async () => {
    const start = 1_766_750_000_000;
    // The gateway reads this variable through its `now` function, so assigning to it moves the
    // match clock without waiting.
    let now = start;
    const gateway = new FootballGateway({ upstream: null, cacheMs: 15_000, now: () => now });
    // Serves only to find the id of the live match; the same start gives the same league as the
    // one inside the gateway.
    const demo = new DemoLeague(Math.floor(start / 1000));
    const at = async (minutes: number) => {
      // Each step is at least ten minutes, far longer than the 15 seconds an answer is kept, so
      // each call after the first sees the new time.
      now = start + minutes * 60_000;
      const [fixture] = (await gateway.answer({ kind: 'fixture', id: demo.liveFixtureId }, 'http://h/media/'))
        .response as {
        fixture: { status: { short: string; elapsed: number } };
        goals: { home: number; away: number };
        teams: { home: { id: number }; away: { id: number } };
      }[];
      return fixture;
    };
    const first = await at(0);
    // Kick-off is 25 minutes before the start, rounded down to the minute, and 25 full minutes
    // played means the 26th is running.
    expect(first.fixture.status).toMatchObject({ short: '1H', elapsed: 26 });
    const goals = (f: typeof first) => f.goals.home + f.goals.away;
    const second = await at(10);
    expect(second.fixture.status).toMatchObject({ short: '1H', elapsed: 36 });
    // The live match has fixed goals in minutes 14 and 33, so the second one falls between minute
    // 26 and minute 36.
    expect(goals(second)).toBeGreaterThan(goals(first));
    // 25 + 30 = 55 minutes after kick-off lies in the break, which runs from 45 to 60.
    expect((await at(30)).fixture.status.short).toBe('HT');
    const late = await at(70);
    // 95 minutes on the clock less 14 gives minute 81, as the 15-minute break does not count as
    // playing time.
    expect(late.fixture.status).toMatchObject({ short: '2H', elapsed: 81 });
    // 115 minutes after kick-off is past the 105 that a match lasts, and the elapsed minutes stop
    // at 90.
    expect((await at(90)).fixture.status).toMatchObject({ short: 'FT', elapsed: 90 });
    expect([first.teams.home.id, first.teams.away.id]).toContain(liveClubId);
  });

  it('plays the picks-vote club’s match of today at the chosen minute, without player statistics', async () => {
    const start = 1_766_750_000_000;
    let now = start;
    const options = { upstream: null, cacheMs: 0, now: () => now, demoLeague: { picksMatchMinute: 84 } };
    const gateway = new FootballGateway(options);
    // Made without the chosen minute, which is enough here: that option moves only the kick-off
    // and leaves the fixture ids as they are.
    const demo = new DemoLeague(Math.floor(start / 1000));
    const fixture = async (id: number) =>
      (await gateway.answer({ kind: 'fixture', id }, 'http://h/media/')).response[0] as {
        fixture: { status: { short: string; elapsed: number } };
        teams: { home: { id: number }; away: { id: number } };
        players: unknown[];
      };
    const picks = await fixture(demo.picksFixtureId);
    // Minute 84 begins 84 + 14 = 98 clock minutes after kick-off, so the match was placed that far
    // back.
    expect(picks.fixture.status).toMatchObject({ short: '2H', elapsed: 84 });
    expect([picks.teams.home.id, picks.teams.away.id]).toContain(picksVoteClubId);
    expect([picks.teams.home.id, picks.teams.away.id]).not.toContain(liveClubId);
    expect(picks.players).toEqual([]);
    // The live match does carry player statistics, one entry for each of its two teams.
    expect((await fixture(demo.liveFixtureId)).players).toHaveLength(2);
    // Seven more minutes bring the clock from 98 to 105, exactly where the match counts as
    // finished.
    now = start + 7 * 60_000;
    expect((await fixture(demo.picksFixtureId)).fixture.status.short).toBe('FT');
    const byDefault = new DemoLeague(Math.floor(start / 1000));
    const kickoff = byDefault.fixture(byDefault.picksFixtureId)?.kickoff ?? 0;
    // `state` reads nothing but the kick-off, so an object with that one field will do. Should the
    // fixture not be found, the fallback of 0 gives 90 elapsed minutes and the test fails as it
    // should.
    expect(byDefault.state({ kickoff } as DemoFixture, start / 1000).elapsed).toBe(70);
  });

  it('computes each kind of answer once for many members asking together', async () => {
    const gateway = new FootballGateway({ upstream: null, cacheMs: 15_000 });
    const request = { kind: 'standings', league: 39, season: league.currentSeason } as const;
    // All 200 calls start before the first is finished, so they must share the computation under
    // way. They also use the same media address, which is part of the cache key in demo mode.
    await Promise.all(Array.from({ length: 200 }, () => gateway.answer(request, 'http://h/media/')));
    expect(gateway.computed).toBe(1);
  });

  it('writes a kept answer once for all the members who ask for it', async () => {
    // Spying works because the backend runs in the same process as the test.
    const stringify = vi.spyOn(JSON, 'stringify');
    // No other test asks for this fixture, so the first request here cannot find an answer already
    // kept.
    const address = `fixtures?id=${league.liveFixtureId - 1901}`;
    const answers = [await ask(address), await ask(address, await server.idToken('another-member'))];
    // Other code calls `JSON.stringify` as well, so only calls whose value has a `response` are
    // counted. This happens before the restore, which may clear the recorded calls.
    const written = stringify.mock.calls.filter(([value]) => value?.response !== undefined);
    stringify.mockRestore();
    expect(answers[1].body).toEqual(answers[0].body);
    expect(written).toHaveLength(1);
  });

  it('answers the same league for the same start', () => {
    const a = new DemoFootballData(new DemoLeague(1_766_750_000), 'm/').answer(
      { kind: 'fixture', id: 262001 },
      1_766_750_000,
    );
    const b = new DemoFootballData(new DemoLeague(1_766_750_000), 'm/').answer(
      { kind: 'fixture', id: 262001 },
      1_766_750_000,
    );
    expect(a).toEqual(b);
  });
});

describe('the forwarding mode', () => {
  const key = 'provider-key-4711';
  let upstream: http.Server;
  // Collects what reaches the provider and is never cleared, so a test that counts entries depends
  // on its place in this block.
  const seen: { url: string; key: string | undefined; headers: string[] }[] = [];
  let forwarding: PlatformTestBackend;
  let failing = false;

  beforeAll(async () => {
    // Plays the provider and deliberately repeats the key in a header, in the body and in its
    // error text, so the tests can show that none of these get through to the app.
    upstream = http.createServer((request, response) => {
      seen.push({
        url: request.url ?? '',
        key: request.headers['x-rapidapi-key'] as string | undefined,
        headers: Object.keys(request.headers),
      });
      if (failing) {
        response.writeHead(500, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ errors: { token: `bad key ${key}` } }));
        return;
      }
      response.writeHead(200, { 'content-type': 'application/json', 'x-echo-key': key });
      response.end(
        JSON.stringify({ get: 'leagues', parameters: { key }, response: [{ league: { id: 39 } }] }),
      );
    });
    // Port 0 lets the system choose a free port. It is known only once the server listens, so the
    // backend, which needs it in its settings, has to start afterwards.
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const { port } = upstream.address() as AddressInfo;
    forwarding = await PlatformTestBackend.start({
      FOOTBALL_API_BASE_URL: `http://127.0.0.1:${port}/v3/`,
      FOOTBALL_API_KEY: key,
    });
  });
  // The backend stops first, so nothing calls the provider any more while that server is closing.
  afterAll(async () => {
    await forwarding.close();
    await new Promise((resolve) => upstream.close(resolve));
  });

  it('sends the key upstream, once for many members, and never to the app', async () => {
    const members = await Promise.all(Array.from({ length: 20 }, (_, i) => forwarding.idToken(`fan-${i}`)));
    const answers = await Promise.all(
      members.map((member) => forwarding.call('GET', '/api/football/leagues?team=1613', { token: member })),
    );
    // Twenty members ask the same question but the provider sees one request, because in
    // forwarding mode the cache key is the address alone. The count also relies on this being the
    // first test of the block to reach the provider.
    expect(seen).toHaveLength(1);
    // The address is simply appended to the base address, so the path keeps its `/v3/` in front.
    expect(seen[0]).toMatchObject({ url: '/v3/leagues?team=1613', key });
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(answer.body.response).toEqual([{ league: { id: 39 } }]);
      expect(JSON.stringify(answer.body)).not.toContain(key);
      expect([...answer.headers.values()].join(' ')).not.toContain(key);
    }
  });

  it('turns a provider failure into a plain error without the key', async () => {
    failing = true;
    const member = await forwarding.idToken('fan-x');
    // Asks for something the previous test did not, since a kept answer would be served without
    // the provider ever failing.
    const answer = await forwarding.call('GET', '/api/football/players/squads?team=1613', { token: member });
    // Switched back before the checks, so a failed expectation does not leave the provider failing
    // for later tests.
    failing = false;
    expect(answer.status).toBe(502);
    expect(JSON.stringify(answer.body)).not.toContain(key);
  });
});
