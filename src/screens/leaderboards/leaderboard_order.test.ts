/*
 * Checks the ordering helpers behind the leaderboard cards on small literal rows, without
 * rendering anything. The cases cover how members of a statistic rank and drop out, how stored
 * votes become player rows, how event rows sort and which season tab starts selected. Where only
 * order and membership matter, the rows are reduced to their ids.
 */
import { describe, expect, it } from 'vitest';
import { eventBoard, sortEventRows } from './event_order';
import { clubViewDrops, groupViewDrops, latestSelected, rankStatMembers } from './leaderboard_order';
import { pomRows } from './pom_rows';
import { statFields } from './stat_fields';

const ids = (rows: readonly { userId?: string | null }[]) => rows.map((row) => row.userId);

describe('statistics leaderboard order', () => {
  // Taken by position, so these names hold only while statFields keeps this order.
  const [possession, shots, sog, fouls] = statFields;
  // All four statistics share one total, but only possession gets a difference sum and match
  // count, so ties can be tested on possession alone.
  const member = (userId: string, total: number, diffSum = 0, matchCount = 1) => ({
    userId,
    totalPossessionPoints: total,
    possessionDiffSum: diffSum,
    possessionMatchCount: matchCount,
    totalShotPoints: total,
    totalShotOnGoalPoints: total,
    totalFoulPoints: total,
  });

  it('orders equal totals by season average, an unknown average first', () => {
    // The averages are 10 / 2 = 5 and 6 / 2 = 3; zero matches gives -1, which sorts ahead of both.
    const rows = [member('avg5', 900, 10, 2), member('avg3', 900, 6, 2), member('unknown', 900, 4, 0)];
    expect(ids(rankStatMembers(rows, possession, groupViewDrops(possession)))).toEqual([
      'unknown',
      'avg3',
      'avg5',
    ]);
  });

  it('hides a member without points in the group view except under "Shots"', () => {
    // A total of -1 marks a missing value. The group view drops both 0 and -1, while the club view
    // drops only 0, so "missing" stays there.
    const rows = [member('none', 0), member('some', 300), member('missing', -1)];
    for (const stat of [possession, sog, fouls])
      expect(ids(rankStatMembers(rows, stat, groupViewDrops(stat)))).toEqual(['some']);
    expect(ids(rankStatMembers(rows, shots, groupViewDrops(shots)))).toEqual(['some', 'none', 'missing']);
    expect(ids(rankStatMembers(rows, fouls, clubViewDrops))).toEqual(['some', 'missing']);
  });
});

describe('player-of-the-match rows', () => {
  // The -1 counts of p3 read as 0, which leaves it no votes and no row.
  const votes = {
    p1: {
      playerName: 'One',
      userVotes: { me_g1: 2 },
      groupVotes: { g1: { pomCount: 1 } },
      globalPomCount: 4,
    },
    p2: { playerName: 'Two', groupVotes: { g2: { pomCount: 3 } }, globalPomCount: 7 },
    p3: { playerName: 'Three', groupVotes: { g1: { pomCount: -1 } }, globalPomCount: -1 },
    p4: {
      playerName: 'Four',
      userVotes: { me_g1: 1 },
      groupVotes: { g1: { pomCount: 5 } },
      globalPomCount: 5,
    },
  };

  it('lists players with any vote, by the chosen column', () => {
    // Votes in g1 are 5 for p4, 1 for p1 and 0 for p2, which is still listed because of its 7 club
    // votes.
    const rows = pomRows(votes, 'me', 'g1', 'groupVote');
    expect(rows.map((row) => row.playerId)).toEqual(['p4', 'p1', 'p2']);
    expect(rows[2]).toEqual({
      playerId: 'p2',
      playerName: 'Two',
      myVoteCount: 0,
      groupVoteCount: 0,
      clubVoteCount: 7,
    });
    expect(pomRows(votes, 'me', 'g1', 'myVote')[0].playerId).toBe('p1');
    expect(pomRows(votes, 'me', 'g1', 'clubVote')[0].playerId).toBe('p2');
  });

  it("reads the member's own votes in the current group only", () => {
    // The votes are stored under "me_g1", so looking up "me_g2" finds none.
    expect(pomRows(votes, 'me', 'g2', 'myVote').every((row) => row.myVoteCount === 0)).toBe(true);
  });
});

describe('event leaderboard order', () => {
  const rows = [
    { userId: 'a', totalEventPoints: 50, totalVolunteerPoints: 0 },
    { userId: 'b', totalEventPoints: 0, totalVolunteerPoints: 100 },
    { userId: 'c', totalEventPoints: 20, totalVolunteerPoints: 10 },
  ];

  it('sorts a column lowest first, then highest first; the total sums both', () => {
    expect(ids(sortEventRows(rows, 'attend', true))).toEqual(['b', 'c', 'a']);
    expect(ids(sortEventRows(rows, 'attend', false))).toEqual(['a', 'c', 'b']);
    // The sums are c 30, a 50 and b 100.
    expect(ids(sortEventRows(rows, 'total', true))).toEqual(['c', 'a', 'b']);
  });

  it("lists the top 100 and appends the member's own entry with its rank below them", () => {
    const season = Array.from({ length: 200 }, (_, i) => ({ userId: `m${i}`, totalEventPoints: 1000 - i }));
    const board = eventBoard(season, 'm154');
    expect(board).toHaveLength(101);
    // The rank counts from 0 here; eventRank adds the 1 when it is shown.
    expect(board[100]).toMatchObject({ userId: 'm154', rank: 154 });
    expect(eventBoard(season, 'm7')).toHaveLength(100);
    expect(ids(eventBoard(rows, 'a'))).toEqual(['b', 'a', 'c']);
  });
});

describe('season tabs', () => {
  it('gives the seasons oldest first with the latest selected', () => {
    expect(latestSelected(['2024', '2022', '2023'])).toEqual({
      seasons: ['2022', '2023', '2024'],
      selected: 2,
    });
    expect(latestSelected(['2024'])).toEqual({ seasons: ['2024'], selected: 0 });
  });
});
