/*
 * Pins how leaderboard documents turn into records and in which order their rows are shown. The
 * first three groups feed plain objects to the `fromJson` readers and check the defaults, what is
 * refused and, for the club board and the member row, that the stored form reads back equal. The
 * last two call the season and order functions on literals, so no test needs a database or leaves
 * state for the next.
 */
import { describe, expect, it } from 'vitest';
import { LeaderBoard } from './leader_board';
import { LeaderBoardMemberPrediction } from './leader_board_member_prediction';
import { LeaderboardPOM } from './leaderboard_pom';
import { leaderboardSeasons, seasonTabs } from './leaderboard_seasons';
import { clubScoreLeaders, groupScoreRows, rankGroupPoints } from './score_leaderboard_order';

/**
 * The cast to `never` lets a partial row pass for any row type, so the compiler stays silent when
 * an order starts to use another field; add that field here by hand.
 */
const member = (fields: Record<string, unknown>) =>
  ({ groupId: 'g1', userName: '', lastMatchScorePoints: '', ...fields }) as never;

describe('the club leaderboard', () => {
  it('reads groupConfig alone as no seasons, drops empty seasons and keeps one with a single list', () => {
    const board = LeaderBoard.fromJson({
      groupConfig: { g1: { groupName: 'North' } },
      2023: { groupWiseScorePoints: {}, topScorerMemberList: [] },
      2024: { topFoulsMemberList: [{ userId: 'mo', totalFoulPoints: 40 }] },
    });
    // 2023 is dropped because both of its collections are empty, while 2024 survives on one filled
    // list.
    expect(Object.keys(board.leaderBoardData)).toEqual(['2024']);
    expect(board.leaderBoardData['2024'].topFoulsMemberList[0]).toMatchObject({
      userId: 'mo',
      totalFoulPoints: 40,
      foulDiffSum: -1,
    });
    expect(board.leaderBoardData['2024'].groupWiseScorePoints).toEqual({});
    expect(board.groupConfig).toEqual({ g1: { groupLogo: '', groupName: 'North' } });
    // The round trip has to carry `groupConfig` beside the seasons, or the board read back would
    // differ.
    expect(LeaderBoard.fromJson(LeaderBoard.toJson(board))).toEqual(board);
  });

  it('fails on a wrongly typed value', () => {
    // 1.5 is a number but not a whole one, so the reader throws instead of rounding it.
    expect(() =>
      LeaderBoard.fromJson({ 2024: { groupWiseScorePoints: { g1: { totalPoints: 1.5 } } } }),
    ).toThrow();
  });
});

describe('a member row', () => {
  it('reads missing integers as -1 and texts as empty, and comes back equal from its stored form', () => {
    // The map holds no user id, so the second argument supplies it.
    const row = LeaderBoardMemberPrediction.fromJson({ userName: 'Mo', scoreAccuratePrediction: 2 }, 'mo');
    expect([row.scorePoints, row.lastMatchScorePoints, row.userId]).toEqual([-1, '', 'mo']);
    const stored = LeaderBoardMemberPrediction.toJson(row);
    // Adding a field to the stored form, or dropping one, changes this count.
    expect(Object.keys(stored)).toHaveLength(22);
    expect(LeaderBoardMemberPrediction.fromJson(stored, stored.userId as string)).toEqual(row);
  });
});

describe('the player-of-the-match leaderboard', () => {
  it('has no players for an empty document and empty maps for a player without votes', () => {
    expect(LeaderboardPOM.fromJson({}).playerVotes).toBeNull();
    const pom = LeaderboardPOM.fromJson({ 27: { playerName: 'Sam', globalPomCount: 3 } });
    expect(pom.playerVotes?.['27']).toEqual({
      globalPomCount: 3,
      groupVotes: {},
      playerName: 'Sam',
      userVotes: {},
    });
  });

  it('is unreadable when a user vote is not an integer', () => {
    // The vote '1' is text and is not converted to a number.
    expect(() => LeaderboardPOM.fromJson({ 27: { userVotes: { mo_g1: '1' } } })).toThrow();
  });
});

describe('seasons', () => {
  it('loads a season and the two before it, and shows them oldest first', () => {
    expect(leaderboardSeasons('2024')).toEqual(['2024', '2023', '2022']);
    const tabs = seasonTabs(['2024', '2022', '2023']);
    expect(tabs).toEqual(['2022', '2023', '2024']);
    expect(tabs[tabs.length - 1]).toBe('2024');
    expect(() => leaderboardSeasons('24/25')).toThrow();
  });
});

describe('the score order', () => {
  // The two 500-point rows differ in their match count, 3 against 7, so only the tie rule can
  // order them. The 0 and -1 rows separate a known zero, which is hidden, from missing points,
  // which stay listed.
  const rows = [
    member({ userId: 'few', scorePoints: 500, scorePredictionMatchCount: 3 }),
    member({ userId: 'none', scorePoints: 0, scorePredictionMatchCount: 4 }),
    member({ userId: 'missing', scorePoints: -1, scorePredictionMatchCount: -1 }),
    member({ userId: 'many', scorePoints: 500, scorePredictionMatchCount: 7 }),
    member({ userId: 'top', scorePoints: 900, scorePredictionMatchCount: 5 }),
  ];
  const ids = (list: { userId: string }[]) => list.map((row) => row.userId);

  // For `few` against `many` the points cancel out. The group view then yields -1 * (3 - 7) = 4,
  // which puts `many` first; the club view yields 1 * (3 - 7) = -4, which puts `few` first.
  it.each([
    ['the group view puts more matches first at a tie', groupScoreRows, ['top', 'many', 'few', 'missing']],
    [
      'the club-leaders view puts fewer matches first at a tie',
      clubScoreLeaders,
      ['top', 'few', 'many', 'missing'],
    ],
  ])('%s, hides 0 points and lists a missing row last', (_, order, expected) => {
    expect(ids(order(rows))).toEqual(expected);
  });

  it('ranks groups by points without those at 0', () => {
    const groups = { a: { totalPoints: 0 }, b: { totalPoints: 300 }, c: { totalPoints: 700 } };
    expect(rankGroupPoints(groups).map(([id]) => id)).toEqual(['c', 'b']);
  });
});
