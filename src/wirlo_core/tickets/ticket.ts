import { type JsonMap, readBool, readNumber, readRecord, readText } from '../../base/json_readers';
import { Matches } from '../group/matches';
import { GroupTicket } from './group_ticket';
import { MatchTicket } from './match_ticket';

/** The type of a member's ticket post; group tickets carry their kind ("bus", "Special Event"…). */
export const memberTicketType = 'matchTicket';

/** One document of tickets/{groupDocId}/ticket: a member's ticket post or a group ticket. */
export interface Ticket {
  id: string;
  type: string | null;
  showTicketCard: boolean;
  matchTicket: MatchTicket | null;
  groupTicket: GroupTicket | null;
  /** The ticketed match; fixture id 0 for a special event. */
  match: Matches | null;
  confirmStatus: boolean;
}

export const Ticket = {
  fromJson(json: JsonMap, id: string): Ticket {
    // Accepted, not kept.
    readNumber(json, 'totalFees', null);
    return {
      id,
      type: readText(json, 'type', null),
      showTicketCard: readBool(json, 'showTicketCard', true),
      matchTicket: readRecord(json, 'matchTicket', MatchTicket.fromJson),
      groupTicket: readRecord(json, 'groupTicket', GroupTicket.fromJson),
      match: readRecord(json, 'match', Matches.fromJson),
      confirmStatus: readBool(json, 'confirmStatus', false),
    };
  },

  isMemberPost(ticket: Ticket): boolean {
    return ticket.type?.trim() === memberTicketType;
  },
};
