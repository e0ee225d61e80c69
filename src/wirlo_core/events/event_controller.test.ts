/*
 * Exercises EventController against stubbed season summaries and event functions, with no backend
 * involved. Each test builds a fresh controller for member "me", so the flag maps and point totals
 * start empty. The summary test follows data from the query into the totals and the checked-in
 * map, while the check-in tests watch the busy flags before and after the stubbed call settles, on
 * success as well as on rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventDetail } from '../leaderboards/event_detail';
import type { LeaderBoardEventQuery } from '../leaderboards/leader_board_event_query';
import { SessionContext } from '../session/session_context';
import { EventController } from './event_controller';
import type { EventFunctions } from './event_functions';

const summary = (eventId: string, points: number) => ({
  eventSummary: new Map([
    [
      eventId,
      EventDetail.fromJson({ isCheckedIn: true, checkInPoint: points, eventDetail: { title: eventId } }),
    ],
  ]),
});

function controller(functions: Partial<EventFunctions> = {}) {
  const query = {
    getUserEventSummary: async (season: string, _group: string | null, uid: string) => {
      // Other seasons reject on purpose: the controller turns each failed season into null, so one
      // failure must not cost the 2024 summary.
      if (season !== '2024') throw new Error('none');
      return summary(`${uid}-event`, 10);
    },
  } as unknown as LeaderBoardEventQuery;
  const fixtures = { getLatestSeason: async () => '2024' };
  return new EventController(
    new SessionContext({ uid: 'me', groupDocId: 'g1', clubId: 1613, leagueId: null, role: '' }),
    query,
    functions as EventFunctions,
    () => fixtures as never,
  );
}

describe('summaries', () => {
  it('mark the member’s own events checked in, never another member’s', async () => {
    const events = controller();
    await events.getSeasonWiseUserEventSummary({ userId: 'other', groupId: 'g1' });
    expect(events.totalEventPointsForCurrentSeason).toBe(10);
    // Points are summed for whichever member was loaded, but flags are copied only when the loaded
    // uid equals the context's uid.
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
    const events = controller({ checkIn });
    const event = { docId: 'e1' } as never;
    const running = events.checkInAtEvent(event, { latitude: 1, longitude: 2 });
    // Read without awaiting first: the flag is set before the method's first await, so it is
    // already visible here.
    expect(events.checkInInProgress.get('e1')).toBe(true);
    await running;
    expect(events.checkInInProgress.get('e1')).toBe(false);
    expect(events.checkedInEvents.get('e1')).toBe(true);
    // The last check-in keeps the 10 points alone, while the season total also adds the 5
    // volunteer points: 0 + 10 + 5 = 15.
    expect([events.lastCheckInPoints, events.totalEventPointsForCurrentSeason]).toEqual([10, 15]);
  });

  it('marks nothing when the server refuses', async () => {
    const events = controller({ checkIn: vi.fn().mockRejectedValue(new Error('no')) });
    await expect(events.checkInAtEvent({ docId: 'e1' } as never, null)).rejects.toThrow();
    expect(events.checkedInEvents.has('e1')).toBe(false);
    // The flag is cleared in a finally block, so a rejection cannot leave the event busy.
    expect(events.checkInInProgress.get('e1')).toBe(false);
  });

  it('runs the match-day check-in until the backend answers, a refusal included', async () => {
    // The mock stores its promise's reject function here when called, which happens before
    // matchDayCheckIn first yields, so the test can choose when the backend refuses.
    let refuse: (error: Error) => void = () => {};
    const matchDayCheckIn = vi.fn(() => new Promise<never>((_, reject) => (refuse = reject)));
    const events = controller({ matchDayCheckIn } as Partial<EventFunctions>);
    const running = events.matchDayCheckIn(['e1'], null);
    expect(events.matchDayCheckInRunning).toBe(true);
    refuse(new Error('unavailable'));
    await expect(running).rejects.toThrow('unavailable');
    expect([events.matchDayCheckInRunning, events.checkedInEvents.has('e1')]).toEqual([false, false]);
  });
});
