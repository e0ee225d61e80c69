/*
 * Draws the averaged predictions for one match, always with the member's club on the left. On
 * mount the stored map is read once into up to three summaries, for the group, the club and the
 * opponent, plus a flag for which side the club plays on. The card opens on the group's summary,
 * or the club's if there is none, and a tab swaps the summary from which the score, statistics and
 * vote count are derived. Stored totals are divided by their votes only while rendering.
 */
import { useState } from 'react';
import { AppLoger } from '../../../base/app_loger';
import { isJsonMap, type JsonMap } from '../../../base/json_readers';
import { dateFormat, dateFormater } from '../../../base/time/date_format';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { SharedPreferenceService } from '../../../wirlo_core/device/shared_preference_service';
import { MatchPrediction } from '../../../wirlo_core/predictions/match_prediction';
import { predictionStatistics } from '../../../wirlo_core/predictions/prediction_statistics';
import { roundHalfAway } from '../../../wirlo_core/predictions/round_half_away';
import { Session } from '../../../wirlo_core/session/session';
import { TeamLogo } from '../../football/team_logo';
import { PredictionCardHeader } from '../../predictions/prediction_card_header';
import { clubSides } from '../../predictions/prediction_card_rules';
import { PredictionTab } from '../../predictions/prediction_tab';
import type { MatchPredictionsAssistProps } from './assist_card_props';

/**
 * Matched by position with `predictionStatistics`, so both lists must keep the same order and
 * length. The labels also form the rows' test ids.
 */
const labels = ['Score', 'Possession %', 'Shots', 'Shots on goal', 'Fouls'];

/**
 * One set of predictions with the text of its tab; the label doubles as the tab's React key.
 */
interface Summary {
  label: string;
  prediction: MatchPrediction;
}

/**
 * A summary the post does not carry, or carries as an empty map, stays null. `clubAtHome` holds
 * for all three, since they describe the same match.
 */
interface AssistState {
  group: Summary | null;
  club: Summary | null;
  opponent: Summary | null;
  clubAtHome: boolean;
}

/** The post's summaries as records; the post's own map is left as stored. */
function readState(data: JsonMap): AssistState {
  const prefs = SharedPreferenceService.db;
  // Ids are compared as text, so 1613 and '1613' count as the same club.
  const clubId = String(Session.context.clubId ?? '');
  const details = { matchStartTime: data.matchStartTime, homeTeam: data.homeTeam, awayTeam: data.awayTeam };
  const expand = (key: string, extra: JsonMap = {}) => {
    const summary = data[key];
    if (!isJsonMap(summary) || Object.keys(summary).length === 0) return null;
    // Later spreads win: the post's own teams and kick-off time replace any in the summary, and
    // `extra` replaces both. All summaries therefore agree on who is at home.
    return MatchPrediction.expandPrediction({ ...summary, ...details, ...extra });
  };
  // Where the club plays follows the post's teams, also when it carries only the group's summary.
  const homeId = isJsonMap(data.homeTeam) ? String(data.homeTeam.team_id) : '';
  const state: AssistState = { group: null, club: null, opponent: null, clubAtHome: homeId === clubId };
  const groupName = prefs.getGroupName();
  const group = expand(Session.context.groupDocId, { groupName });
  if (group) state.group = { label: groupName, prediction: group };
  // The home side's summary belongs to the club when the club is the home team, and otherwise to
  // the opponent.
  const home = expand('globalHomePrediction');
  if (home) {
    const summary = { label: home.homeTeam.teamName, prediction: home };
    if (String(home.homeTeam.teamId) === clubId) {
      state.club = summary;
      state.clubAtHome = true;
    } else state.opponent = summary;
  }
  const away = expand('globalAwayPrediction');
  if (away) {
    const summary = { label: away.awayTeam.teamName, prediction: away };
    // The test is on the home team although this is the away side's summary: with the club at
    // home, the away summary is the opponent's. With club 1613 away at team 1, the ids differ and
    // the summary becomes the club's.
    if (String(away.homeTeam.teamId) === clubId) state.opponent = summary;
    else {
      state.club = summary;
      state.clubAtHome = false;
    }
  }
  return state;
}

/**
 * Runs inside a state initialiser during rendering, so an error that got out would take down the
 * surrounding tree. Null makes the card draw nothing.
 */
function read(data: Record<string, unknown>): AssistState | null {
  try {
    return readState(data);
  } catch (error) {
    AppLoger.registerLogs(`prediction assistant post unreadable ${error}`);
    return null;
  }
}

/** ours ÷ votes and theirs ÷ votes, rounded halves away from zero; a missing or 0 count divides by 1. */
function headline(prediction: MatchPrediction, clubAtHome: boolean): [number, number] {
  const votes = prediction.scoreVotes || 1;
  // `clubSides` puts the club's total first. For [7, 3, 4] a home club gets 7 ÷ 4 = 1.75, so 2,
  // against 0.75, so 1; an away club gets 1 against 2.
  const [ours, theirs] = clubSides(prediction.score, clubAtHome);
  return [roundHalfAway(ours / votes), roundHalfAway(theirs / votes)];
}

/**
 * An absent summary counts as 0 votes and 0 groups, so the tab conditions below need no null
 * checks.
 */
const votesOf = (summary: Summary | null) => summary?.prediction.totalVotes ?? 0;
const groupsOf = (summary: Summary | null) => summary?.prediction.totalPredictionGroup ?? 0;

/**
 * The assistant's post of a match's predictions: the averaged score and statistics of the member's
 * group, of the groups of the member's club, or of the opponent's, with tabs between them.
 */
export function MatchPredictionsAssist({ assistData }: MatchPredictionsAssistProps) {
  // The initialiser runs only on mount, so a later change of `assistData` is not picked up. It
  // also keeps the summary objects the same between renders, which `summary === shown` relies on
  // to mark the selected tab.
  const [state] = useState(() => read(assistData));
  // The opponent's summary is never the opening one: a post that carries nothing else draws
  // nothing.
  const [shown, setShown] = useState<Summary | null>(() => state?.group ?? state?.club ?? null);
  if (state === null || shown === null) return null;
  const { clubAtHome } = state;
  const prediction = shown.prediction;
  const [ours, theirs] = headline(prediction, clubAtHome);
  const club = clubAtHome ? prediction.homeTeam : prediction.awayTeam;
  const opponent = clubAtHome ? prediction.awayTeam : prediction.homeTeam;
  const groupVoted = votesOf(state.group) > 0;
  // No tab appears unless the group has votes. The club and the opponent each need more than one
  // group for a tab, and the group's tab appears only alongside at least one of them. Club 1 and
  // opponent 3 give the group and opponent tabs; 1 and 1 give none.
  const tabs = [
    groupVoted && (groupsOf(state.club) > 1 || groupsOf(state.opponent) > 1) ? state.group : null,
    groupVoted && groupsOf(state.club) > 1 ? state.club : null,
    groupVoted && groupsOf(state.opponent) > 1 ? state.opponent : null,
  ].filter((summary): summary is Summary => summary !== null);
  const dark = DarkThemeModel.isDarkMode;
  return (
    <div
      data-testid="prediction-assist"
      style={{
        margin: '10px 0',
        padding: 12,
        borderRadius: 10,
        boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
        background: ArgbColor.toCss(dark ? DarkThemeModel.instance.darkCardColor : 0xffffffff),
        color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
      }}
    >
      <PredictionCardHeader
        right={<span>{dateFormater(dateFormat(prediction.matchStartTime || null))}</span>}
      />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TeamLogo url={club.logo} size={75} name={club.teamName} />
        <span data-testid="assist-score" style={{ fontSize: 30, fontWeight: 700, whiteSpace: 'pre' }}>
          {`${ours}  -  ${theirs}`}
        </span>
        <TeamLogo url={opponent.logo} size={75} name={opponent.teamName} />
      </div>
      {predictionStatistics.map((statistic, at) => {
        // Every statistic has its own vote count, so each row divides by its own number and not by
        // the total shown below.
        const votes = prediction[statistic.votes];
        const [clubTotal, opponentTotal] = clubSides(prediction[statistic.key], clubAtHome);
        // Without votes the row shows 0, whereas the headline divides by 1. With four votes a
        // total of 250 gives 62.5, shown as 63.
        const side = (total: number) => (votes > 0 ? roundHalfAway(total / votes) : 0);
        return (
          <div
            key={statistic.key}
            data-testid={`assist-row-${labels[at]}`}
            style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 0' }}
          >
            <span>{side(clubTotal)}</span>
            <strong>{labels[at]}</strong>
            <span>{side(opponentTotal)}</span>
          </div>
        );
      })}
      <div>
        {prediction.totalVotes}
        {prediction.totalVotes === 1 ? ' Vote' : ' Votes'}
      </div>
      {tabs.length > 0 && (
        <div style={{ display: 'flex', gap: 10, margin: '10px 0' }}>
          {tabs.map((summary) => (
            <PredictionTab
              key={summary.label}
              label={summary.label}
              selected={summary === shown}
              onTap={() => setShown(summary)}
            />
          ))}
        </div>
      )}
      <div style={{ textAlign: 'right', fontSize: 11 }}>
        Powered by <span style={{ fontWeight: 700, fontStyle: 'italic' }}>Wirlo</span>
      </div>
    </div>
  );
}
