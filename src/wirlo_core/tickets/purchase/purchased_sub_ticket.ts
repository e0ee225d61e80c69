import {
  type JsonMap,
  readInt,
  readMapList,
  readNumber,
  readText,
  readTextList,
} from '../../../base/json_readers';
import { Attendees } from './attendees';

/** One bought kind of a purchase, a value of its "purchasedSubTickets". */
export interface PurchasedSubTicket {
  name: string | null;
  ticketBought: number;
  /** One opaque code per ticket of a kind that issues codes. */
  qrStrings: string[];
  /** The codes already checked in (by scan or by hand), kept by the gate functions. */
  usedQrStrings: string[];
  noOfTicketsUsed: number | null;
  amountPaid: number | null;
  feesPaid: number;
  attendees: Attendees[];
}

export const PurchasedSubTicket = {
  /** Fails without "ticketBought". */
  fromJson(json: JsonMap): PurchasedSubTicket {
    const ticketBought = readInt(json, 'ticketBought', null, { parseText: true });
    if (ticketBought === null) throw new TypeError('The bought kind has no "ticketBought".');
    return {
      name: readText(json, 'name', null),
      ticketBought,
      qrStrings: readTextList(json, 'qrStrings') ?? [],
      usedQrStrings: readTextList(json, 'usedQrStrings') ?? [],
      noOfTicketsUsed: readInt(json, 'noOfTicketsUsed', null),
      amountPaid: readNumber(json, 'amountPaid', null),
      feesPaid: readNumber(json, 'feesPaid', 0),
      attendees: readMapList(json, 'attendees', Attendees.fromMap) ?? [],
    };
  },

  toJson(kind: PurchasedSubTicket): JsonMap {
    return {
      name: kind.name,
      ticketBought: kind.ticketBought,
      qrStrings: kind.qrStrings,
      usedQrStrings: kind.usedQrStrings,
      noOfTicketsUsed: kind.noOfTicketsUsed,
      feesPaid: kind.feesPaid,
      amountPaid: kind.amountPaid,
      attendees: kind.attendees.map(Attendees.toMap),
    };
  },
};
