import type { MatchPrediction } from './match_prediction';
import type { MatchPredictionEntries } from './match_prediction_entries';
import { roundHalfAway } from './round_half_away';

export type PredictedResult = 'win' | 'draw' | 'loss';

/** The result a prediction of home and away goals means for the club, by where the club plays. */
export function resultForClub(home: number, away: number, clubAtHome: boolean): PredictedResult {
  if (home === away) return 'draw';
  return home > away === clubAtHome ? 'win' : 'loss';
}

const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Members' entries split by the result they predict for the club, each block sorted by name. */
export function splitEntries(entries: MatchPredictionEntries[], clubAtHome: boolean) {
  const lists: Record<PredictedResult, MatchPredictionEntries[]> = { win: [], draw: [], loss: [] };
  for (const entry of entries) lists[resultForClub(entry.homeScore, entry.awayScore, clubAtHome)].push(entry);
  for (const list of Object.values(lists)) list.sort((a, b) => byCodes(a.userName, b.userName));
  return lists;
}

/** Groups split by the result of their rounded average score, each block sorted by group name. */
export function splitGroups(groups: MatchPrediction[], clubAtHome: boolean) {
  const lists: Record<PredictedResult, MatchPrediction[]> = { win: [], draw: [], loss: [] };
  for (const group of groups) {
    const votes = group.scoreVotes;
    const home = votes > 0 ? roundHalfAway((group.score?.totalHome ?? 0) / votes) : 0;
    const away = votes > 0 ? roundHalfAway((group.score?.totalAway ?? 0) / votes) : 0;
    lists[resultForClub(home, away, clubAtHome)].push(group);
  }
  for (const list of Object.values(lists)) list.sort((a, b) => byCodes(a.groupName, b.groupName));
  return lists;
}
