/*
 * Draws a group's season event points as tabs over a sortable table, or an error with a Retry when
 * the read failed. Status and boards come in as props, while the chosen tab and the chosen sort
 * live in local state. A render takes the seasons that have rows, fixes the tabs from them, picks
 * the selected season's rows and orders them if a header was tapped in that season. Sorting and
 * the cell texts come from the imported helpers.
 */
import { useState } from 'react';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import type { EventBoards } from '../../wirlo_core/leaderboards/leader_board_model';
import type { LiveStatus } from '../../wirlo_core/live/live_status';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { Session } from '../../wirlo_core/session/session';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { openMemberProfile } from '../profile/open_member_profile';
import { type EventRow, type EventSort, sortEventRows } from './event_order';
import { LabelTabRow } from './label_tab_row';
import { LeaderboardCardFrame } from './leaderboard_card_frame';
import { eventRank, eventTotalText, isOutsideTop, nonZeroText } from './leaderboard_cell_texts';
import { LeaderboardTable, SortHeader } from './leaderboard_table';
import { memberPicture } from './leaderboard_view_data';
import { Notice } from './score_card';

export const noEventPointsText = 'No events points available for this season';
export const eventsNotLoadedText = 'The event leaderboard could not be loaded.';

/**
 * The array's order is the order of the points columns. The column value serves as the table key,
 * as the sort choice and as the key of its direction flag, so the three must stay in step.
 */
const sortColumns: { column: EventSort; label: string; text: (row: EventRow) => string }[] = [
  {
    column: 'total',
    label: 'Total',
    // Both parts are passed because the sum is shown even when one part is 0: 0 and 15 give "15",
    // while 0 and 0 give "--".
    text: (row) => eventTotalText(row.totalEventPoints, row.totalVolunteerPoints),
  },
  { column: 'attend', label: 'Attend', text: (row) => nonZeroText(row.totalEventPoints) },
  { column: 'volunteer', label: 'Volunteer', text: (row) => nonZeroText(row.totalVolunteerPoints) },
];

/**
 * The group's event leaderboard for one season: attendance and volunteer points and their sum. Each
 * points header sorts its column, lowest first at the first tap, then highest first, and so on.
 */
export function EventCard({
  isFromHome,
  status,
  boards,
  onRetry,
}: {
  isFromHome: boolean;
  /** Nothing shows while the first read runs; a failed read shows with its Retry. */
  status: LiveStatus;
  /** The boards of the latest read; kept while the card reads afresh. */
  boards: EventBoards | undefined;
  onRetry: () => void;
}) {
  // Null until a render finds rows; after that it holds the tab labels together with the index
  // into them.
  const [selected, setSelected] = useState<{ seasons: string[]; index: number } | null>(null);
  // The direction last applied to a column. The flags start false and a tap flips before sorting,
  // so the first tap sorts lowest first.
  const [ascending, setAscending] = useState<Record<EventSort, boolean>>({
    total: false,
    attend: false,
    volunteer: false,
  });
  // Null leaves the rows in the order they were read. The season is stored with the choice so that
  // a sort made under one tab does not reorder another.
  const [order, setOrder] = useState<{ season: string; column: EventSort; ascending: boolean } | null>(null);
  const navigator = useNavigator();
  // Shared by the error and the table, so both carry the same title, test id and reward text. The
  // home variant has its own test id.
  const frame = (children: React.ReactNode) => (
    <LeaderboardCardFrame
      onHome={isFromHome}
      testId={isFromHome ? 'home-event-leaderboard-card' : 'event-leaderboard-card'}
      title={isFromHome ? 'Event Leaderboard' : 'Events'}
      barWidth={isFromHome ? '45%' : '25%'}
      rewardText={GroupConfigurationsModel.instance.group?.rewards?.eventLeaderboard}
    >
      {children}
    </LeaderboardCardFrame>
  );
  // Checked before the boards, so an error replaces the table even if older boards are still
  // passed in. It has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (status === 'error')
    return frame(
      <LiveStatusView status="error" emptyText="" errorText={eventsNotLoadedText} onRetry={onRetry}>
        {null}
      </LiveStatusView>,
    );
  const eventLeaderboardMap = boards?.boards ?? {};
  // Keeps the order of the seasons list, which the choice of the last entry as the latest depends
  // on. With 2022 empty and 2023 and 2024 filled, the tabs are 2023 and 2024 and index 1 is
  // selected.
  const withRows = (boards?.seasons ?? []).filter((season) => (eventLeaderboardMap[season]?.length ?? 0) > 0);
  if (withRows.length === 0) return null;
  // The tabs are taken once, at the first build with rows; the latest season is shown first.
  const tabs = selected ?? { seasons: withRows, index: withRows.length - 1 };
  // Setting state while rendering makes React render again at once. The check for null is what
  // stops this from looping, and this pass already uses the same tabs value.
  if (!selected) setSelected(tabs);
  const season = tabs.seasons[tabs.index];
  // The tabs outlive a new read, so the selected season may be absent from newer boards; it then
  // counts as empty and the notice appears below the tabs.
  const loaded = eventLeaderboardMap[season] ?? [];
  const rows = order?.season === season ? sortEventRows(loaded, order.column, order.ascending) : loaded;
  const groupId = Session.context.groupDocId;
  const sort = (column: EventSort) => {
    // Computed once and used for both states, since the ascending value read here does not change
    // until the next render.
    const flipped = !ascending[column];
    setAscending({ ...ascending, [column]: flipped });
    setOrder({ season, column, ascending: flipped });
  };
  // Up to three rows get the lower table of 230, more get 300. Rows without a user id are keyed by
  // their index.
  return frame(
    <>
      <LabelTabRow
        name="Seasons"
        labels={tabs.seasons}
        selected={tabs.index}
        onSelect={(index) => setSelected({ ...tabs, index })}
        cellWidth={80}
        wideCellWidth={240}
      />
      {rows.length === 0 ? (
        <Notice text={noEventPointsText} height={200} />
      ) : (
        <LeaderboardTable
          testId={isFromHome ? 'home-event-table' : 'event-table'}
          rows={rows}
          rowKey={(row, index) => row.userId ?? String(index)}
          height={rows.length <= 3 ? 230 : 300}
          headerHeight={30}
          leading={(row, index) => {
            // A row's own rank counts from 0 and wins over its index: rank 154 shows as 155, and a
            // row without a rank at index 4 shows as 5.
            const rank = eventRank(row.rank, index);
            return {
              rank,
              rankInRed: isOutsideTop(rank),
              picture: memberPicture(groupId, row.userId),
              name: row.userName ?? '',
              // A missing user id is passed on as an empty string. The last argument tells the
              // profile which place it was opened from.
              onTap: () =>
                openMemberProfile(
                  (row.userId ?? '').trim(),
                  navigator,
                  isFromHome ? 'profielViewInProfile' : 'profielViewInGiveaways',
                ),
            };
          }}
          columns={[
            {
              key: 'name',
              header: '',
              width: 120,
              align: 'left',
              bold: true,
              text: (row) => row.userName ?? '',
            },
            ...sortColumns.map(({ column, label, text }) => ({
              key: column,
              header: <SortHeader label={label} onSort={() => sort(column)} />,
              width: 70,
              bold: true,
              text,
            })),
          ]}
        />
      )}
    </>,
  );
}
