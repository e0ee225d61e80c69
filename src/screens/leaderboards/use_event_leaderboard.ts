/*
 * Holds a map of event boards by season in React state and fills it only when the caller runs
 * load. A load queries the seasons in parallel, then replaces the season list and the map in one
 * update, so a render never pairs one load's seasons with another's boards.
 */
import { useCallback, useState } from 'react';
import { LeaderBoardEventQuery } from '../../wirlo_core/leaderboards/leader_board_event_query';
import { leaderboardSeasons } from '../../wirlo_core/leaderboards/leaderboard_seasons';
import { SharedPreferenceService } from '../../wirlo_core/services/shared_preference_service';
import { type EventRow, eventBoard } from './event_order';

const query = new LeaderBoardEventQuery();

/** The group's event boards of the latest season and the two before it, loaded when asked. */
export function useEventLeaderboard() {
  const [board, setBoard] = useState<{ seasons: string[]; map: Record<string, EventRow[]> }>({
    seasons: [],
    map: {},
  });
  const load = useCallback(async (latestSeason: string | null) => {
    // A null or non-numeric season, such as an empty string, leaves the current board untouched.
    if (latestSeason === null || !/^\d+$/.test(latestSeason)) return;
    const seasons = leaderboardSeasons(latestSeason).reverse();
    const userId = SharedPreferenceService.db.getBearerToken();
    // Promise.all keeps the order of seasons, so lists[index] belongs to seasons[index]; one
    // rejected query rejects the load before setBoard.
    const lists = await Promise.all(seasons.map((season) => query.getUserEventDataInLeaderboard(season)));
    setBoard({
      seasons,
      map: Object.fromEntries(seasons.map((season, index) => [season, eventBoard(lists[index], userId)])),
    });
  }, []);
  return { ...board, load };
}
