/*
 * Turns the path and query of a football request into a typed `FootballRequest`, and turns such a
 * request back into one fixed address. Parsing first checks which parameters are there and then
 * reads their values, so a request that comes out of it is complete and within its limits.
 * Defaults are filled in on the way, so spellings that mean the same end up as the same address.
 */
import { HttpError } from '../http/http_error';

/** One request of the football-data contract, its parameters read as whole numbers. */
export type FootballRequest =
  | { kind: 'fixture'; id: number }
  | { kind: 'teamFixtures'; team: number; season: number }
  | { kind: 'headToHead'; home: number; away: number; last: number }
  | { kind: 'leagues'; team: number }
  | { kind: 'standings'; league: number; season: number }
  | { kind: 'players'; league: number; team: number; season: number; page: number }
  | { kind: 'topScorers' | 'topAssists'; league: number; season: number }
  | { kind: 'squad'; team: number };

/**
 * No sign, leading zero or zero itself, so a number has one spelling; ten digits stay well within
 * what a JavaScript number holds exactly.
 */
const id = /^[1-9]\d{0,9}$/;
const year = /^\d{4}$/;

/**
 * Reads only the first value of a name, so `only` has to run before it to rule out repeats.
 */
function whole(query: URLSearchParams, name: string, pattern = id): number {
  const value = query.get(name);
  if (value === null || !pattern.test(value)) {
    throw HttpError.badRequest(
      `"${name}" must be ${pattern === year ? 'a four-digit year' : 'a whole number'}.`,
    );
  }
  return Number(value);
}

/**
 * `keys()` lists a name once per occurrence, so `team=1613&team=2` gives two keys but a set of one
 * and is refused. A name with an empty value passes here and fails later at its pattern.
 */
function only(query: URLSearchParams, names: string[], optional: string[] = []): void {
  const keys = [...query.keys()];
  const unknown = keys.find((key) => !names.includes(key) && !optional.includes(key));
  if (unknown !== undefined) throw HttpError.badRequest(`"${unknown}" is not a parameter of this request.`);
  if (new Set(keys).size !== keys.length) throw HttpError.badRequest('A parameter is given twice.');
  const missing = names.find((name) => !query.has(name));
  if (missing !== undefined) throw HttpError.badRequest(`"${missing}" is missing.`);
}

/**
 * Checks the upper end only; the lower end of 1 comes from the `id` pattern, which refuses 0.
 */
function bounded(value: number, name: string, max: number): number {
  if (value > max) throw HttpError.badRequest(`"${name}" may be at most ${max}.`);
  return value;
}

/** Reads a request of the contract; any other path is not found and any other parameter is refused. */
export function parseFootballRequest(path: string, query: URLSearchParams): FootballRequest {
  switch (path) {
    case 'fixtures':
      // The presence of `id` chooses between the two forms, and they cannot be mixed: `id`
      // together with `team` is refused because of `team`.
      if (query.has('id')) {
        only(query, ['id']);
        return { kind: 'fixture', id: whole(query, 'id') };
      }
      only(query, ['team', 'season']);
      return { kind: 'teamFixtures', team: whole(query, 'team'), season: whole(query, 'season', year) };
    case 'fixtures/headtohead': {
      only(query, ['h2h'], ['last']);
      const pair = /^([1-9]\d{0,9})-([1-9]\d{0,9})$/.exec(query.get('h2h') ?? '');
      if (!pair) throw HttpError.badRequest('"h2h" must be two team ids joined by "-".');
      // The default is settled here, so leaving out `last` and sending `last=10` give the same
      // address and share one cached answer.
      const last = query.has('last') ? bounded(whole(query, 'last'), 'last', 20) : 10;
      return { kind: 'headToHead', home: Number(pair[1]), away: Number(pair[2]), last };
    }
    case 'leagues':
      only(query, ['team']);
      return { kind: 'leagues', team: whole(query, 'team') };
    case 'standings':
      only(query, ['league', 'season']);
      return { kind: 'standings', league: whole(query, 'league'), season: whole(query, 'season', year) };
    case 'players':
      only(query, ['league', 'team', 'season'], ['page']);
      return {
        kind: 'players',
        league: whole(query, 'league'),
        team: whole(query, 'team'),
        season: whole(query, 'season', year),
        page: query.has('page') ? bounded(whole(query, 'page'), 'page', 100) : 1,
      };
    case 'players/topscorers':
    case 'players/topassists':
      only(query, ['league', 'season']);
      return {
        kind: path === 'players/topscorers' ? 'topScorers' : 'topAssists',
        league: whole(query, 'league'),
        season: whole(query, 'season', year),
      };
    case 'players/squads':
      only(query, ['team']);
      return { kind: 'squad', team: whole(query, 'team') };
    default:
      throw HttpError.notFound(`The football data has no "${path}".`);
  }
}

/** The request as path and query in one fixed form: the cache key and what goes upstream. */
export function footballRequestAddress(request: FootballRequest): string {
  // The parameter order is fixed here, whatever order the caller used. The values are numbers, so
  // they need no escaping.
  switch (request.kind) {
    case 'fixture':
      return `fixtures?id=${request.id}`;
    case 'teamFixtures':
      return `fixtures?team=${request.team}&season=${request.season}`;
    case 'headToHead':
      return `fixtures/headtohead?h2h=${request.home}-${request.away}&last=${request.last}`;
    case 'leagues':
      return `leagues?team=${request.team}`;
    case 'standings':
      return `standings?league=${request.league}&season=${request.season}`;
    case 'players':
      // Page 1 is left out, so a request with `page=1` and one without a page share one address.
      return `players?league=${request.league}&team=${request.team}&season=${request.season}${request.page > 1 ? `&page=${request.page}` : ''}`;
    case 'topScorers':
      return `players/topscorers?league=${request.league}&season=${request.season}`;
    case 'topAssists':
      return `players/topassists?league=${request.league}&season=${request.season}`;
    case 'squad':
      return `players/squads?team=${request.team}`;
  }
}
