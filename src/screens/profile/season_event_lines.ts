import { dateFormat, dateFormater } from '../../base/time/date_format';
import type { UserEventDetail } from '../../wirlo_core/leaderboards/user_event_detail';

/** One event of a season row's table, as its cells read. */
export interface SeasonEventLine {
  eventId: string;
  date: string;
  attend: string;
  volunteer: string;
  type: string;
}

const points = (value: number) => (value === 0 ? '--' : String(value));

/** A season's events, newest start first (an event without a start time counts as time 0). */
export function seasonEventLines(summary: UserEventDetail): SeasonEventLine[] {
  const startOf = (time: number) => Math.max(time, 0);
  return [...summary.eventSummary.entries()]
    .sort(([, a], [, b]) => startOf(b.eventDetail.eventStartTime) - startOf(a.eventDetail.eventStartTime))
    .map(([eventId, event]) => {
      const start = event.eventDetail.eventStartTime;
      return {
        eventId,
        date: start > 0 ? dateFormater(dateFormat(start)) : '',
        attend: points(event.checkInPoint),
        volunteer: points(event.volunteerPoints),
        type: event.eventDetail.type,
      };
    });
}
