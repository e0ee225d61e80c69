/*
 * Shows the score-prediction ranking of one season as group members, club leaders or club groups.
 * The season tab and the view pick the source list, which is reduced to one row type so that a
 * single table can draw all three. Columns are built per view by scoreColumns, and tapping a
 * member row opens that member's profile. The frame is drawn in every state, with a notice in
 * place of the table when there is nothing to rank. Notice and two of the texts also serve other
 * cards.
 */
import { useState } from 'react';
import { hintBottomSheet } from '../../ui/hint_bottom_sheet';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import type { LeaderBoard } from '../../wirlo_core/leaderboards/leader_board';
import type { LeaderBoardMemberPrediction } from '../../wirlo_core/leaderboards/leader_board_member_prediction';
import type { ScoreBoards } from '../../wirlo_core/leaderboards/leader_board_model';
import type { ScoreMember, ScorePoint } from '../../wirlo_core/leaderboards/leader_board_statistics';
import {
  clubScoreLeaders,
  groupScoreRows,
  rankGroupPoints,
} from '../../wirlo_core/leaderboards/score_leaderboard_order';
import type { LiveStatus } from '../../wirlo_core/live/live_status';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { Session } from '../../wirlo_core/session/session';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { openMemberProfile } from '../profile/open_member_profile';
import { SeasonTabRow, type SeasonTabs } from './label_tab_row';
import { LeaderboardCardFrame } from './leaderboard_card_frame';
import { correctOutcomesText, countText } from './leaderboard_cell_texts';
import { latestSelected } from './leaderboard_order';
import { type LeaderboardColumn, LeaderboardTable } from './leaderboard_table';
import { groupLogo, groupNameOf, type LeaderboardView, memberPicture } from './leaderboard_view_data';
import { ViewButtons } from './view_buttons';

export const noPredictionsText = 'Enter match predictions to join the leaderboard.';
export const scoreNotLoadedText = 'The score leaderboard could not be loaded.';
export const groupsNote = 'Groups ranked using point total of top 10 members.';
/**
 * An exact score brings 350 in all, 100 for the outcome and 250 more; the "Correct Outcome" column
 * relies on this split to work back from the points.
 */
const scoreHint =
  '100 points awarded for correctly predicting the outcome (WDL). An additional 250 points awarded for correctly predicting the score.';

/** A row of the score table in any of the three views. */
type ScoreRow =
  | { member: LeaderBoardMemberPrediction | ScoreMember; groupId: string }
  | { groupId: string; group: ScorePoint };

/**
 * The height is in design units and sets a minimum, so a longer text can still grow the box;
 * without it the box fits its text.
 */
export function Notice({ text, height }: { text: string; height?: number }) {
  return (
    <div
      style={{
        ...ThemeTextStyles.style.textBold15(),
        minHeight: height === undefined ? undefined : SizeUtils.toHeight(height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: 8,
      }}
    >
      {text}
    </div>
  );
}

/** The score-prediction leaderboard: the group's members, the club's leaders or the club's groups. */
export function ScoreCard({
  isFromHome,
  status,
  boards,
  onRetry,
}: {
  /**
   * Picks the title, the bar width and the route name used when a profile is opened.
   */
  isFromHome: boolean;
  status: LiveStatus;
  /** The boards of the latest read; kept while the card reads afresh. */
  boards: ScoreBoards | undefined;
  onRetry: () => void;
}) {
  // Null until there is data to show; then the season list is fixed and only the selection
  // changes.
  const [tabs, setTabs] = useState<SeasonTabs | null>(null);
  const [view, setView] = useState<LeaderboardView>('group');
  const navigator = useNavigator();
  const clubLeaderBoard = boards?.club ?? null;
  const scoreLeaderboardMap = boards?.seasons ?? {};
  const hasRows = Object.values(scoreLeaderboardMap).some((rows) => rows.length > 0);
  // Both reads must have delivered: the club board, and at least one season with a group row.
  // Seasons with empty lists alone do not count.
  const ready = clubLeaderBoard !== null && hasRows;
  // The tabs are taken once, at the first build with data.
  const shown = tabs ?? (ready ? latestSelected(Object.keys(scoreLeaderboardMap)) : null);
  // State is set during the render, which React follows with another render; the check on tabs
  // makes it happen once.
  if (shown && !tabs) setTabs(shown);
  const groupDocId = Session.context.groupDocId;
  const season = shown?.seasons[shown.selected] ?? '';
  const seasonData = clubLeaderBoard?.leaderBoardData[season];
  const groupRows = scoreLeaderboardMap[season];
  const members = groupScoreRows(groupRows ?? []);
  // Leaders and groups are worked out in every view, not just their own, because their counts
  // decide whether the view buttons appear.
  const leaders = seasonData ? clubScoreLeaders(seasonData.topScorerMemberList) : [];
  const groups = seasonData ? rankGroupPoints(seasonData.groupWiseScorePoints) : [];
  // Each row carries the group that its picture and profile belong to: the current group for its
  // own members, but the leader's own group in the club view.
  const rows: ScoreRow[] =
    view === 'group'
      ? members.map((member) => ({ member, groupId: groupDocId }))
      : view === 'clubLeaders'
        ? leaders.map((member) => ({ member, groupId: member.groupId ?? '' }))
        : groups.map(([groupId, group]) => ({ groupId, group }));
  const route = isFromHome ? 'profielViewInProfile' : 'profielViewInGiveaways';

  let content: React.ReactNode;
  if (!ready || !shown) content = <Notice text={noPredictionsText} />;
  else {
    // Member rows are keyed by group and user id together, so the same user under two groups stays
    // two rows. The table is lower for three rows or fewer.
    let table: React.ReactNode;
    if ((!seasonData && groupRows?.length === 0) || rows.length === 0)
      table = <Notice text={noPredictionsText} />;
    else
      table = (
        <LeaderboardTable
          testId="score-table"
          rows={rows}
          rowKey={(row) => ('member' in row ? `${row.groupId}/${row.member.userId}` : row.groupId)}
          height={rows.length <= 3 ? 230 : 340}
          headerHeight={53}
          columns={scoreColumns(view, clubLeaderBoard)}
          leading={(row, index) =>
            'member' in row
              ? {
                  rank: index + 1,
                  picture: memberPicture(row.groupId, row.member.userId),
                  name: row.member.userName ?? '',
                  // The profile opens in the row's group, which for a club leader may differ from
                  // the current one.
                  onTap: () =>
                    openMemberProfile((row.member.userId ?? '').trim(), navigator, route, row.groupId),
                }
              : { rank: index + 1, picture: groupLogo(row.groupId) }
          }
        />
      );
    // The view buttons need at least one leader and two groups; with less there is nothing to
    // compare across the club. The tabs stay above the notice, so another season can still be
    // chosen when this one is empty.
    content = (
      <>
        <SeasonTabRow tabs={shown} onChange={setTabs} />
        {view === 'clubGroups' && (
          <p style={{ ...ThemeTextStyles.style.text12(), margin: '4px 0' }}>{groupsNote}</p>
        )}
        {table}
        {clubLeaderBoard && leaders.length > 0 && groups.length > 1 && (
          <ViewButtons view={view} onView={setView} />
        )}
      </>
    );
  }
  return (
    <LeaderboardCardFrame
      onHome={isFromHome}
      testId="score-leaderboard-card"
      title={isFromHome ? 'Score Leaderboard' : 'Score'}
      barWidth={isFromHome ? '45%' : '30%'}
      onHelp={() => hintBottomSheet(scoreHint, SizeUtils.toHeight(100))}
      rewardText={GroupConfigurationsModel.instance.group?.rewards?.scoreLeaderboard}
    >
      <LiveStatusView
        status={status}
        emptyText={noPredictionsText}
        errorText={scoreNotLoadedText}
        onRetry={onRetry}
      >
        {content}
      </LiveStatusView>
    </LeaderboardCardFrame>
  );
}

/**
 * Builds the columns for one view. A row is told apart by whether it has "member", and each cell
 * reads either the member's or the group's fields accordingly.
 */
function scoreColumns(view: LeaderboardView, club: LeaderBoard | null): LeaderboardColumn<ScoreRow>[] {
  const member = (row: ScoreRow) => ('member' in row ? row.member : null);
  const columns: LeaderboardColumn<ScoreRow>[] = [
    {
      key: 'name',
      header: '',
      width: 120,
      align: 'left',
      bold: true,
      text: (row) => {
        const m = member(row);
        if (!m) return groupNameOf(club, row.groupId);
        // The second line with the group's name appears only among club leaders, who come from
        // different groups. The "in" check is needed because only one of the two member types
        // declares groupId.
        const groupName = view === 'clubLeaders' ? groupNameOf(club, 'groupId' in m ? m.groupId : null) : '';
        return (
          <>
            {m.userName ?? ''}
            {groupName && (
              <span style={{ display: 'block', fontWeight: 400, fontSize: 11 }}>{groupName}</span>
            )}
          </>
        );
      },
    },
    {
      key: 'points',
      header: 'Points',
      width: 60,
      bold: true,
      // A member's missing or negative points show as "--", while a group's total is printed as it
      // is.
      text: (row) => ('member' in row ? countText(row.member.scorePoints) : String(row.group.totalPoints)),
    },
    {
      key: 'exact',
      header: 'Correct Score\n(250 pts)',
      width: 80,
      text: (row) =>
        'member' in row
          ? countText(row.member.scoreAccuratePrediction)
          : String(row.group.scoreAccuratePrediction),
    },
    {
      key: 'outcome',
      header: 'Correct Outcome\n(100 pts)',
      width: 80,
      // Worked back from points and exact scores: 1350 points with 3 exact scores give (1350 −
      // 750) / 100 = 6 outcomes, the 3 exact ones included.
      text: (row) =>
        'member' in row
          ? correctOutcomesText(row.member.scorePoints, row.member.scoreAccuratePrediction)
          : correctOutcomesText(row.group.totalPoints, row.group.scoreAccuratePrediction),
    },
  ];
  // Added last so it ends the row. Group rows have no such count, and the empty text in the cell
  // only covers the other half of the row type.
  if (view !== 'clubGroups')
    columns.push({
      key: 'matches',
      header: 'Matches Predicted',
      width: 70,
      text: (row) => ('member' in row ? countText(row.member.scorePredictionMatchCount) : ''),
    });
  return columns;
}
