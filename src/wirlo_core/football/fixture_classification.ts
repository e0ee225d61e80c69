import { AppLoger } from '../../base/app_loger';
import type { MatchFixture } from './match_fixture';

/** What one pass over the season's fixtures decides, against the local date of `now`. */
export interface FixtureClassification {
  currentMatchId: number | null;
  currentMatchLeagueId: number | null;
  nextMatchId: number | null;
  nextMatchLeagueId: number | null;
  /** The fixture chosen last as current or next. */
  focusFixture: MatchFixture | null;
  /** The earliest fixture still to come that is neither cancelled nor postponed. */
  upcomingMatch: MatchFixture | null;
  /** The latest fixture that kicked off before now; the one met first on equal kick-offs. */
  lastMatchId: number | null;
  /** Fixtures that kick off after now, each once. */
  upcomingFixtures: MatchFixture[];
}

const hourMs = 60 * 60 * 1000;

function sameDate(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

/** Cancelled or postponed: never today's, the next or the earliest upcoming match. */
export function isCalledOff(fixture: MatchFixture): boolean {
  const short = fixture.fixture?.status?.short?.toLowerCase();
  return short === 'canc' || short === 'pst';
}

/**
 * Today's match (or yesterday's unfinished one until 04:00 local), the next match (tomorrow or the day
 * after), the last match and the fixtures to come. A later fixture that qualifies wins over an earlier one.
 */
export function classifyFixtures(
  fixtures: readonly MatchFixture[],
  now: Date,
  upcomingSeed: MatchFixture | null,
): FixtureClassification {
  const result: FixtureClassification = {
    currentMatchId: null,
    currentMatchLeagueId: null,
    nextMatchId: null,
    nextMatchLeagueId: null,
    focusFixture: null,
    upcomingMatch: upcomingSeed,
    lastMatchId: null,
    upcomingFixtures: [],
  };
  const nowMs = now.getTime();
  const yesterday = new Date(nowMs - 24 * hourMs);
  const tomorrow = new Date(nowMs + 24 * hourMs);
  const dayAfter = new Date(nowMs + 48 * hourMs);
  let lastTime: number | null = null;
  const seen = new Set<number | null>();
  for (const fixture of fixtures) {
    const kickoff = (fixture.fixture?.timestamp ?? 0) * 1000;
    const local = new Date(kickoff);
    const id = fixture.fixture?.id ?? null;
    if (kickoff < nowMs && (lastTime === null || lastTime < kickoff)) {
      result.lastMatchId = id;
      lastTime = kickoff;
    }
    if (nowMs < kickoff && !seen.has(id)) result.upcomingFixtures.push(fixture);
    seen.add(id);
    const makeCurrent = () => {
      result.currentMatchId = id;
      result.currentMatchLeagueId = fixture.league?.id ?? null;
      result.focusFixture = fixture;
    };
    if (sameDate(local, now)) {
      AppLoger.registerLogs(`match is there --------------------------> ${id} ${fixture.league?.id}`);
      if (!isCalledOff(fixture)) makeCurrent();
      continue;
    }
    if ((sameDate(local, tomorrow) || sameDate(local, dayAfter)) && !isCalledOff(fixture)) {
      result.nextMatchId = id;
      result.nextMatchLeagueId = fixture.league?.id ?? null;
      result.focusFixture = fixture;
    }
    if (
      sameDate(local, yesterday) &&
      !isCalledOff(fixture) &&
      fixture.fixture?.status?.long?.toLowerCase() !== 'match finished'
    ) {
      const cutOff = new Date(
        yesterday.getFullYear(),
        yesterday.getMonth(),
        yesterday.getDate() + 1,
        4,
      ).getTime();
      if (nowMs < cutOff) makeCurrent();
    }
    const upcomingDate = result.upcomingMatch?.fixture?.date;
    if (
      kickoff > nowMs &&
      (result.upcomingMatch === null || !upcomingDate || new Date(upcomingDate).getTime() > kickoff) &&
      !isCalledOff(fixture)
    ) {
      result.upcomingMatch = fixture;
    }
  }
  return result;
}
