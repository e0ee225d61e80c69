import { isJsonMap, type JsonMap, readBool, readInt, readRecord, readText } from '../../base/json_readers';
import { type ProcessingFee, processingFeeOf } from '../../shared/processing_fee';
import { MapsData } from '../group/maps_data';
import { SubTicket } from './sub_ticket';
import { TicketDetail } from './ticket_detail';

/** Tickets the group sells or hands out ("groupTicket" of a ticket document; on a member post only `showForFans`). */
export interface GroupTicket {
  ticketDetail: TicketDetail | null;
  eventName: string;
  /** Epoch seconds. */
  eventDate: number | null;
  /** Epoch seconds; 0 when missing. */
  eventTime: number;
  /** Carried by the ticket codes; a first letter T marks a tailgate. */
  eventCode: string;
  eventDesc: string;
  receiptDescription: string;
  eventLocation: MapsData | null;
  image: string;
  totalTickets: number;
  remainingTickets: number;
  soldTickets: number;
  showForFans: boolean;
  showForMembers: boolean;
  /** "publishStatus" missing or "live". */
  published: boolean;
  groupTerms: string | null;
  processingFee: ProcessingFee;
  ticketsEmailed: boolean;
  /** Kind key to kind, in `sortIndex` order. */
  tickets: Map<string, SubTicket>;
  /** End of the sale, epoch seconds; 0 (also when missing) is a sale that has ended. */
  saleEndDate: number;
  refundTerms: string | null;
  ticketDeliveryMethodApp: string | null;
  contactEmail: string | null;
  /** The members who bought, by user id. */
  broughtBy: string[];
}

const secondsOrEmpty = { emptyIsMissing: true } as const;

export const GroupTicket = {
  fromJson(json: JsonMap): GroupTicket {
    const publishStatus = readText(json, 'publishStatus', null);
    const broughtBy = json.broughtBy;
    return {
      ticketDetail: readRecord(json, 'ticketDetail', TicketDetail.fromJson),
      eventName: readText(json, 'eventName', ''),
      eventDate: readInt(json, 'eventDate', null, secondsOrEmpty),
      eventTime: readInt(json, 'eventTime', 0, secondsOrEmpty),
      eventCode: readText(json, 'eventCode', ''),
      eventDesc: readText(json, 'eventDesc', ''),
      receiptDescription: readText(json, 'receiptDescription', ''),
      eventLocation: readLocation(json.eventLocation),
      image: readText(json, 'image', ''),
      totalTickets: readInt(json, 'totalTickets', 0),
      remainingTickets: readInt(json, 'remainingTickets', 0),
      soldTickets: readInt(json, 'soldTickets', 0),
      showForFans: readBool(json, 'showForFans', false),
      showForMembers: readBool(json, 'showForMembers', true),
      published: publishStatus === null || publishStatus === 'live',
      groupTerms: readText(json, 'groupTerms', null),
      processingFee: processingFeeOf(json.processingFee),
      ticketsEmailed: readBool(json, 'ticketsEmailed', true),
      tickets: SubTicket.kindsFromJson(readMapOrNull(json.tickets)),
      saleEndDate: readInt(json, 'saleEndDate', 0),
      refundTerms: readText(json, 'refundTerms', null),
      ticketDeliveryMethodApp: readText(json, 'ticketDeliveryMethodApp', null),
      contactEmail: readText(json, 'contactEmail', null),
      broughtBy: Array.isArray(broughtBy) ? broughtBy.filter((id) => typeof id === 'string') : [],
    };
  },
};

function readMapOrNull(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** A text is a place with only that address; a non-empty map is read from its "locationData" or itself. */
function readLocation(value: unknown): MapsData | null {
  if (typeof value === 'string')
    return { address: value, latitude: '', placeId: '', locationId: '', longitude: '', name: '' };
  if (!isJsonMap(value) || Object.keys(value).length === 0) return null;
  return MapsData.fromJson(isJsonMap(value.locationData) ? value.locationData : value);
}
