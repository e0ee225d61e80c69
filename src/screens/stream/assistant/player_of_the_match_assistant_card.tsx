/*
 * Shows the player voted best in a match, with his figures, the score and tabs for the different
 * groups of voters. `readPomAssist` turns the fixture and the stored winners into tabs, logos and
 * a score seen from the club's side, and the component reads them once on mount. The player shown
 * and the marked label are separate pieces of state: until a tab is tapped, the player is the
 * club's winner while the label may be the group's. Without a club winner nothing is drawn.
 */
import { useState } from 'react';
import { AppLoger } from '../../../base/app_loger';
import { isJsonMap, type JsonMap } from '../../../base/json_readers';
import { SizeUtils } from '../../../ui/theme/size_utils';
import { SharedPreferenceService } from '../../../wirlo_core/device/shared_preference_service';
import { MatchFixture } from '../../../wirlo_core/football/match_fixture';
import { PlayerStats } from '../../../wirlo_core/football/player_stats';
import { Session } from '../../../wirlo_core/session/session';
import { PoweredBy } from '../../football/powered_by';
import { TeamLogo } from '../../football/team_logo';
import { PlayerPanel } from '../../player_of_the_match/player_panel';
import { PomCardFrame } from '../../player_of_the_match/pom_card_frame';
import { PomTabButton } from '../../player_of_the_match/pom_tab_button';
import type { POMAssistCardProps } from './assist_card_props';

interface Tab {
  label: string;
  winner: PlayerStats;
}

interface AssistState {
  tabs: Tab[];
  /** The tab the card opens on. */
  first: string;
  /**
   * Required for drawing, and kept apart from `tabs` because the club's winner can be present
   * without having a tab.
   */
  clubPom: PlayerStats | null;
  scoreText: string;
  clubLogo: string | null;
  opponentLogo: string | null;
}

/**
 * A missing winner or a missing count both read as 0.
 */
const groupCount = (stats: PlayerStats | null) => stats?.groupCount ?? 0;

/** A summary with the post's team keys, read for the home or away side; absent when it names no player. */
function summaryOf(list: JsonMap, key: string, isHome: boolean): PlayerStats | null {
  const summary = list[key];
  if (!isJsonMap(summary) || Object.keys(summary).length === 0) return null;
  // The whole list is spread over the summary, so the post's team ids and names win over keys of
  // the same name in it. `isHome` tells the reader which of the two teams the player belongs to.
  const stats = PlayerStats.expandPomJson({ ...summary, ...list }, isHome);
  return stats.player?.name ? stats : null;
}

/** The card's tabs and figures from the post: the group's, the club's and the opponent's winners. */
export function readPomAssist(fixture: MatchFixture, list: JsonMap): AssistState {
  const prefs = SharedPreferenceService.db;
  const clubIdText = String(Session.context.clubId ?? '');
  const groupName = prefs.getGroupName();
  const clubAtHome = String(list.homeTeamId) === clubIdText;
  // The group's winner is read as a player of the member's club, on whichever side the post's team
  // keys place that club.
  const groupPom = summaryOf(list, Session.context.groupDocId, clubAtHome);
  let clubPom: PlayerStats | null = null;
  let opponentPom: PlayerStats | null = null;
  // Winners are sorted by their team id, not by the key they were stored under, so either key can
  // supply the club's player.
  for (const stats of [summaryOf(list, 'homePom', true), summaryOf(list, 'awayPom', false)]) {
    if (!stats) continue;
    if (String(stats.teamId) === clubIdText) clubPom = stats;
    else opponentPom = stats;
  }
  // One club group earns a tab only when the member's group has no winner of its own; two or more
  // always do. So a count of 1 beside a group winner gives no tab, 1 alone gives one, and 3 gives
  // one in both cases.
  const clubTab = (groupCount(clubPom) === 1 && !groupPom) || groupCount(clubPom) >= 2;
  const tabs: Tab[] = [];
  if (groupPom) tabs.push({ label: groupName, winner: groupPom });
  if (clubPom && clubTab) tabs.push({ label: clubPom.teamName ?? '', winner: clubPom });
  if (opponentPom && groupCount(opponentPom) > 0)
    tabs.push({ label: opponentPom.teamName ?? '', winner: opponentPom });
  // Goals that are missing count as 0, so the card always has a score to show.
  const home = fixture.goals?.home ?? 0;
  const away = fixture.goals?.away ?? 0;
  // The side is worked out again from the fixture, because the score and logos come from there and
  // not from the winners' list. A 2 : 1 home win with the club away reads '1 - 2'.
  const fixtureAtHome = String(fixture.teams?.home?.id) === clubIdText;
  return {
    tabs,
    first: clubPom && clubTab ? (clubPom.teamName ?? '') : groupName,
    clubPom,
    scoreText: fixtureAtHome ? `${home} - ${away}` : `${away} - ${home}`,
    clubLogo: (fixtureAtHome ? fixture.teams?.home?.logo : fixture.teams?.away?.logo) ?? null,
    opponentLogo: (fixtureAtHome ? fixture.teams?.away?.logo : fixture.teams?.home?.logo) ?? null,
  };
}

/**
 * Covers both the fixture and the winners: if either cannot be read, the error is logged and the
 * card stays away.
 */
function readOrNull(matchStat: JsonMap, list: JsonMap): AssistState | null {
  try {
    return readPomAssist(MatchFixture.fromJson(matchStat), list);
  } catch (error) {
    AppLoger.registerLogs(`player of the match post unreadable ${error}`);
    return null;
  }
}

/**
 * The assistant's player-of-the-match post: the winner chosen by the member's group, by all groups of the
 * member's club, or by the opponent's groups, under tabs, with his figures and the score, the club first.
 * The post carries the counted votes; the card reads nothing from the database. The club's player is
 * shown first, whichever tab is marked.
 */
export function POMAssistCard({ matchStat, pomAssistList }: POMAssistCardProps) {
  const [state] = useState(() => readOrNull(matchStat, pomAssistList));
  const [shown, setShown] = useState<Tab | null>(null);
  // The opening label is the club's name if it has a tab, and the group's name otherwise, even
  // when the group has no winner.
  const [activeTab, setActiveTab] = useState(state?.first ?? '');
  // The early return has to stay below the three state hooks, since React needs the same hooks on
  // every render.
  if (!state?.clubPom) return null;
  const selected = shown?.winner ?? state.clubPom;
  // Any recorded number of saves, 0 included, marks a goalkeeper; only null or undefined means an
  // outfield player.
  const saves = selected.statistics?.goals?.saves;
  return (
    <PomCardFrame title="Player Of The Match" testId="pom-assist-card">
      <PlayerPanel
        name={selected.player?.name ?? ''}
        photo={selected.player?.photo ?? null}
        statistics={selected.statistics}
        isGoalKeeper={saves !== null && saves !== undefined}
        border={2}
      />
      <p
        style={{
          whiteSpace: 'pre-line',
          textAlign: 'center',
          fontWeight: 700,
          fontSize: SizeUtils.toFont(16),
          margin: `${SizeUtils.toHeight(10)}px 0`,
        }}
      >
        {`${activeTab} \n Player of The match`}
      </p>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TeamLogo url={state.clubLogo} size={SizeUtils.toWidth(75)} />
        <span data-testid="pom-assist-score" style={{ fontSize: SizeUtils.toFont(32), fontWeight: 700 }}>
          {state.scoreText}
        </span>
        <TeamLogo url={state.opponentLogo} size={SizeUtils.toWidth(75)} />
      </div>
      {state.tabs.length > 1 && (
        <div style={{ display: 'flex', gap: 10, margin: `${SizeUtils.toHeight(10)}px 0` }}>
          {state.tabs.map((tab) => (
            <PomTabButton
              key={tab.label}
              title={tab.label}
              selected={tab.label === activeTab}
              onTap={() => {
                // Both are set together, so from the first tap on the player and the heading
                // belong to the same tab.
                setShown(tab);
                setActiveTab(tab.label);
              }}
            />
          ))}
        </div>
      )}
      <PoweredBy />
    </PomCardFrame>
  );
}
