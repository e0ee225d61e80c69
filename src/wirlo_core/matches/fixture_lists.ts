import type { MatchFixture } from '../football/match_fixture';

/** The matches tab's three lists: this year and next (newest first), last year and two years ago (oldest first). */
export interface FixtureLists {
  fixtureList: MatchFixture[];
  lastYearFixtures: MatchFixture[];
  twoYearsAgoFixtures: MatchFixture[];
}

const kickoff = (fixture: MatchFixture) => fixture.fixture?.timestamp ?? 0;
const idOf = (fixture: MatchFixture) => fixture.fixture?.id ?? null;

/** The first fixture of each id, in order. */
function firstOfEachId(fixtures: MatchFixture[]): MatchFixture[] {
  const seen = new Set<number | null>();
  return fixtures.filter((fixture) => {
    const id = idOf(fixture);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * Splits the fixtures of the seasons loaded by the local calendar year of their kick-off against `now`. A main
 * list of fewer than three fixtures takes all of last year's too.
 */
export function buildFixtureLists(seasons: MatchFixture[][], now: Date): FixtureLists {
  const year = now.getFullYear();
  const all = seasons.flat().sort((a, b) => kickoff(a) - kickoff(b));
  const inYear = (offsets: number[]) =>
    firstOfEachId(
      all.filter((fixture) => offsets.includes(new Date(kickoff(fixture) * 1000).getFullYear() - year)),
    );
  const main = inYear([0, 1]);
  const lastYearFixtures = inYear([-1]);
  const twoYearsAgoFixtures = inYear([-2]);
  const fixtureList = main.length < 3 ? [...main, ...lastYearFixtures] : main;
  fixtureList.sort((a, b) => kickoff(b) - kickoff(a));
  return { fixtureList, lastYearFixtures, twoYearsAgoFixtures };
}

/** The main list with an older page appended newest first, leaving out fixtures it already holds. */
export function appendOlderPage(fixtureList: MatchFixture[], page: MatchFixture[]): MatchFixture[] {
  const known = new Set(fixtureList.map(idOf));
  const older = [...page].reverse().filter((fixture) => !known.has(idOf(fixture)));
  return [...fixtureList, ...older];
}
