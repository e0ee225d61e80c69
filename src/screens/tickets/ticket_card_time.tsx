import { useEffect, useState } from 'react';
import { APIFootball } from '../../wirlo_core/football/api_football';
import { FixtureListModel } from '../../wirlo_core/football/fixture_list_model';
import type { MatchFixture } from '../../wirlo_core/football/match_fixture';
import type { Ticket } from '../../wirlo_core/tickets/ticket';
import { kickOffText } from './ticket_time_text';
import { isTimeToBeDecided } from './ticket_top_card';

/** The fixture as the home's fixture list holds it (its live record first); fetched when it holds none. */
function fixtureOf(fixtureId: number): Promise<MatchFixture | null> {
  const { liveFixture, fixtureList } = FixtureListModel.instance;
  const held = [liveFixture, ...fixtureList].find((fixture) => fixture?.fixture?.id === fixtureId);
  return held ? Promise.resolve(held) : new APIFootball().getAllStats(fixtureId);
}

/** A ticket's kick-off (or a special event's start) with the zone name, or "TBD" while the time is not fixed. */
export function TicketCardTime({ ticket, style }: { ticket: Ticket; style: React.CSSProperties }) {
  const [tbd, setTbd] = useState(false);
  const fixtureId = ticket.match?.fixtureId ?? 0;
  useEffect(() => {
    if (fixtureId === 0) return;
    let shown = true;
    void fixtureOf(fixtureId)
      .then((fixture) => {
        if (shown && isTimeToBeDecided(fixture?.fixture?.status)) setTbd(true);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [fixtureId]);
  const seconds =
    ticket.type === 'Special Event' ? ticket.groupTicket?.eventTime : ticket.match?.eventTimeStamp;
  const text = tbd ? 'TBD' : kickOffText(seconds);
  return text === '' ? null : <div style={{ ...style, textAlign: 'center' }}>{text}</div>;
}
