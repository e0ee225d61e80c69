/*
 * Turns the votes of one season into a ranked table of players, with a column each for the member,
 * the group and the club. The season tabs and the sort column are local state; pomRows recomputes
 * the rows from them on each render. Until the read is ready only the status view is drawn, and a
 * finished read without seasons removes the card.
 */
import { useState } from 'react';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { LiveStatus } from '../../wirlo_core/live/live_status';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { Session } from '../../wirlo_core/session/session';
import { SeasonTabRow, type SeasonTabs } from './label_tab_row';
import { LeaderboardCardFrame } from './leaderboard_card_frame';
import { nonZeroText } from './leaderboard_cell_texts';
import { latestSelected } from './leaderboard_order';
import { LeaderboardTable, SortHeader } from './leaderboard_table';
import { playerPhoto } from './leaderboard_view_data';
import { type PlayerVotes, type PomSort, pomRows } from './pom_rows';
import { Notice } from './score_card';
import { viewLabels } from './view_buttons';

export const noVotesText = 'Vote for player of the match to populate winners.';
export const pomNotLoadedText = 'The player of the match leaderboard could not be loaded.';

/**
 * The player-of-the-match leaderboard: the member's, the group's and the club's votes per player. The card
 * stays away when its read found no season with votes.
 */
export function PomCard({
  status,
  pomLeaderboardMap,
  onRetry,
}: {
  status: LiveStatus;
  /** The boards of the latest read; kept while the card reads afresh. */
  pomLeaderboardMap: Record<string, { playerVotes: Record<string, PlayerVotes> | null }> | undefined;
  onRetry: () => void;
}) {
  // Null until the first render with data. After that the seasons stay as first taken, so a new
  // read keeps the member's chosen tab.
  const [tabs, setTabs] = useState<SeasonTabs | null>(null);
  // The sort also decides the rank, which is the row's position. Tapping the same header again
  // changes nothing, since the order is always highest first.
  const [sortBy, setSortBy] = useState<PomSort>('groupVote');
  const frame = (children: React.ReactNode) => (
    <LeaderboardCardFrame testId="pom-leaderboard-card" title="Player of the Match" barWidth="45%">
      <LiveStatusView status={status} emptyText={noVotesText} errorText={pomNotLoadedText} onRetry={onRetry}>
        {children}
      </LiveStatusView>
    </LeaderboardCardFrame>
  );
  // Loading and failure still draw the card's frame; LiveStatusView gets the status to show in it.
  if (status !== 'ready' || !pomLeaderboardMap) return frame(null);
  // This return comes after the useState calls, as React needs the same hooks to run on each
  // render.
  if (Object.keys(pomLeaderboardMap).length === 0) return null;
  const shown = tabs ?? latestSelected(Object.keys(pomLeaderboardMap));
  // Setting state while rendering makes React render again at once; the check on tabs keeps that
  // from looping.
  if (!tabs) setTabs(shown);
  // The tabs may come from an earlier read, so the selected season can be absent from this map.
  const record = pomLeaderboardMap[shown.seasons[shown.selected]];
  const current = record
    ? pomRows(record.playerVotes, Session.context.uid, Session.context.groupDocId, sortBy)
    : [];
  const labels = viewLabels();
  // The column header is the view button's label without a closing " Leaders", and any other label
  // passes unchanged.
  const clubHeader = labels.clubLeaders.replace(/ Leaders$/, '');

  let table: React.ReactNode;
  if (!record) table = <Notice text={noVotesText} height={300} />;
  else
    table = (
      <LeaderboardTable
        testId="pom-table"
        rows={current}
        rowKey={(row) => row.playerId}
        height={380}
        headerHeight={60}
        leading={(row, index) => ({ rank: index + 1, picture: playerPhoto(row.playerId) })}
        columns={[
          // narrow enough that the group's column, the one the board is sorted by, shows whole beside it
          { key: 'name', header: '', width: 100, align: 'left', bold: true, text: (row) => row.playerName },
          {
            key: 'mine',
            header: <SortHeader label={'My\nVotes'} onSort={() => setSortBy('myVote')} />,
            width: 60,
            bold: true,
            // A listed player can have 0 here, because votes in any one column are enough for a
            // row; such a cell shows "--".
            text: (row) => nonZeroText(row.myVoteCount),
          },
          {
            key: 'group',
            header: <SortHeader label={labels.group} onSort={() => setSortBy('groupVote')} />,
            width: labels.group.length >= 15 ? 90 : 70,
            text: (row) => nonZeroText(row.groupVoteCount),
          },
          {
            key: 'club',
            header: <SortHeader label={clubHeader} onSort={() => setSortBy('clubVote')} />,
            width: 80,
            text: (row) => nonZeroText(row.clubVoteCount),
          },
        ]}
      />
    );
  return frame(
    <div style={{ height: SizeUtils.toHeight(430), display: 'flex', flexDirection: 'column' }}>
      <SeasonTabRow tabs={shown} onChange={setTabs} />
      {table}
    </div>,
  );
}
