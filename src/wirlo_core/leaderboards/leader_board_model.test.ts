/*
 * Runs LeaderBoardModel end to end, with its real queries and device cache, against an in-memory
 * document database and in-memory device stores. The setup before a test seeds club 1613, group g1
 * and user "me", then builds a model whose database access goes through a shared `offline` switch.
 * A test opens a card by adding a listener, waits until its status leaves "loading", and inspects
 * the value or the error. The last group calls LeaderboardCaching directly to pin down what
 * survives a write and a read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { HiveDataProvider } from '../device/hive_data_provider';
import { MemoryKeyValueBackend } from '../device/memory_key_value_backend';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { LeaderBoardEventQuery } from './leader_board_event_query';
import { LeaderBoardModel } from './leader_board_model';
import { LeaderBoardQuery } from './leader_board_query';
import { LeaderboardCaching } from './leaderboard_caching';
import type { LeaderboardReadModel } from './leaderboard_read_model';

const rows = (season: string) => `leaderBoard/1613/groups/g1/predictionLeaderBoard/${season}/users`;
/**
 * Throws as soon as a collection or document is asked for. The query methods are async, so the
 * throw reaches the model as a rejected read.
 */
const unreachable = {
  collection: () => {
    throw new Error('offline');
  },
  doc: () => {
    throw new Error('offline');
  },
} as unknown as DocumentDatabase;

let db: DocumentDatabase;
/**
 * Read inside the database callbacks at the time of a call, so flipping it changes the next read
 * of a model that is already built.
 */
let offline: boolean;
let model: LeaderBoardModel;

beforeEach(async () => {
  // LeaderboardCaching is a static singleton that outlives a test, so the new backend is what
  // keeps score lists cached by one test from answering the reads of the next.
  HiveDataProvider.setBackend(new MemoryKeyValueBackend());
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setBearerToken('me');
  await SharedPreferenceService.db.setGroupDocId('g1');
  await SharedPreferenceService.db.setGroupClubId(1613);
  Session.renew();
  db = createMemoryDatabase();
  offline = false;
  // The two 2024 rows rank differently by field: al leads by score (900 to 500) and mo by
  // possession (90 to 30). A board sorted by the wrong field therefore shows in the order of its
  // user ids.
  await db
    .doc(`${rows('2024')}/mo`)
    .set({ scorePoints: 500, totalPossessionPoints: 90, totalFoulPoints: 10 });
  await db
    .doc(`${rows('2024')}/al`)
    .set({ scorePoints: 900, totalPossessionPoints: 30, totalFoulPoints: 20 });
  // 2023 gets one row and 2022 none, so the three seasons cover a full, a short and an empty
  // board.
  await db.doc(`${rows('2023')}/mo`).set({ scorePoints: 100, totalFoulPoints: 5 });
  await db.doc('leaderBoard/1613').set({
    groupConfig: { g1: { groupName: 'North' } },
    2024: { topScorerMemberList: [{ userId: 'al', scorePoints: 900 }] },
  });
  // Votes exist for 2024 alone, so the other two seasons read as null and must be left out of the
  // card's value.
  await db.doc('leaderBoard/1613/pomLeaderBoard/2024').set({ 27: { playerName: 'Sam', globalPomCount: 4 } });
  model = modelOfThisDevice();
});

/** A model of the session that reads through `offline` and this device's cache. */
const modelOfThisDevice = () =>
  new LeaderBoardModel(
    Session.context,
    new LeaderBoardQuery(() => (offline ? unreachable : db)),
    () => LeaderboardCaching.instance,
    async () => '2024',
    new LeaderBoardEventQuery(() => (offline ? unreachable : db)),
  );

/** Opens a card's read as its view does and waits for its first answer. */
async function opened<T extends object>(card: LeaderboardReadModel<T>): Promise<LeaderboardReadModel<T>> {
  card.addListener(() => {});
  // Leaving "loading" covers both "ready" and "error", which lets the failure tests use the same
  // helper.
  await vi.waitFor(() => expect(card.status).not.toBe('loading'));
  return card;
}

describe('the cards’ reads', () => {
  it('fill every kind for 2024 and 2023, drop the empty 2022 and cache the score lists', async () => {
    const score = (await opened(model.score)).value;
    const stats = (await opened(model.stats)).value;
    const pom = (await opened(model.pom)).value;
    expect(Object.keys(score?.seasons ?? {}).sort()).toEqual(['2023', '2024']);
    expect(score?.seasons['2024'].map((row) => row.userId)).toEqual(['al', 'mo']);
    expect(score?.club?.groupConfig.g1.groupName).toBe('North');
    // Index 0 is possession and index 3 fouls, following the model's order of statistics.
    // Possession puts mo (90) before al (30), the reverse of the score board above.
    expect(stats?.stats[0]['2024'].map((row) => row.userId)).toEqual(['mo', 'al']);
    expect(Object.keys(stats?.stats[3] ?? {}).sort()).toEqual(['2023', '2024']);
    expect(Object.keys(pom ?? {})).toEqual(['2024']);
    // Goes to the cache directly, past the model, to show that the score read stored its rows in
    // the order the query gave them.
    const cached = await LeaderboardCaching.instance.getScoreLeaderboardForSeason('g1', '2024');
    expect(cached.map((row) => row.userId)).toEqual(['al', 'mo']);
  });

  it('read nothing but the club leaderboard without a latest season', async () => {
    // The season lookup answers null, so the list of seasons is empty and no season's rows or
    // votes are requested. The club leaderboard does not depend on a season and is still read.
    const bare = new LeaderBoardModel(
      Session.context,
      new LeaderBoardQuery(() => db),
      () => LeaderboardCaching.instance,
      async () => null,
    );
    const score = (await opened(bare.score)).value;
    expect([score?.club !== null, score?.seasons]).toEqual([true, {}]);
    expect((await opened(bare.pom)).value).toEqual({});
  });
});

describe('a failed read', () => {
  it('is each card’s error until a retry reads again', async () => {
    offline = true;
    for (const card of [
      model.events,
      model.score,
      model.stats,
      model.pom,
    ] as LeaderboardReadModel<object>[]) {
      // Nothing was cached beforehand, so no card can be answered from the device. A failing fetch
      // also throws before the cache write that follows it, which leaves the device without a
      // partial result for the retry.
      await opened(card);
      expect(card.status).toBe('error');
    }
    offline = false;
    model.score.retry();
    await vi.waitFor(() => expect(model.score.status).toBe('ready'));
    expect(Object.keys(model.score.value?.seasons ?? {}).sort()).toEqual(['2023', '2024']);
  });

  it('is not one of a score card whose every season the device cached', async () => {
    // 2022 needs a row here. An empty season is cached as an empty list, which the model treats
    // like no cache and reads from the database again; offline, that one read would fail the whole
    // card.
    await db.doc(`${rows('2022')}/mo`).set({ scorePoints: 50 });
    await opened(model.score);
    offline = true;
    // A second model shares nothing with the first but the session and the device, so its answer
    // while offline must come from the cached club leaderboard and the three cached score lists.
    const later = modelOfThisDevice();
    const score = (await opened(later.score)).value;
    expect(later.score.status).toBe('ready');
    expect(score?.seasons['2024'].map((row) => row.userId)).toEqual(['al', 'mo']);
    expect(score?.club?.groupConfig.g1.groupName).toBe('North');
  });
});

describe('the event boards', () => {
  it('cut the top 100 after sorting by total and rank the member’s own entry in that order', async () => {
    // By event points alone "volunteer" would be last; by total it is first.
    const board: Record<string, object> = {};
    // m0 gets 200 points and m99 gets 101, which gives a known order without ties.
    for (let index = 0; index < 100; index++) board[`m${index}`] = { totalEventPoints: 200 - index };
    board.volunteer = { totalEventPoints: 1, totalVolunteerPoints: 500 };
    board.me = { totalEventPoints: 0 };
    await db.doc('leaderBoard/1613/groups/g1/eventLeaderBoard/2024').set(board);
    const events = (await opened(model.events)).value;
    // Seasons without an event document stay in this list, unlike in the score card, where seasons
    // without rows are dropped.
    expect(events?.seasons).toEqual(['2022', '2023', '2024']);
    const rows = events?.boards['2024'] ?? [];
    expect(rows[0].userId).toBe('volunteer');
    // The board has 102 entries: volunteer, m0 to m99, and me. The first 100 places go to
    // volunteer and m0 to m98, m99 is cut, and the member's own entry is appended as the 101st
    // row.
    expect(rows).toHaveLength(101);
    // The expected rank counts from zero: volunteer is 0, m0 is 1, m99 is 100 and me is 101.
    expect(rows[100]).toMatchObject({ userId: 'me', rank: 101 });
  });
});

describe('the device cache', () => {
  // The third element has no user id and ends the read, yet the two rows before it are still
  // returned instead of an empty list.
  it('reads a score list up to an element without a user id', async () => {
    const row = { scorePoints: 5, userId: 'a' };
    await LeaderboardCaching.instance.setScoreLeaderboardForSeason(
      'g1',
      [row, { ...row, userId: 'b' }, { scorePoints: 1 }],
      '2024',
    );
    expect(
      (await LeaderboardCaching.instance.getScoreLeaderboardForSeason('g1', '2024')).map((r) => r.userId),
    ).toEqual(['a', 'b']);
  });

  it('keeps an event entry without its flags and rank', async () => {
    // The entry is written with rank 3 as given. The read back is what leaves the rank out, so a
    // cached entry has no place until a board is built from it.
    await LeaderboardCaching.instance.setEventLeaderboardForSeason(
      'g1',
      [
        {
          userId: 'mo',
          userName: 'Mo',
          totalEventPoints: 50,
          totalVolunteerPoints: 20,
          timeStamp: 9,
          rank: 3,
        },
      ],
      '2024',
    );
    const [entry] = await LeaderboardCaching.instance.getEventLeaderboardForSeason('g1', '2024');
    expect(entry).toMatchObject({
      userId: 'mo',
      totalEventPoints: 50,
      rank: null,
      isFirstCheckIn: false,
      eventIdsForFan: null,
    });
  });
});
