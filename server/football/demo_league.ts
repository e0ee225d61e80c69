import { type DemoMatchScript, demoMatchScript } from './demo_match';
import { type DemoTeam, demoSquads } from './demo_squads';

export const demoLeague = { id: 39, name: 'Demo Premier League', country: 'Demoland' } as const;

/** The demo club plays the live match; its group documents carry this id. */
export const liveClubId = 1613;
/**
 * This club's match of today carries no player statistics, so its groups vote among players their
 * admin picks. It kicks off before the live match: at the backend's start it stands at
 * `defaultPicksMatchMinute`, leaving the admin a few minutes to pick before the vote opens after minute 82.
 */
export const picksVoteClubId = 1614;
export const defaultPicksMatchMinute = 70;
/** The round played today in the current season. */
const todayRound = 20;
const day = 86_400;
/** How long a match lasts on the clock: two halves and the half-time break, in seconds. */
const matchLength = 105 * 60;

export interface DemoFixture {
  id: number;
  season: number;
  round: number;
  home: DemoTeam;
  away: DemoTeam;
  /** Kick-off, epoch seconds. */
  kickoff: number;
}

/** What a fixture shows at a moment: its status and the part of its script played so far. */
export interface DemoFixtureState {
  short: 'NS' | '1H' | 'HT' | '2H' | 'FT';
  long: string;
  /** Minutes played, null before kick-off. */
  elapsed: number | null;
}

export interface DemoLeagueOptions {
  /** The minute (1 to 90) that the picks-vote club's match has reached when the league starts. */
  picksMatchMinute?: number;
}

/** Seconds from kick-off to the start of `minute`, as `state` counts it (a 15-minute break after 45). */
function secondsToMinute(minute: number): number {
  return (minute <= 45 ? minute - 1 : minute + 14) * 60;
}

/** Pairs of team positions per round: a double round robin by the circle method, return legs mirrored. */
function roundRobin(count: number): [number, number][][] {
  const order = Array.from({ length: count }, (_, i) => i);
  const firstHalf: [number, number][][] = [];
  for (let round = 0; round < count - 1; round++) {
    const pairs: [number, number][] = [];
    for (let i = 0; i < count / 2; i++) {
      const a = order[i];
      const b = order[count - 1 - i];
      pairs.push((round + i) % 2 === 0 ? [a, b] : [b, a]);
    }
    firstHalf.push(pairs);
    order.splice(1, 0, order.pop() as number);
  }
  return [...firstHalf, ...firstHalf.map((pairs) => pairs.map(([a, b]) => [b, a] as [number, number]))];
}

/**
 * The demo league: 20 clubs, the current season around today (round 20 is today's, the demo club's
 * match kicks off 25 minutes before the backend started, so it is live while the backend runs, and the
 * picks-vote club's match is live too, further on) and the two seasons before it, all played. The same start time always gives the same league.
 */
export class DemoLeague {
  readonly teams: DemoTeam[];
  readonly currentSeason: number;
  readonly liveFixtureId: number;
  /** Today's match of the picks-vote club, which has no player statistics. */
  readonly picksFixtureId: number;
  private readonly fixtures = new Map<number, DemoFixture>();
  private readonly seasons = new Map<number, DemoFixture[]>();
  private readonly scripts = new Map<number, DemoMatchScript>();

  constructor(startedAtSeconds: number, options: DemoLeagueOptions = {}) {
    const started = new Date(startedAtSeconds * 1000);
    this.currentSeason = started.getUTCMonth() >= 6 ? started.getUTCFullYear() : started.getUTCFullYear() - 1;
    this.teams = demoSquads(this.currentSeason);
    const todayAfternoon = Math.floor(startedAtSeconds / day) * day + 15 * 3600;
    const startMinute = Math.floor(startedAtSeconds / 60) * 60;
    const liveKickoff = startMinute - 25 * 60;
    const picksKickoff = startMinute - secondsToMinute(options.picksMatchMinute ?? defaultPicksMatchMinute);
    const schedule = roundRobin(this.teams.length);
    let liveId = 0;
    let picksId = 0;
    for (const season of this.seasonYears()) {
      const weeksBack = (this.currentSeason - season) * 52;
      const list: DemoFixture[] = [];
      schedule.forEach((pairs, index) => {
        const round = index + 1;
        const roundDay = todayAfternoon + ((round - todayRound) * 7 - weeksBack * 7) * day;
        pairs.forEach(([a, b], match) => {
          const home = this.teams[a];
          const away = this.teams[b];
          const id = (season % 100) * 10_000 + round * 100 + match + 1;
          const isLive =
            season === this.currentSeason &&
            round === todayRound &&
            (home.id === liveClubId || away.id === liveClubId);
          const isPicks =
            !isLive &&
            season === this.currentSeason &&
            round === todayRound &&
            (home.id === picksVoteClubId || away.id === picksVoteClubId);
          if (isLive) liveId = id;
          if (isPicks) picksId = id;
          const kickoff = isLive
            ? liveKickoff
            : isPicks
              ? picksKickoff
              : round === todayRound && weeksBack === 0
                ? roundDay - day
                : roundDay;
          const fixture = { id, season, round, home, away, kickoff };
          list.push(fixture);
          this.fixtures.set(id, fixture);
        });
      });
      this.seasons.set(season, list);
    }
    this.liveFixtureId = liveId;
    this.picksFixtureId = picksId;
  }

  /** Whether the fixture's data carries per-player statistics (all but the picks-vote club's of today). */
  hasPlayerStatistics(fixture: DemoFixture): boolean {
    return fixture.id !== this.picksFixtureId;
  }

  /** The seasons the league has data for, oldest first. */
  seasonYears(): number[] {
    return [this.currentSeason - 2, this.currentSeason - 1, this.currentSeason];
  }

  team(id: number): DemoTeam | undefined {
    return this.teams.find((team) => team.id === id);
  }

  fixture(id: number): DemoFixture | undefined {
    return this.fixtures.get(id);
  }

  /** A season's fixtures in kick-off order; none for a season the league does not have. */
  seasonFixtures(season: number): DemoFixture[] {
    return [...(this.seasons.get(season) ?? [])].sort((a, b) => a.kickoff - b.kickoff || a.id - b.id);
  }

  script(fixture: DemoFixture): DemoMatchScript {
    let script = this.scripts.get(fixture.id);
    if (!script) {
      // The live match's goals are spread over the match, so a member watching sees them arrive.
      const goals =
        fixture.id === this.liveFixtureId
          ? [
              { minute: 14, home: fixture.home.id === liveClubId },
              { minute: 33, home: fixture.home.id !== liveClubId },
              { minute: 58, home: fixture.home.id === liveClubId },
              { minute: 79, home: fixture.home.id === liveClubId },
            ]
          : undefined;
      script = demoMatchScript(fixture.id, fixture.home, fixture.away, goals);
      this.scripts.set(fixture.id, script);
    }
    return script;
  }

  /** Where the fixture stands at `now` (epoch seconds). */
  state(fixture: DemoFixture, now: number): DemoFixtureState {
    const played = now - fixture.kickoff;
    if (played < 0) return { short: 'NS', long: 'Not Started', elapsed: null };
    if (played >= matchLength) return { short: 'FT', long: 'Match Finished', elapsed: 90 };
    const minutes = Math.floor(played / 60);
    if (minutes < 45) return { short: '1H', long: 'First Half', elapsed: minutes + 1 };
    if (minutes < 60) return { short: 'HT', long: 'Halftime', elapsed: 45 };
    return { short: '2H', long: 'Second Half', elapsed: Math.min(90, minutes - 14) };
  }
}
