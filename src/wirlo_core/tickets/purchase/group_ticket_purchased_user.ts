import {
  isJsonMap,
  type JsonMap,
  readBool,
  readEntries,
  readNumber,
  readText,
} from '../../../base/json_readers';
import { PurchasedSubTicket } from './purchased_sub_ticket';

/** One member's purchase of a group ticket: tickets/{groupDocId}/ticket/{ticketId}/purchases/{userDocId}. */
export interface GroupTicketPurchasedUser {
  /** The buyer's user id: "purchasedBy.id", or "userDocId" when "purchasedBy" is the name. */
  userDocId: string;
  name: string | null;
  ticketId: string | null;
  isBoughtOnWeb: boolean;
  amountPaid: number;
  totalFees: number;
  purchasedSubTickets: Map<string, PurchasedSubTicket> | null;
}

function requiredNumber(json: JsonMap, key: string): number {
  const value = readNumber(json, key, null);
  if (value === null) throw new TypeError(`The purchase has no "${key}".`);
  return value;
}

export const GroupTicketPurchasedUser = {
  /** Fails without a readable "amountPaid" or "totalFees", or with an unreadable bought kind. */
  fromJson(json: JsonMap): GroupTicketPurchasedUser {
    const purchasedBy = json.purchasedBy;
    const buyer = isJsonMap(purchasedBy)
      ? { userDocId: readText(purchasedBy, 'id', null) ?? '', name: readText(purchasedBy, 'name', null) }
      : { userDocId: readText(json, 'userDocId', ''), name: readText(json, 'purchasedBy', '') };
    return {
      ...buyer,
      ticketId: readText(json, 'ticketId', null),
      isBoughtOnWeb: readBool(json, 'isBoughtOnWeb', false),
      amountPaid: requiredNumber(json, 'amountPaid'),
      totalFees: requiredNumber(json, 'totalFees'),
      purchasedSubTickets: readEntries(json, 'purchasedSubTickets', (value, path) => {
        if (!isJsonMap(value)) throw new TypeError(`"${path}" is not a map.`);
        return PurchasedSubTicket.fromJson(value);
      }),
    };
  },
};
