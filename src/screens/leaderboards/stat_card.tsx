/*
 * Ranks statistic predictions for one season and one statistic at a time, as group members, club
 * leaders or club groups. Three pieces of local state (season tabs, statistic index and view)
 * select the list, and rankStatMembers or rankGroupPoints orders it before statColumns describes
 * its cells. The statistic index is used on several parallel lists, so they must share the order
 * of statFields. The card shows only its status until the read is ready, and disappears when there
 * is nothing to show.
 */
import { useState } from 'react';
import { hintBottomSheet } from '../../ui/hint_bottom_sheet';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import type { LeaderBoard } from '../../wirlo_core/leaderboards/leader_board';
import type { StatBoards } from '../../wirlo_core/leaderboards/leader_board_model';
import { rankGroupPoints } from '../../wirlo_core/leaderboards/score_leaderboard_order';
import type { LiveStatus } from '../../wirlo_core/live/live_status';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { Session } from '../../wirlo_core/session/session';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { openMemberProfile } from '../profile/open_member_profile';
import { LabelTabRow, SeasonTabRow, type SeasonTabs } from './label_tab_row';
import { LeaderboardCardFrame } from './leaderboard_card_frame';
import { countText, lastMatchText, seasonAverageText } from './leaderboard_cell_texts';
import { clubViewDrops, groupViewDrops, latestSelected, rankStatMembers } from './leaderboard_order';
import { type LeaderboardColumn, LeaderboardTable } from './leaderboard_table';
import { groupLogo, groupNameOf, type LeaderboardView, memberPicture } from './leaderboard_view_data';
import { groupsNote, Notice, noPredictionsText } from './score_card';
import { type StatField, type StatGroupPoint, type StatMember, statFields, statNumber } from './stat_fields';
import { ViewButtons } from './view_buttons';

export const statsNotLoadedText = 'The stats leaderboard could not be loaded.';

/**
 * Told apart by "member"; both kinds carry a groupId, used for the row key and the picture.
 */
type StatRow = { member: StatMember; groupId: string } | { groupId: string; group: StatGroupPoint };

/**
 * The example follows the scale below it: the differences 3 and 5 average 4, and each whole step
 * costs 50 points, so 500 − 4 × 50 = 300.
 */
const statsHint = [
  'Points are awarded by comparing your prediction to the match result.',
  '',
  'Example: ',
  '',
  'Shot prediction  18-9 ',
  'Shot actual         15-14',
  'Difference (avg) +/-4 (3 over, 5 under)',
  'Points awarded  300',
  '',
  'Your season average is calculated by taking the difference in prediction per match and averaging together.',
  '',
  'Points awarded per match',
  '500 +/-0',
  '450 +/-1',
  '400 +/-2',
  '350 +/-3',
  '300 +/-4',
  '250 +/-5',
  '200 +/-6',
  '150  +/-7',
  '100  +/-8',
  '50   +/-9',
  '',
].join('\n');

/**
 * The statistics-prediction leaderboards: one season and statistic at a time, in three views. The card
 * stays away when its read found nothing to show.
 */
export function StatCard({
  status,
  boards,
  onRetry,
  lastMatchId,
}: {
  status: LiveStatus;
  /** The boards of the latest read; kept while the card reads afresh. */
  boards: StatBoards | undefined;
  onRetry: () => void;
  /**
   * Compared with the fixture id inside each member's last-match field; points from another
   * fixture show as 0.
   */
  lastMatchId: string;
}) {
  const [tabs, setTabs] = useState<SeasonTabs | null>(null);
  // Indexes statFields, the season lists and groupMaps alike, so changing the order of one means
  // changing them all.
  const [statIndex, setStatIndex] = useState(0);
  const [view, setView] = useState<LeaderboardView>('group');
  const navigator = useNavigator();
  const frame = (children: React.ReactNode) => (
    <LeaderboardCardFrame
      testId="stats-leaderboard-card"
      title="Stats"
      barWidth="38%"
      onHelp={() => hintBottomSheet(statsHint, SizeUtils.toHeight(300))}
      rewardText={GroupConfigurationsModel.instance.group?.rewards?.statsLeaderboard}
    >
      <LiveStatusView
        status={status}
        emptyText={noPredictionsText}
        errorText={statsNotLoadedText}
        onRetry={onRetry}
      >
        {children}
      </LiveStatusView>
    </LeaderboardCardFrame>
  );
  // Past this point the boards are present, and the code below reads them without further checks.
  if (status !== 'ready' || !boards) return frame(null);
  const statMaps = boards.stats;
  const clubLeaderBoard = boards.club;
  // The fourth map, matching the place of fouls in statFields; it also supplies the season tabs.
  const fouls = statMaps[3];
  // There are two ways to have nothing: the group maps checked here are empty and there is no club
  // board, or the club board exists but holds no season. The second hides the card whatever the
  // group maps contain.
  const noData =
    (Object.keys(statMaps[0]).length === 0 &&
      Object.keys(statMaps[2]).length === 0 &&
      Object.keys(fouls).length === 0 &&
      clubLeaderBoard === null) ||
    (clubLeaderBoard !== null && Object.keys(clubLeaderBoard.leaderBoardData).length === 0);
  if (noData) return null;
  // The seasons are those of the fouls leaderboard, taken once.
  const shown = tabs ?? latestSelected(Object.keys(fouls));
  // With no seasons the tabs stay null, so a later read can still supply them. Otherwise they are
  // set once, and React renders again straight away.
  if (!tabs && shown.seasons.length > 0) setTabs(shown);
  if (shown.seasons.length === 0) return null;

  const stat = statFields[statIndex];
  const season = shown.seasons[shown.selected];
  // One list per statistic for the chosen season; a statistic without that season gives an empty
  // list rather than undefined.
  const seasonLists = statMaps.map((map) => map[season] ?? []);
  const seasonData = clubLeaderBoard?.leaderBoardData[season];
  const groupDocId = Session.context.groupDocId;
  // The group view needs rows in all of the statistics: one empty list empties it for the season,
  // whichever statistic is selected.
  const members = seasonLists.some((rows) => rows.length === 0)
    ? []
    : rankStatMembers(seasonLists[statIndex], stat, groupViewDrops(stat));
  const clubList: readonly StatMember[] = seasonData?.[stat.clubList] ?? [];
  const leaders = rankStatMembers(clubList, stat, clubViewDrops);
  // Ranked for every statistic, not only the selected one, because manyGroups looks across them
  // all. That keeps the view buttons and the height steady while the member moves between
  // statistics.
  const groupMaps = statFields.map((field) => {
    const points: Record<string, StatGroupPoint> = seasonData?.[field.groupMap] ?? {};
    return rankGroupPoints(points);
  });
  const anyLeaders = statFields.some((field) => (seasonData?.[field.clubList]?.length ?? 0) > 0);
  const manyGroups = groupMaps.some((groups) => groups.length > 1);
  // As in the score card, each row keeps its own group: the current one for members, the leader's
  // own in the club view.
  const rows: StatRow[] =
    view === 'group'
      ? members.map((member) => ({ member, groupId: groupDocId }))
      : view === 'clubLeaders'
        ? leaders.map((member) => ({ member, groupId: member.groupId ?? '' }))
        : groupMaps[statIndex].map(([groupId, group]) => ({ groupId, group }));

  let table: React.ReactNode;
  // This notice replaces the whole block when the season has no data at all. If only the current
  // view is empty, the inner notice is used instead, which leaves the view buttons in reach to
  // switch away.
  if (!seasonData && seasonLists.every((rows) => rows.length === 0))
    table = <Notice text={noPredictionsText} height={390} />;
  else
    table = (
      <div
        style={{
          height: SizeUtils.toHeight(manyGroups ? 390 : 335),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {rows.length === 0 ? (
          <Notice text={noPredictionsText} height={320} />
        ) : (
          <LeaderboardTable
            testId="stats-table"
            rows={rows}
            rowKey={(row) => ('member' in row ? `${row.groupId}/${row.member.userId}` : row.groupId)}
            height={manyGroups ? 330 : 335}
            columns={statColumns(view, stat, clubLeaderBoard, lastMatchId)}
            leading={(row, index) =>
              'member' in row
                ? {
                    rank: index + 1,
                    picture: memberPicture(row.groupId, row.member.userId),
                    name: row.member.userName ?? '',
                    // The id is trimmed before the profile opens, and a missing one is passed as
                    // an empty text.
                    onTap: () =>
                      openMemberProfile(
                        (row.member.userId ?? '').trim(),
                        navigator,
                        'profielViewInGiveaways',
                        row.groupId,
                      ),
                  }
                : { rank: index + 1, picture: groupLogo(row.groupId) }
            }
          />
        )}
        {clubLeaderBoard && anyLeaders && manyGroups && <ViewButtons view={view} onView={setView} />}
      </div>
    );

  // Both tab rows sit outside the table block, so season and statistic can be changed even when a
  // notice is shown.
  return frame(
    <>
      <SeasonTabRow tabs={shown} onChange={setTabs} />
      <LabelTabRow
        name="Statistics"
        labels={statFields.map((field) => field.label)}
        selected={statIndex}
        onSelect={setStatIndex}
        cellWidth={60}
        wideCellWidth={100}
      />
      {view === 'clubGroups' && (
        <p style={{ ...ThemeTextStyles.style.text12(), margin: '4px 0' }}>{groupsNote}</p>
      )}
      {table}
    </>,
  );
}

/**
 * Builds the columns for one view and statistic. The optional ones are pushed in display order,
 * which is name, total, last match, average, matches; the club's groups skip the last match and
 * the match count.
 */
function statColumns(
  view: LeaderboardView,
  stat: StatField,
  club: LeaderBoard | null,
  lastMatchId: string,
): LeaderboardColumn<StatRow>[] {
  // Members and groups hold the difference sum and match count under the same field names, so one
  // accessor serves both.
  const record = (row: StatRow) => ('member' in row ? row.member : row.group);
  const columns: LeaderboardColumn<StatRow>[] = [
    {
      key: 'name',
      header: '',
      width: 120,
      align: 'left',
      text: (row) => {
        if (!('member' in row)) return groupNameOf(club, row.groupId);
        // Only club leaders get the second line, since in the group view everyone shares the same
        // group.
        const groupName = view === 'clubLeaders' ? groupNameOf(club, row.member.groupId) : '';
        return (
          <>
            {row.member.userName ?? ''}
            {groupName && <span style={{ display: 'block', fontSize: 11 }}>{groupName}</span>}
          </>
        );
      },
    },
    {
      key: 'total',
      header: 'Total Points',
      width: 60,
      bold: true,
      text: (row) => countText('member' in row ? statNumber(row.member, stat.total) : row.group.totalPoints),
    },
  ];
  if (view !== 'clubGroups')
    columns.push({
      key: 'last',
      header: 'Last\nMatch',
      width: 60,
      // With last match "f9", a field "300_f9" shows "300 pts", "300_f8" shows "0 pts" and a
      // missing field "--".
      text: (row) => ('member' in row ? lastMatchText(row.member[stat.lastMatch], lastMatchId) : '--'),
    });
  columns.push({
    key: 'average',
    header: 'Season Avg',
    width: 60,
    // A sum of 10 over 4 matches is 2.5 and shows as "+/-3"; without matches the cell is "--".
    text: (row) =>
      seasonAverageText(statNumber(record(row), stat.diffSum), statNumber(record(row), stat.matchCount)),
  });
  // The view is tested a second time because the average, shown in every view, has to come between
  // the two optional columns.
  if (view !== 'clubGroups')
    columns.push({
      key: 'matches',
      header: 'Matches Predicted',
      width: 70,
      text: (row) => countText(statNumber(record(row), stat.matchCount)),
    });
  return columns;
}
