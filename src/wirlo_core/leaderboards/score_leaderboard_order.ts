import type { LeaderBoardMemberPrediction } from './leader_board_member_prediction';
import type { ScoreMember } from './leader_board_statistics';

type ScoreRow = Pick<LeaderBoardMemberPrediction, 'scorePoints' | 'scorePredictionMatchCount'>;

// Missing points (-1) sort below every known value, so a missing row lands last and stays listed.
function byPointsThenMatches(direction: 1 | -1) {
  return (a: ScoreRow, b: ScoreRow) =>
    b.scorePoints - a.scorePoints || direction * (a.scorePredictionMatchCount - b.scorePredictionMatchCount);
}

/** The group view: most points first, ties by more matches predicted; 0-point rows are left out. */
export function groupScoreRows<R extends ScoreRow>(rows: readonly R[]): R[] {
  return [...rows].sort(byPointsThenMatches(-1)).filter((row) => row.scorePoints !== 0);
}

/** The club-leaders view: most points first, ties by fewer matches predicted; 0-point members left out. */
export function clubScoreLeaders(members: readonly ScoreMember[]): ScoreMember[] {
  return [...members].sort(byPointsThenMatches(1)).filter((member) => member.scorePoints !== 0);
}

/** A groups view of any statistic: most points first; groups with 0 points left out. */
export function rankGroupPoints<P extends { totalPoints: number }>(points: Record<string, P>): [string, P][] {
  return Object.entries(points)
    .sort(([, a], [, b]) => b.totalPoints - a.totalPoints)
    .filter(([, point]) => point.totalPoints !== 0);
}
