/*
 * Checks, as tables of input and expected text, how the result cells and the averaged score read
 * and which result tabs are offered. The cell functions and `averageScoreText` are called
 * directly. The tab cases go through a real controller whose entries and aggregates are set by
 * hand, since `predictionTabs` reads them from there.
 */
import { describe, expect, it } from 'vitest';
import { MatchPrediction } from '../../wirlo_core/predictions/match_prediction';
import { MatchPredictionController } from '../../wirlo_core/predictions/match_prediction_controller';
import { MatchPredictionEntries } from '../../wirlo_core/predictions/match_prediction_entries';
import { Session } from '../../wirlo_core/session/session';
import { groupCell, memberCell } from './flip_back_card';
import { averageScoreText, predictionTabs } from './prediction_card_rules';

describe('the result lists’ cells', () => {
  // Halves round up: 10 and 6 over 4 votes are 2.5 and 1.5, hence 3 and 2, while 9 and 5 are 2.25
  // and 1.25, hence 2 and 1.
  it.each([
    ['a member’s 0 shots', memberCell(2, 0), '2-0'],
    ['a side not entered', memberCell(-1, 3), '--'],
    ['a group’s statistic nobody gave', groupCell(0, 0, 0, false), '--'],
    ['a group’s 0 shots from votes', groupCell(0, 5, 2, false), '0-3'],
    ['a group’s score 9 and 5 over 4', groupCell(9, 5, 4, true), '2  -  1'],
    ['a group’s score 10 and 6 over 4', groupCell(10, 6, 4, true), '3  -  2'],
  ])('%s reads %s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  it.each([
    [true, '2  -  1'],
    [false, '1  -  2'],
  ])('averages 7 and 3 over 4 votes, club at home %s, as %s', (atHome, text) => {
    const prediction = MatchPrediction.blank();
    prediction.scoreVotes = 4;
    prediction.score = { name: '', id: '', totalHome: 7, totalAway: 3 };
    expect(averageScoreText(prediction, atHome)).toBe(text);
  });
});

describe('the tabs', () => {
  // Null stands for an aggregate that is absent, which differs from one with 0 votes: a tab needs
  // its aggregate to be non-null.
  const withVotes = (votes: number | null) => {
    if (votes === null) return null;
    const prediction = MatchPrediction.blank();
    prediction.totalVotes = votes;
    return prediction;
  };
  const tabsFor = (entries: number, same: number | null, opposite: number | null) => {
    const c = new MatchPredictionController(Session.context);
    c.selectedPrediction = MatchPrediction.blank();
    c.entries = Array.from({ length: entries }, () => MatchPredictionEntries.fromJson({}));
    c.allSameClubPrediction = withVotes(same);
    c.allOppositeClubPrediction = withVotes(opposite);
    return predictionTabs(c).map((tab) => tab.tab);
  };

  // The group tab needs an aggregate with more votes than the group has entries, so 5 against 5
  // gives none and 8 against 5 does.
  it.each([
    ['5 entries, the club 5, the opponent 0', 5, 5, 0, []],
    ['5 entries, the club 8, the opponent 0', 5, 8, 0, ['group', 'club']],
    ['2 entries, the club 2, the opponent 3', 2, 2, 3, ['group', 'club', 'opponent']],
    ['no entries and no club votes', 0, 0, 4, ['club']],
    ['no aggregates', 3, null, null, []],
  ])('%s: %j', (_case, entries, same, opposite, expected) => {
    expect(tabsFor(entries, same, opposite)).toEqual(expected);
  });
});
