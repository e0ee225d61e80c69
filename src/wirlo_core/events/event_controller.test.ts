import { describe, expect, it, vi } from 'vitest';
import type { LeaderBoardEventQuery } from '../leaderboards/leader_board_event_query';
import { EventDetail } from '../serializer/event_detail';
import { UserEventData } from '../serializer/user_event_data';
import { SessionContext } from '../session/session_context';
import { EventController, LeaderboardListSortOrder } from './event_controller';
import type { EventFunctions } from './event_functions';

const entry = (userId: string, event: number, volunteer = 0) => ({
  ...UserEventData.fromJson({ totalEventPoints: event, totalVolunteerPoints: volunteer }, userId),
});
const summary = (eventId: string, points: number) => ({
  eventSummary: new Map([
    [
      eventId,
      EventDetail.fromJson({ isCheckedIn: true, checkInPoint: points, eventDetail: { title: eventId } }),
    ],
  ]),
});

function controller(board: UserEventData[], functions: Partial<EventFunctions> = {}) {
  const query = {
    getUserEventDataInLeaderboard: async () => board,
    getUserEventSummary: async (season: string, _group: string | null, uid: string) => {
      if (season !== '2024') throw new Error('none');
      return summary(`${uid}-event`, 10);
    },
  } as unknown as LeaderBoardEventQuery;
  const cache = { getEventLeaderboardForSeason: async () => [], setEventLeaderboardForSeason: vi.fn() };
  const fixtures = { getLatestSeason: async () => '2024' };
  return new EventController(
    new SessionContext({ uid: 'me', groupDocId: 'g1', clubId: 1613, leagueId: null }),
    query,
    functions as EventFunctions,
    () => cache as never,
    () => fixtures as never,
  );
}

describe('the event leaderboard', () => {
  it('cuts the top 100 after sorting by total and ranks the member’s own entry in that order', async () => {
    // By event points alone "volunteer" would be last; by total it is first.
    const others = Array.from({ length: 100 }, (_, index) => entry(`m${index}`, 200 - index));
    const events = controller([...others, entry('volunteer', 1, 500), entry('me', 0)]);
    await events.getAllSeasonUserEventData();
    const rows = events.seasonWiseEventLeaderboard.get('2024') ?? [];
    expect(events.seasonList).toEqual(['2022', '2023', '2024']);
    expect(rows[0].userId).toBe('volunteer');
    expect(rows).toHaveLength(101);
    expect(rows[100]).toMatchObject({ userId: 'me', rank: 101 });
  });

  it('sorts a season by a column, lowest first when its flag is set', async () => {
    const events = controller([entry('a', 5, 1), entry('b', 1, 9)]);
    await events.getAllSeasonUserEventData();
    events.changeSortOrderForEventLeaderboard(LeaderboardListSortOrder.volunteer, '2024', {
      toggleVolunteer: true,
    });
    expect(events.seasonWiseEventLeaderboard.get('2024')?.map((row) => row.userId)).toEqual(['a', 'b']);
    expect(events.leaderboardListSortOrder).toBe(LeaderboardListSortOrder.volunteer);
  });
});

describe('summaries', () => {
  it('mark the member’s own events checked in, never another member’s', async () => {
    const events = controller([]);
    await events.getSeasonWiseUserEventSummary({ userId: 'other', groupId: 'g1' });
    expect(events.totalEventPointsForCurrentSeason).toBe(10);
    expect(events.checkedInEvents.size).toBe(0);
    await events.getSeasonWiseUserEventSummary();
    expect(events.checkedInEvents.get('me-event')).toBe(true);
    expect(events.summaryUserId).toBe('me');
  });
});

describe('a check-in', () => {
  it('is busy while it runs and marks the event once the server says it is in', async () => {
    const checkIn = vi
      .fn()
      .mockResolvedValue({ result: 'checkedIn', points: 10, volunteerPoints: 5, mapIndex: -1 });
    const events = controller([], { checkIn });
    const event = { docId: 'e1' } as never;
    const running = events.checkInAtEvent(event, { latitude: 1, longitude: 2 });
    expect(events.checkInInProgress.get('e1')).toBe(true);
    await running;
    expect(events.checkInInProgress.get('e1')).toBe(false);
    expect(events.checkedInEvents.get('e1')).toBe(true);
    expect([events.lastCheckInPoints, events.totalEventPointsForCurrentSeason]).toEqual([10, 15]);
  });

  it('marks nothing when the server refuses', async () => {
    const events = controller([], { checkIn: vi.fn().mockRejectedValue(new Error('no')) });
    await expect(events.checkInAtEvent({ docId: 'e1' } as never, null)).rejects.toThrow();
    expect(events.checkedInEvents.has('e1')).toBe(false);
    expect(events.checkInInProgress.get('e1')).toBe(false);
  });
});
