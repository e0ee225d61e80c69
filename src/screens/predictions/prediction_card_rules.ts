import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { FanPermissionTypeStatus } from '../../wirlo_core/group/fan_permission_type_status';
import type { MatchPrediction } from '../../wirlo_core/predictions/match_prediction';
import type { MatchPredictionController } from '../../wirlo_core/predictions/match_prediction_controller';
import type { MatchPredictionOption } from '../../wirlo_core/predictions/match_prediction_option';
import { MatchPredictionTab } from '../../wirlo_core/predictions/match_prediction_tab';
import { averageOf } from '../../wirlo_core/predictions/round_half_away';

/** Everyone but fans may predict; fans when the group's permission map allows it. */
export function mayPredict(): boolean {
  return FanPermissionModel.isFanGivenPermission(FanPermissionTypeStatus.matchPrediction);
}

/** Whether the card has nothing to show at all. */
export function isCardHidden(c: MatchPredictionController, may: boolean): boolean {
  const entries = c.entries?.length ?? 0;
  if (c.selectedPrediction === null) return true;
  if (c.groupPrediction === null && c.allSameClubPrediction === null && c.allOppositeClubPrediction === null)
    return true;
  if (c.groupPrediction !== null && !c.groupPrediction.isActive && c.groupPrediction.totalVotes === 0)
    return true;
  return entries === 0 && (c.hasPredicted === true || !may);
}

/** The form is offered: the shown prediction is open, the member has no entry and may predict. */
export function isEntryMode(c: MatchPredictionController, may: boolean): boolean {
  return (c.selectedPrediction?.isActive ?? false) && c.hasPredicted !== true && may;
}

/** The club's total and the opponent's of a statistic, from the fixture's home and away totals. */
export function clubSides(option: MatchPredictionOption | null, clubAtHome: boolean): [number, number] {
  const home = option?.totalHome ?? 0;
  const away = option?.totalAway ?? 0;
  return clubAtHome ? [home, away] : [away, home];
}

/** The averaged score, club first: "0 - 0" without score votes. */
export function averageScoreText(prediction: MatchPrediction, clubAtHome: boolean): string {
  const votes = prediction.scoreVotes;
  if (votes === 0) return '0 - 0';
  const [club, opponent] = clubSides(prediction.score, clubAtHome);
  return `${averageOf(club, votes)}  -  ${averageOf(opponent, votes)}`;
}

/** The club's team and the opponent's of the shown prediction. */
export function clubAndOpponent(prediction: MatchPrediction, myTeamId: number | null) {
  const clubAtHome = prediction.homeTeam.teamId === myTeamId;
  return clubAtHome
    ? { club: prediction.homeTeam, opponent: prediction.awayTeam }
    : { club: prediction.awayTeam, opponent: prediction.homeTeam };
}

export interface TabChoice {
  tab: MatchPredictionTab;
  label: string;
  prediction: MatchPrediction | null;
}

/** The tabs of the results: the group's, the club's and the opponent's, each only when it adds something. */
export function predictionTabs(c: MatchPredictionController): TabChoice[] {
  const shown = c.selectedPrediction;
  if (shown === null) return [];
  const n = c.entries?.length ?? 0;
  const same = c.allSameClubPrediction?.totalVotes ?? 0;
  const opposite = c.allOppositeClubPrediction?.totalVotes ?? 0;
  const club = c.isHomeTeam ? shown.homeTeam : shown.awayTeam;
  const opponent = c.isHomeTeam ? shown.awayTeam : shown.homeTeam;
  const tabs: TabChoice[] = [];
  if (n > 0 && (same > n || opposite > n))
    tabs.push({ tab: MatchPredictionTab.group, label: c.currentGroupName, prediction: c.groupTabPrediction });
  if (c.allSameClubPrediction !== null && ((n > 0 && same > n) || opposite >= 1))
    tabs.push({ tab: MatchPredictionTab.club, label: club.teamName, prediction: c.allSameClubPrediction });
  if (c.allOppositeClubPrediction !== null && opposite > 0 && !(n === 0 && same === 0))
    tabs.push({
      tab: MatchPredictionTab.opponent,
      label: opponent.teamName,
      prediction: c.allOppositeClubPrediction,
    });
  return tabs;
}
