/*
 * Runs the match-day assistant against an in-memory database and the demo league, on a clock the
 * tests move by hand, so that a post's due time can be hit to the second. A test builds its world
 * with `setUp`, sets `clock.ms`, awaits `run` and reads the ids left in the club's stream.
 * Assistants made from one `setUp` share the database and clock but not their memory of written
 * posts, which imitates a restart. The last group calls the schedule function directly, without
 * either.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../src/platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../src/platform/docdb/document_database';
import { DemoFootballData } from '../football/demo_football_data';
import { DemoLeague, liveClubId } from '../football/demo_league';
import { assistantAuthorId } from './assistant_post';
import { dueAssistTypes } from './assistant_schedule';
import { type AssistDataReader, MatchDayAssistant } from './match_day_assistant';

const startedAt = Date.UTC(2026, 11, 26, 19, 0, 0);
const feed = `matchStream/${liveClubId}_club_stream/feed`;

/** The demo league anchored at `startedAt`, a group of its club and an assistant on a fake clock. */
async function setUp(readers?: Partial<Record<'prediction' | 'playerOfTheMatch', AssistDataReader>>) {
  // The league counts in seconds while the clock holds milliseconds, hence the factor of 1000
  // throughout the tests.
  const league = new DemoLeague(startedAt / 1000);
  const data = new DemoFootballData(league, '/media/');
  const clock = { ms: startedAt };
  const database = createMemoryDatabase();
  // Clubs are found through the group documents: without this one a run would visit no club and
  // post nothing. The id is stored as text, which the assistant turns into a number.
  await database.doc('group/g1').set({ clubId: String(liveClubId), leagueId: '39' });
  // Each call gives an assistant with an empty set of written paths over the same documents, so it
  // has to find existing posts in the database.
  const make = () =>
    new MatchDayAssistant({
      database,
      football: async (request) => data.answer(request, Math.floor(clock.ms / 1000)).response,
      now: () => clock.ms,
      readers,
    });
  const live = league.fixture(league.liveFixtureId);
  const next = league
    .seasonFixtures(league.currentSeason)
    .find((f) => (f.home.id === liveClubId || f.away.id === liveClubId) && f.kickoff > (live?.kickoff ?? 0));
  if (!live || !next) throw new Error('the demo league has no live and next match');
  return { database, clock, make, live, next };
}

async function postIds(database: DocumentDatabase): Promise<string[]> {
  return (await database.collection(feed).get()).docs.map((doc) => doc.id).sort();
}

/**
 * Neither stub returns null, so in the tests that use them the schedule alone decides when these
 * two types appear.
 */
const readers = {
  prediction: async (fixture: Record<string, unknown>) => ({
    fixtureId: (fixture.fixture as { id: number }).id,
  }),
  playerOfTheMatch: async () => ({ POMAssistList: {} }),
};

describe('the match-day assistant', () => {
  it('posts the live match once, under the assistant, and nothing for later matches', async () => {
    const { database, make, live } = await setUp(readers);
    const assistant = make();
    const created = await assistant.run();
    const id = live.id;
    // Comparing the whole stream also rules out a post for a later match. The player of the match
    // is missing because the live match has not finished.
    expect(await postIds(database)).toEqual(
      [`${id}_lastEncounter`, `${id}_matchHeader`, `${id}_prediction`, `${id}_startingXI`].sort(),
    );
    expect(created).toHaveLength(4);
    const header = (await database.doc(`${feed}/${id}_matchHeader`).get()).data();
    expect(header).toMatchObject({
      userDocId: assistantAuthorId,
      postTarget: 'assist',
      assist: {
        type: 'matchHeader',
        assistData: { fixtureId: id, leagueId: 39, timestamp: live.kickoff, season: live.season },
      },
    });
    const ownLogo = (header?.assist as { assistData: { teamLogo: string } } | undefined)?.assistData.teamLogo;
    expect(ownLogo).toBe(`/media/football/teams/${liveClubId}.png`);
    const xi = (await database.doc(`${feed}/${id}_startingXI`).get()).get('assist') as {
      assistData: string[];
    };
    // Each line-up is stored as its own JSON string, so it is parsed before its team is read; home
    // comes first.
    expect(xi.assistData.map((text) => (JSON.parse(text) as { team: { id: number } }).team.id)).toEqual([
      live.home.id,
      live.away.id,
    ]);
    const last = (await database.doc(`${feed}/${id}_lastEncounter`).get()).get('assist') as {
      assistData: { fixture: { id: number; timestamp: number }; statistics: unknown[] };
    };
    // The assistant drops the fixture itself and any meeting not before its kick-off, and posts
    // nothing when the meeting found has no statistics.
    expect(last.assistData.fixture.id).not.toBe(id);
    expect(last.assistData.fixture.timestamp).toBeLessThan(live.kickoff);
    expect(last.assistData.statistics.length).toBeGreaterThan(0);
  });

  it('writes nothing twice: a second pass and a restarted assistant leave the posts as they are', async () => {
    const { database, clock, make } = await setUp(readers);
    await make().run();
    const before = (await database.collection(feed).get()).docs.map((doc) => doc.data());
    clock.ms += 60_000;
    // A new assistant remembers nothing, so the empty result comes from looking up the paths in
    // the database. The clock is a minute on, so a rewritten post would carry a different time and
    // fail the comparison below.
    expect(await make().run()).toEqual([]);
    const assistant = make();
    expect(await Promise.all([assistant.run(), assistant.run()])).toEqual([[], []]);
    expect((await database.collection(feed).get()).docs.map((doc) => doc.data())).toEqual(before);
  });

  it('posts the player of the match after the final whistle, not before', async () => {
    const { database, clock, make, live } = await setUp(readers);
    const assistant = make();
    await assistant.run();
    // At 104 minutes after kick-off the demo match is still running; a minute later it counts as
    // finished. The stub reader would answer both times, so it is the status that holds the post
    // back.
    clock.ms = (live.kickoff + 104 * 60) * 1000;
    await assistant.run();
    expect(await postIds(database)).not.toContain(`${live.id}_playerOfTheMatch`);
    clock.ms = (live.kickoff + 105 * 60) * 1000;
    expect(await assistant.run()).toEqual([`${feed}/${live.id}_playerOfTheMatch`]);
  });

  it('posts a payload of another feature only when its reader gives one', async () => {
    // A null payload is not remembered as written, so a later pass would ask the reader again. The
    // header check below shows that this pass did reach the match.
    const { database, make, live } = await setUp({ prediction: async () => null });
    await make().run();
    const ids = await postIds(database);
    expect(ids).toContain(`${live.id}_matchHeader`);
    expect(ids).not.toContain(`${live.id}_prediction`);
  });

  it('keeps to the times of the next match: header at three hours, line-ups once out, totals at kick-off + 900 s', async () => {
    const { database, clock, make, next } = await setUp(readers);
    const assistant = make();
    await assistant.run();
    const ofNext = async () => (await postIds(database)).filter((id) => id.startsWith(`${next.id}_`));
    // One second short of the mark: 10,801 seconds before kick-off gives nothing, 10,800 gives the
    // header and the last meeting.
    clock.ms = (next.kickoff - 3 * 3600 - 1) * 1000;
    await assistant.run();
    expect(await ofNext()).toEqual([]);
    clock.ms = (next.kickoff - 3 * 3600) * 1000;
    await assistant.run();
    expect(await ofNext()).toEqual([`${next.id}_lastEncounter`, `${next.id}_matchHeader`]);
    // The demo league publishes line-ups at kick-off.
    clock.ms = next.kickoff * 1000;
    await assistant.run();
    expect(await ofNext()).toContain(`${next.id}_startingXI`);
    clock.ms = (next.kickoff + 899) * 1000;
    await assistant.run();
    expect(await ofNext()).not.toContain(`${next.id}_prediction`);
    clock.ms = (next.kickoff + 900) * 1000;
    await assistant.run();
    expect(await ofNext()).toContain(`${next.id}_prediction`);
  });
});

describe('the result of a club-wide poll', () => {
  const polls = `polls/${liveClubId}_club_polls/poll`;
  // `fields` is spread last, so a case can override any default. `createdByDocId` is there to be
  // left out: the result copies a fixed list of keys.
  const poll = (closesOn: number, fields: Record<string, unknown> = {}) => ({
    desc: 'Home kit of the year?',
    bannerImage: '',
    noOfPolls: 3,
    closesOn,
    isActive: true,
    isCancelled: false,
    createdByDocId: 'demoUserAdmin',
    op1: { name: 'Stripes', id: 1, votes: 2 },
    op2: { name: 'Plain', id: 2, votes: 1 },
    ...fields,
  });

  it('is posted once the poll has closed, once, under the assistant, without who voted', async () => {
    const { database, clock, make } = await setUp(readers);
    const now = Math.floor(startedAt / 1000);
    await database.doc(`${polls}/kit`).set(poll(now + 3600));
    const assistant = make();
    await assistant.run();
    expect(await postIds(database)).not.toContain('kit_poll');
    // Lands exactly on `closesOn`, which already counts as closed although `isActive` is still
    // true.
    clock.ms += 3600 * 1000;
    expect(await assistant.run()).toContain(`${feed}/kit_poll`);
    expect(await make().run()).not.toContain(`${feed}/kit_poll`);
    const posted = (await database.doc(`${feed}/kit_poll`).get()).data();
    expect(posted).toMatchObject({
      userDocId: assistantAuthorId,
      postTarget: 'assist',
      assist: {
        type: 'poll',
        assistData: { desc: 'Home kit of the year?', noOfPolls: 3, op1: { votes: 2 } },
      },
    });
    expect(posted?.assist).not.toHaveProperty('assistData.createdByDocId');
    // The post is dated with the earlier of the closing time and the clock, here the same moment,
    // in seconds.
    expect(posted?.addedOn).toBe(now + 3600);
  });

  // The poll closed early still has an hour to run, so `isActive: false` alone closes it. A
  // cancelled flag of null is not `false`, which is enough to keep the result back. Results are
  // posted up to three days (259,200 s) after the close, and four days are 345,600 s.
  it.each([
    ['closed early by its managers', { isActive: false }, 3600, true],
    ['cancelled', { isCancelled: true }, -60, false],
    ['of a document without its cancelled flag', { isCancelled: null }, -60, false],
    ['closed four days ago', {}, -4 * 86_400, false],
  ])('a poll %s: posted %s', async (_case, fields, closesIn, posted) => {
    const { database, make } = await setUp(readers);
    const now = Math.floor(startedAt / 1000);
    await database.doc(`${polls}/p`).set(poll(now + closesIn, fields));
    await make().run();
    expect((await postIds(database)).includes('p_poll')).toBe(posted);
  });
});

describe('the assistant schedule', () => {
  const kickoff = 1_000_000;
  // Rows sit on both sides of a limit: the header is due at -10,800 s but not at -10,801, and
  // published line-ups at -3,600 but not at -3,601. One second past twelve hours only the player
  // of the match is left, and one second past four days nothing is.
  it.each([
    [
      'three hours before, no line-ups',
      { status: 'NS', hasLineups: false },
      -3 * 3600,
      ['matchHeader', 'lastEncounter'],
    ],
    ['a second earlier', { status: 'NS', hasLineups: false }, -3 * 3600 - 1, []],
    [
      'line-ups an hour before',
      { status: 'NS', hasLineups: true },
      -3600,
      ['matchHeader', 'lastEncounter', 'startingXI'],
    ],
    ['line-ups too early', { status: 'NS', hasLineups: true }, -3601, ['matchHeader', 'lastEncounter']],
    [
      'predictions closed',
      { status: '1H', hasLineups: true },
      900,
      ['matchHeader', 'lastEncounter', 'startingXI', 'prediction'],
    ],
    [
      'finished',
      { status: 'FT', hasLineups: true },
      7000,
      ['matchHeader', 'lastEncounter', 'startingXI', 'prediction', 'playerOfTheMatch'],
    ],
    ['postponed', { status: 'PST', hasLineups: false }, -3600, []],
    ['the morning after', { status: 'FT', hasLineups: true }, 12 * 3600 + 1, ['playerOfTheMatch']],
    ['long past', { status: 'FT', hasLineups: true }, 4 * 86_400 + 1, []],
  ])('%s', (_, fixture, offset, due) => {
    expect(dueAssistTypes({ kickoff, ...fixture }, kickoff + offset)).toEqual(due);
  });
});
