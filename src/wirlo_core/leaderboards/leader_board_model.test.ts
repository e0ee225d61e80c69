import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { HiveDataProvider } from '../boxes/hive_data_provider';
import { MemoryKeyValueBackend } from '../boxes/memory_key_value_backend';
import { SharedPreferenceService } from '../services/shared_preference_service';
import { MemoryPreferenceStorage } from '../services/testing_platform_test_kit';
import { Session } from '../session/session';
import { LeaderBoardModel } from './leader_board_model';
import { LeaderBoardQuery } from './leader_board_query';
import { LeaderboardCaching } from './leaderboard_caching';

const rows = (season: string) => `leaderBoard/1613/groups/g1/predictionLeaderBoard/${season}/users`;
const unreachable = {
  collection: () => {
    throw new Error('offline');
  },
  doc: () => {
    throw new Error('offline');
  },
} as unknown as DocumentDatabase;

let db: DocumentDatabase;
let offline: boolean;
let model: LeaderBoardModel;

beforeEach(async () => {
  HiveDataProvider.setBackend(new MemoryKeyValueBackend());
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setGroupDocId('g1');
  await SharedPreferenceService.db.setGroupClubId(1613);
  Session.renew();
  db = createMemoryDatabase();
  offline = false;
  await db
    .doc(`${rows('2024')}/mo`)
    .set({ scorePoints: 500, totalPossessionPoints: 90, totalFoulPoints: 10 });
  await db
    .doc(`${rows('2024')}/al`)
    .set({ scorePoints: 900, totalPossessionPoints: 30, totalFoulPoints: 20 });
  await db.doc(`${rows('2023')}/mo`).set({ scorePoints: 100, totalFoulPoints: 5 });
  await db.doc('leaderBoard/1613').set({
    groupConfig: { g1: { groupName: 'North' } },
    2024: { topScorerMemberList: [{ userId: 'al', scorePoints: 900 }] },
  });
  await db.doc('leaderBoard/1613/pomLeaderBoard/2024').set({ 27: { playerName: 'Sam', globalPomCount: 4 } });
  const query = new LeaderBoardQuery(() => (offline ? unreachable : db));
  model = new LeaderBoardModel(
    Session.context,
    query,
    () => LeaderboardCaching.instance,
    () => ({ getLatestSeason: async () => '2024' }) as never,
  );
});

describe('the screen load', () => {
  it('fills every kind for 2024 and 2023, drops the empty 2022 and caches the score lists', async () => {
    await model.getLeaderBoardData();
    expect(Object.keys(model.scoreLeaderboardMap).sort()).toEqual(['2023', '2024']);
    expect(model.scoreLeaderboardMap['2024'].map((row) => row.userId)).toEqual(['al', 'mo']);
    expect(model.possessionLeaderboardMap['2024'].map((row) => row.userId)).toEqual(['mo', 'al']);
    expect(Object.keys(model.foulLeaderboardMap).sort()).toEqual(['2023', '2024']);
    expect(Object.keys(model.pomLeaderboardMap)).toEqual(['2024']);
    expect(model.clubLeaderBoard?.groupConfig.g1.groupName).toBe('North');
    expect(model.isLoading).toBe(false);
    const cached = await LeaderboardCaching.instance.getScoreLeaderboardForSeason('g1', '2024');
    expect(cached.map((row) => row.userId)).toEqual(['al', 'mo']);
  });

  it('loads nothing but the club leaderboard without a latest season', async () => {
    const bare = new LeaderBoardModel(
      Session.context,
      new LeaderBoardQuery(() => db),
      () => LeaderboardCaching.instance,
      () => ({ getLatestSeason: async () => null }) as never,
    );
    await bare.getLeaderBoardData();
    expect([bare.clubLeaderBoard !== null, Object.keys(bare.scoreLeaderboardMap)]).toEqual([true, []]);
  });
});

describe('a failed refresh', () => {
  it('keeps the cached score lists and the cached club leaderboard', async () => {
    await model.getClubLevelMembersInLeaderBoard();
    await model.getAllSeasonLeaderboardScoreData('2024');
    offline = true;
    await model.getClubLevelMembersInLeaderBoard({ refresh: true });
    await model.getAllSeasonLeaderboardScoreData('2024', { refresh: true });
    expect(model.scoreLeaderboardMap['2024'].map((row) => row.userId)).toEqual(['al', 'mo']);
    expect(model.clubLeaderBoard?.groupConfig.g1.groupName).toBe('North');
    expect(await LeaderboardCaching.instance.getScoreLeaderboardForSeason('g1', '2024')).toHaveLength(2);
    expect(await LeaderboardCaching.instance.getLeaderboardData('1613')).not.toBeNull();
  });

  it('a successful refresh replaces the cache, also with an empty list', async () => {
    await model.getAllSeasonLeaderboardScoreData('2024');
    await db.doc(`${rows('2023')}/mo`).delete();
    await model.getAllSeasonLeaderboardScoreData('2024', { refresh: true });
    expect(Object.keys(model.scoreLeaderboardMap)).toEqual(['2024']);
    expect(await LeaderboardCaching.instance.getScoreLeaderboardForSeason('g1', '2023')).toEqual([]);
  });
});

describe('the device cache', () => {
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
