import type { DocumentData, DocumentDatabase } from '../../src/platform/docdb/document_database';
import type { FootballRequest } from '../football/football_request';
import { assistantPost, assistPostId, clubFeedPath } from './assistant_post';
import { type AssistType, dueAssistTypes, inAssistWindow } from './assistant_schedule';

type Json = Record<string, unknown>;

/** The football data's "response" list for one request of the contract. */
export type FootballSource = (request: FootballRequest) => Promise<unknown[]>;

/** Extra payloads read from other features' documents (prediction totals, player-of-the-match votes). */
export type AssistDataReader = (fixture: Json, clubId: number, nowSeconds: number) => Promise<unknown | null>;

export interface MatchDayAssistantOptions {
  database: DocumentDatabase;
  football: FootballSource;
  /** Epoch milliseconds. */
  now: () => number;
  /** Builders of the payloads that live in other features' documents; a missing one, or null, posts nothing. */
  readers?: Partial<Record<'prediction' | 'playerOfTheMatch', AssistDataReader>>;
}

const record = (value: unknown): Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
const at = (value: unknown, ...keys: string[]): unknown =>
  keys.reduce<unknown>((inner, key) => record(inner)[key], value);
const whole = (value: unknown): number | null => (Number.isInteger(value) ? (value as number) : null);

/**
 * Writes the match-day posts of every club that a group follows into that club's stream, each once
 * (`{fixtureId}_{type}`), when its time has come: the header and the last meeting before kick-off, the
 * line-ups once published, the prediction totals when predictions close, the player of the match after
 * the final whistle; and the result of each club-wide poll once it has closed (`{pollId}_poll`). `run` is
 * safe to call at any time and as often as wanted.
 */
export class MatchDayAssistant {
  /** Posts known to exist, so a run reads nothing for them again. */
  private readonly written = new Set<string>();

  constructor(private readonly options: MatchDayAssistantOptions) {}

  /** One pass over the followed clubs; the paths of the posts it wrote. */
  async run(): Promise<string[]> {
    const created: string[] = [];
    for (const clubId of await this.followedClubs()) {
      created.push(...(await this.runClub(clubId)));
    }
    return created;
  }

  private async followedClubs(): Promise<number[]> {
    const groups = await this.options.database.collection('group').get();
    const clubs = new Set<number>();
    for (const group of groups.docs) {
      const clubId = Number(group.get('clubId'));
      if (Number.isInteger(clubId) && clubId > 0) clubs.add(clubId);
    }
    return [...clubs].sort((a, b) => a - b);
  }

  private async runClub(clubId: number): Promise<string[]> {
    const now = Math.floor(this.options.now() / 1000);
    const season = await this.currentSeason(clubId);
    if (season === null) return [];
    const fixtures = (await this.options.football({ kind: 'teamFixtures', team: clubId, season })).map(
      record,
    );
    const created = await this.pollResults(clubId, now);
    for (const basic of fixtures) {
      const fixtureId = whole(at(basic, 'fixture', 'id'));
      const kickoff = whole(at(basic, 'fixture', 'timestamp'));
      if (fixtureId === null || kickoff === null || !inAssistWindow(kickoff, now)) continue;
      const pending = (
        ['matchHeader', 'lastEncounter', 'startingXI', 'prediction', 'playerOfTheMatch'] as const
      )
        .map((type) => `${clubFeedPath(clubId)}/${assistPostId(fixtureId, type)}`)
        .filter((path) => !this.written.has(path));
      if (pending.length === 0) continue;
      const full = record((await this.options.football({ kind: 'fixture', id: fixtureId }))[0]);
      const lineups = Array.isArray(full.lineups) ? full.lineups : [];
      const due = dueAssistTypes(
        {
          kickoff,
          status: String(at(full, 'fixture', 'status', 'short') ?? 'NS'),
          hasLineups: lineups.length === 2,
        },
        now,
      );
      for (const type of due) {
        const path = `${clubFeedPath(clubId)}/${assistPostId(fixtureId, type)}`;
        if (this.written.has(path) || !(await this.absent(path))) continue;
        const data = await this.payload(type, full, clubId);
        if (data === null) continue;
        const post = assistantPost(assistPostId(fixtureId, type), type, data, this.options.now());
        if (await this.create(path, post)) created.push(path);
      }
    }
    return created;
  }

  /** The result posts of the club-wide polls that closed lately and were not cancelled. */
  private async pollResults(clubId: number, now: number): Promise<string[]> {
    const polls = await this.options.database.collection(`polls/${clubId}_club_polls/poll`).get();
    const created: string[] = [];
    for (const poll of polls.docs) {
      const path = `${clubFeedPath(clubId)}/${poll.id}_poll`;
      const data = poll.data();
      if (this.written.has(path) || !hasClosedLately(data, now) || !(await this.absent(path))) continue;
      // Dated at the close: a backend that catches up later puts the result where it happened.
      const closedAt = Math.min((whole(data.closesOn) ?? now) * 1000, this.options.now());
      const post = assistantPost(`${poll.id}_poll`, 'poll', pollResult(data), closedAt);
      if (await this.create(path, post)) created.push(path);
    }
    return created;
  }

  private async currentSeason(clubId: number): Promise<number | null> {
    const leagues = (await this.options.football({ kind: 'leagues', team: clubId })).map(record);
    const seasons = leagues.flatMap((league) =>
      Array.isArray(league.seasons) ? league.seasons.map(record) : [],
    );
    const current = seasons.find((season) => season.current === true) ?? seasons.at(-1);
    return whole(current?.year);
  }

  private async absent(path: string): Promise<boolean> {
    if ((await this.options.database.doc(path).get()).exists) {
      this.written.add(path);
      return false;
    }
    return true;
  }

  /** Creates the post unless it exists (another run may have written it meanwhile). */
  private async create(path: string, data: DocumentData): Promise<boolean> {
    const { database } = this.options;
    const made = await database.runTransaction(async (transaction) => {
      const ref = database.doc(path);
      if ((await transaction.get(ref)).exists) return false;
      transaction.set(ref, data);
      return true;
    });
    this.written.add(path);
    return made;
  }

  /** The post's assistant data; null when there is nothing to post (yet). */
  private async payload(type: AssistType, fixture: Json, clubId: number): Promise<unknown | null> {
    switch (type) {
      case 'matchHeader':
        return matchHeaderData(fixture, clubId);
      case 'startingXI':
        return (Array.isArray(fixture.lineups) ? fixture.lineups : []).map((lineup) =>
          JSON.stringify(lineup),
        );
      case 'lastEncounter':
        return this.previousMeeting(fixture);
      case 'prediction':
      case 'playerOfTheMatch': {
        const now = Math.floor(this.options.now() / 1000);
        return (await this.options.readers?.[type]?.(fixture, clubId, now)) ?? null;
      }
    }
  }

  /** The two clubs' last finished meeting before this fixture, in full (with its statistics); null for none. */
  private async previousMeeting(fixture: Json): Promise<Json | null> {
    const id = whole(at(fixture, 'fixture', 'id'));
    const kickoff = whole(at(fixture, 'fixture', 'timestamp')) ?? 0;
    const home = whole(at(fixture, 'teams', 'home', 'id'));
    const away = whole(at(fixture, 'teams', 'away', 'id'));
    if (home === null || away === null) return null;
    const meetings = (await this.options.football({ kind: 'headToHead', home, away, last: 5 }))
      .map(record)
      .filter((meeting) => {
        const other = whole(at(meeting, 'fixture', 'id'));
        return other !== id && (whole(at(meeting, 'fixture', 'timestamp')) ?? kickoff) < kickoff;
      })
      .sort(
        (a, b) => (whole(at(b, 'fixture', 'timestamp')) ?? 0) - (whole(at(a, 'fixture', 'timestamp')) ?? 0),
      );
    const lastId = whole(at(meetings[0], 'fixture', 'id'));
    if (lastId === null) return null;
    const full = record((await this.options.football({ kind: 'fixture', id: lastId }))[0]);
    return Array.isArray(full.statistics) && full.statistics.length > 0 ? full : null;
  }
}

/** How long after a poll's close its result is still posted (a backend that was down catches up). */
const pollResultTrailingSeconds = 3 * 24 * 3600;

/** A poll that has closed (marked so, or past its closing time) within the trailing time, not cancelled. */
function hasClosedLately(poll: Json, now: number): boolean {
  const closesOn = whole(poll.closesOn);
  if (closesOn === null || poll.isCancelled !== false) return false;
  return (poll.isActive === false || closesOn <= now) && closesOn >= now - pollResultTrailingSeconds;
}

/** What the result card reads of a poll: its banner, question, answers with their votes and the votes cast. */
function pollResult(poll: Json): Json {
  const kept = ['title', 'desc', 'bannerImage', 'noOfPolls', 'addedOn', 'closesOn', 'type'];
  const options = ['op1', 'op2', 'op3', 'op4', 'op5'];
  return Object.fromEntries(
    [...kept, ...options].filter((key) => poll[key] !== undefined).map((key) => [key, poll[key]]),
  );
}

/** The header of the club's match: its own logo at the left, the opponent's at the right. */
export function matchHeaderData(fixture: Json, clubId: number): Json {
  const clubIsHome = whole(at(fixture, 'teams', 'home', 'id')) === clubId;
  const own = clubIsHome ? 'home' : 'away';
  const other = clubIsHome ? 'away' : 'home';
  return {
    teamLogo: String(at(fixture, 'teams', own, 'logo') ?? ''),
    opponentLogo: String(at(fixture, 'teams', other, 'logo') ?? ''),
    venue: String(at(fixture, 'fixture', 'venue', 'name') ?? ''),
    leagueId: whole(at(fixture, 'league', 'id')),
    fixtureId: whole(at(fixture, 'fixture', 'id')),
    timestamp: whole(at(fixture, 'fixture', 'timestamp')),
    season: whole(at(fixture, 'league', 'season')),
  };
}
