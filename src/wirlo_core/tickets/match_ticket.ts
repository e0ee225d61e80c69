import { type JsonMap, readInt, readRecord } from '../../base/json_readers';
import { Buyer } from './buyer';
import { Seller } from './seller';
import { TicketDetail } from './ticket_detail';

/** A member's offer of tickets for a match ("matchTicket" of a ticket document). */
export interface MatchTicket {
  buyer: Buyer | null;
  seller: Seller | null;
  totalTickets: number;
  details: TicketDetail | null;
  /** The fixture id of the match. */
  matchId: number | null;
  /** Kick-off, epoch seconds. */
  matchTime: number | null;
}

export const MatchTicket = {
  fromJson(json: JsonMap): MatchTicket {
    return {
      buyer: readRecord(json, 'buyer', Buyer.fromJson),
      seller: readRecord(json, 'seller', Seller.fromJson),
      totalTickets: readInt(json, 'totalTickets', 0),
      details: readRecord(json, 'details', TicketDetail.fromJson),
      matchId: readInt(json, 'matchId', null),
      matchTime: readInt(json, 'matchTime', null),
    };
  },
};
