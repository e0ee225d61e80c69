// A club leaderboard of 5,000 members, data side: the club document read from the document database and
// converted, the club-leaders order of the score card, and the device cache's write and read of it.
// Run: node --import tsx bench/leaderboards.bench.ts
import { createMemoryDatabase } from '../src/platform/docdb/create_memory_database';
import { Platform } from '../src/platform/platform';
import { HiveDataProvider } from '../src/wirlo_core/boxes/hive_data_provider';
import { MemoryKeyValueBackend } from '../src/wirlo_core/boxes/memory_key_value_backend';
import { LeaderBoard } from '../src/wirlo_core/leaderboards/leader_board';
import { LeaderBoardQuery } from '../src/wirlo_core/leaderboards/leader_board_query';
import { LeaderboardCaching } from '../src/wirlo_core/leaderboards/leaderboard_caching';
import { clubScoreLeaders } from '../src/wirlo_core/leaderboards/score_leaderboard_order';
import { SharedPreferenceService } from '../src/wirlo_core/services/shared_preference_service';
import { MemoryPreferenceStorage } from '../src/wirlo_core/services/testing_platform_test_kit';

const members = 5000;
const runs = 20;

function member(i: number) {
  const points = ((i * 7919) % 40) * 50;
  return {
    groupId: `group${i % 12}`,
    userId: `member${i}`,
    userName: `Supporter ${i}`,
    lastMatchScorePoints: `${(i % 4) * 100}_1035`,
    scorePoints: points,
    scorePredictionMatchCount: 1 + (i % 30),
    scoreAccuratePrediction: i % 5,
  };
}

function clubDocument() {
  const list = Array.from({ length: members }, (_, i) => member(i));
  const stat = (total: string) => list.map((m) => ({ ...m, [total]: m.scorePoints }));
  return {
    groupConfig: Object.fromEntries(
      Array.from({ length: 12 }, (_, g) => [`group${g}`, { groupName: `Group ${g}` }]),
    ),
    2024: {
      topScorerMemberList: list,
      topPossessionMemberList: stat('totalPossessionPoints'),
      topTotalShotsMemberList: stat('totalShotPoints'),
      topShotOnGoalMemberList: stat('totalShotOnGoalPoints'),
      topFoulsMemberList: stat('totalFoulPoints'),
    },
  };
}

async function median(work: () => unknown): Promise<number> {
  for (let i = 0; i < 3; i++) await work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    samples.push(performance.now() - start);
  }
  return samples.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

async function main(): Promise<void> {
  const db = createMemoryDatabase();
  Platform.install({ db });
  HiveDataProvider.setBackend(new MemoryKeyValueBackend());
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setGroupClubId(1613);
  await db.doc('leaderBoard/1613').set(clubDocument());
  const query = new LeaderBoardQuery(() => db);
  const board = await query.fetchClubLevelMembersInLeaderBoard();
  if (!board) throw new Error('no club leaderboard');
  const cache = LeaderboardCaching.instance;
  const figures = {
    'read and convert the club document': await median(() => query.fetchClubLevelMembersInLeaderBoard()),
    'club-leaders order (sort + filter)': await median(() =>
      clubScoreLeaders(board.leaderBoardData['2024'].topScorerMemberList),
    ),
    'cache write': await median(() => cache.setLeaderboardData('1613', LeaderBoard.toJson(board))),
    'cache read': await median(() => cache.getLeaderboardData('1613')),
  };
  console.log(`Club leaderboard, ${members} members x 5 statistics (median of ${runs}):`);
  for (const [label, value] of Object.entries(figures))
    console.log(`  ${label.padEnd(40)} ${value.toFixed(2)} ms`);
}

await main();
