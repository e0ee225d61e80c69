import { type JsonMap, readText } from '../../base/json_readers';

/** The seats of a member's ticket post (also a group ticket's optional "ticketDetail"). */
export interface TicketDetail {
  /** Without any "$". */
  price: string;
  row: string;
  seats: string;
  section: string;
}

export const TicketDetail = {
  fromJson(json: JsonMap): TicketDetail {
    return {
      price: readText(json, 'price', '').replaceAll('$', ''),
      row: readText(json, 'row', ''),
      seats: readText(json, 'seats', ''),
      section: readText(json, 'section', ''),
    };
  },
};
