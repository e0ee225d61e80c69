import { EventController } from './event_controller';

/** The home tab's event load: the member's season summaries, which mark the events already checked in. */
export function loadHomeEvents(): Promise<void> {
  return EventController.instance.getSeasonWiseUserEventSummary();
}
