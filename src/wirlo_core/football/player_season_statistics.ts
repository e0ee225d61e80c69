/*
 * Reads one player's season entry into typed records that tolerate partly unusable data.
 * `PlayerSeasonStatistics.fromJson` checks the outer shape and throws if it is wrong, then hands
 * the player and each competition to their own reader. Those readers catch their errors, log them
 * and return a record of nulls, so one bad competition does not cost the others. Fields whose type
 * is not enforced stay `unknown`, and `seasonOf` shows how such a value has to be checked before
 * use.
 */
import { AppLoger } from '../../base/app_loger';
import { asMap, type JsonMap, readBool, readInt, readList, readMap, readText } from '../../base/json_readers';

/** A player as the season statistics describe him (distinct from a line-up player). */
export interface SeasonPlayer {
  id: number | null;
  name: string | null;
  firstname: string | null;
  lastname: string | null;
  age: number | null;
  birth: { date: Date | null; place: string | null; country: string | null } | null;
  /**
   * The one member that is never null: it is an empty text when absent.
   */
  nationality: string;
  height: string | null;
  weight: string | null;
  injured: boolean | null;
  photo: string | null;
}

type Numbers<K extends string> = Record<K, number | null>;
/**
 * Values passed on as they came, number, text or anything else, so a caller must check the type
 * before using one.
 */
type Loose<K extends string> = Record<K, unknown>;

/** One competition of a player's season; every part is none in an empty record (a part that failed). */
export interface SeasonStatistic {
  team: { id: number | null; name: string | null; logo: string | null } | null;
  league: {
    id: number | null;
    name: string | null;
    country: string | null;
    logo: string | null;
    flag: string | null;
    season: unknown;
  } | null;
  games:
    | (Numbers<'appearences' | 'lineups' | 'minutes'> & {
        number: unknown;
        position: string | null;
        rating: string | null;
        captain: boolean | null;
      })
    | null;
  substitutes: Numbers<'in' | 'out' | 'bench'> | null;
  shots: (Numbers<'total'> & Loose<'on'>) | null;
  goals: (Numbers<'total' | 'conceded'> & Loose<'assists' | 'saves'>) | null;
  passes: Numbers<'total' | 'key' | 'accuracy'> | null;
  tackles: (Numbers<'total' | 'interceptions'> & Loose<'blocks'>) | null;
  duels: Numbers<'total' | 'won'> | null;
  dribbles: (Numbers<'attempts' | 'success'> & Loose<'past'>) | null;
  fouls: Numbers<'drawn' | 'committed'> | null;
  cards: Numbers<'yellow' | 'yellowred' | 'red'> | null;
  penalty: (Numbers<'scored' | 'missed'> & Loose<'won' | 'commited' | 'saved'>) | null;
}

/** One player's season: the player and one statistic per competition, in answer order. */
export interface PlayerSeasonStatistics {
  player: SeasonPlayer;
  statistics: SeasonStatistic[];
}

/**
 * A function and not a shared constant, so each failed read gets an object of its own.
 */
const emptyPlayer = (): SeasonPlayer => ({
  id: null,
  name: null,
  firstname: null,
  lastname: null,
  age: null,
  birth: null,
  nationality: '',
  height: null,
  weight: null,
  injured: null,
  photo: null,
});

/**
 * Must name every member of `SeasonStatistic`. The cast in `emptyStatistic` hides an omission from
 * the type checker, and the member left out would be undefined instead of null.
 */
const statisticParts = [
  'team',
  'league',
  'games',
  'substitutes',
  'shots',
  'goals',
  'passes',
  'tackles',
  'duels',
  'dribbles',
  'fouls',
  'cards',
  'penalty',
] as const;

export const emptyStatistic = (): SeasonStatistic =>
  Object.fromEntries(statisticParts.map((part) => [part, null])) as unknown as SeasonStatistic;

/**
 * `Object.fromEntries` loses the key names, so the cast restores them. It holds because exactly
 * the given keys are written.
 */
function ints<K extends string>(json: JsonMap, keys: readonly K[]): Numbers<K> {
  return Object.fromEntries(keys.map((key) => [key, readInt(json, key, null)])) as Numbers<K>;
}

/**
 * Only null and undefined become null; 0, false and an empty text are kept.
 */
function loose<K extends string>(json: JsonMap, keys: readonly K[]): Loose<K> {
  return Object.fromEntries(keys.map((key) => [key, json[key] ?? null])) as Loose<K>;
}

function part(json: JsonMap, key: string): JsonMap {
  return asMap(json[key], key);
}

function readPlayer(json: JsonMap): SeasonPlayer {
  try {
    // Stands outside the inner try, so an error here empties the whole player and not just the
    // birth.
    const birthJson = part(json, 'birth');
    let birth: SeasonPlayer['birth'];
    try {
      const date = readText(birthJson, 'date', null);
      const parsed = date === null ? null : new Date(date);
      // `new Date` does not throw on a bad text but gives an invalid date, so the check throws
      // itself. With the date "abc" the inner catch then nulls the place and country as well,
      // while the name and the rest of the player are still read.
      if (parsed && Number.isNaN(parsed.getTime())) throw new TypeError(`"${date}" is not a date`);
      birth = {
        date: parsed,
        place: readText(birthJson, 'place', null),
        country: readText(birthJson, 'country', null),
      };
    } catch (error) {
      AppLoger.registerLogs(`error birth ${error}`);
      birth = { date: null, place: null, country: null };
    }
    return {
      id: readInt(json, 'id', null),
      name: readText(json, 'name', null),
      firstname: readText(json, 'firstname', null),
      lastname: readText(json, 'lastname', null),
      age: readInt(json, 'age', null),
      birth,
      nationality: readText(json, 'nationality', ''),
      height: readText(json, 'height', null),
      weight: readText(json, 'weight', null),
      injured: readBool(json, 'injured', null),
      photo: readText(json, 'photo', null),
    };
  } catch (error) {
    AppLoger.registerLogs(`error player ${error}`);
    // One unreadable field discards the player's other fields too, the id included.
    return emptyPlayer();
  }
}

function readStatistic(json: JsonMap): SeasonStatistic {
  try {
    const team = part(json, 'team');
    const league = part(json, 'league');
    const games = part(json, 'games');
    // The parts are read in a single expression, so an error in any of them, such as in the cards,
    // also drops the team and league already read.
    return {
      team: {
        id: readInt(team, 'id', null),
        name: readText(team, 'name', null),
        logo: readText(team, 'logo', null),
      },
      league: {
        id: readInt(league, 'id', null),
        name: readText(league, 'name', null),
        country: readText(league, 'country', null),
        logo: readText(league, 'logo', null),
        flag: readText(league, 'flag', null),
        season: league.season ?? null,
      },
      games: {
        ...ints(games, ['appearences', 'lineups', 'minutes']),
        number: games.number ?? null,
        position: readText(games, 'position', null),
        rating: readText(games, 'rating', null),
        captain: readBool(games, 'captain', null),
      },
      substitutes: ints(part(json, 'substitutes'), ['in', 'out', 'bench']),
      shots: { ...ints(part(json, 'shots'), ['total']), ...loose(part(json, 'shots'), ['on']) },
      goals: {
        ...ints(part(json, 'goals'), ['total', 'conceded']),
        ...loose(part(json, 'goals'), ['assists', 'saves']),
      },
      passes: ints(part(json, 'passes'), ['total', 'key', 'accuracy']),
      tackles: {
        ...ints(part(json, 'tackles'), ['total', 'interceptions']),
        ...loose(part(json, 'tackles'), ['blocks']),
      },
      duels: ints(part(json, 'duels'), ['total', 'won']),
      dribbles: {
        ...ints(part(json, 'dribbles'), ['attempts', 'success']),
        ...loose(part(json, 'dribbles'), ['past']),
      },
      fouls: ints(part(json, 'fouls'), ['drawn', 'committed']),
      cards: ints(part(json, 'cards'), ['yellow', 'yellowred', 'red']),
      penalty: {
        ...ints(part(json, 'penalty'), ['scored', 'missed']),
        ...loose(part(json, 'penalty'), ['won', 'commited', 'saved']),
      },
    };
  } catch (error) {
    AppLoger.registerLogs(`error stat ${error}`);
    // The empty record keeps the entry's place: three competitions with a bad second one still
    // give three statistics, the second all null. Callers must therefore expect a null `team` or
    // `league`.
    return emptyStatistic();
  }
}

export const PlayerSeasonStatistics = {
  /** A missing "player" object or a "statistics" that is not a list fails the read. */
  fromJson(json: JsonMap): PlayerSeasonStatistics {
    const list = readList(json, 'statistics');
    // Checked before anything is read, because the readers below would turn a bad player into an
    // empty one instead of failing.
    if (readMap(json, 'player') === null || list === null) {
      throw new TypeError('a player entry needs "player" and a "statistics" list');
    }
    // The `part` and `asMap` calls here run before the readers' own try blocks, so an error from
    // them fails the whole entry.
    return {
      player: readPlayer(part(json, 'player')),
      statistics: list.map((element, index) => readStatistic(asMap(element, `statistics[${index}]`))),
    };
  },

  /** The season of an entry: its first statistic's league season as a whole number, 0 when it has none. */
  seasonOf(entry: PlayerSeasonStatistics | undefined): number {
    // The optional chaining covers an absent entry, an empty list and a statistic whose league is
    // null.
    const season = entry?.statistics[0]?.league?.season;
    if (Number.isInteger(season)) return season as number;
    // The whole text must be digits with an optional minus sign, spaces around it aside: " 2023 "
    // gives 2023, while "2023/24" gives 0 where `parseInt` alone would give 2023.
    if (typeof season === 'string' && /^-?\d+$/.test(season.trim())) return Number.parseInt(season, 10);
    return 0;
  },
};
