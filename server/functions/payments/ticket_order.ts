import { attendeeFromName } from '../../../src/shared/ticket_attendees';
import { HttpError } from '../../http/http_error';
import { roundMoney } from '../../payments/currency_units';
import { isDocumentId } from '../group_members';
import { JsonFields } from '../json_fields';
import type { TicketSale } from './ticket_sale';

/** One attendee as the purchase stores it. */
export interface Attendee {
  firstName: string;
  lastName: string;
  fullName: string;
  email?: string;
}

/** What the member asks for: the choices only, never prices or totals. */
export interface TicketOrderRequest {
  groupDocId: string;
  ticketId: string;
  /** Kind key to count and attendees, counts above 0 only. */
  kinds: Map<string, { count: number; attendees: Attendee[] }>;
  /** The member's choice in the ask-member mode; ignored otherwise. */
  wantsToPayFees: boolean;
}

/** One priced kind of an order. */
export interface PricedKind {
  name: string;
  count: number;
  amountPaid: number;
  feesPaid: number;
  attendees: Attendee[];
  issuesCodes: boolean;
}

/** An order priced from the stored ticket. */
export interface PricedOrder {
  kinds: Record<string, PricedKind>;
  totalQuantity: number;
  totalCost: number;
  totalFees: number;
  isFeesPaidByMember: boolean;
}

const maxTicketsPerKind = 100;
const maxText = 200;

function attendeeOf(value: unknown, where: string): Attendee {
  const fields = JsonFields.from(value, where);
  const text = (key: string) => {
    const found = fields.optionalText(key).trim();
    if (found.length > maxText) throw HttpError.badRequest(`${where}: "${key}" is too long.`);
    return found;
  };
  const email = text('email');
  const { firstName, lastName, fullName } = attendeeFromName(text('fullName'), null);
  return { firstName, lastName, fullName, ...(email === '' ? {} : { email }) };
}

/** Reads the "ticketsData" the app sends (version "2.0"), keeping only what the member chooses. */
export function ticketOrderRequestOf(data: JsonFields): TicketOrderRequest {
  if (data.text('version') !== '2.0') throw HttpError.badRequest('"version" must be "2.0".');
  const groupDocId = data.nonEmptyText('groupId');
  const ticketId = data.nonEmptyText('ticketId');
  if (!isDocumentId(groupDocId) || !isDocumentId(ticketId))
    throw HttpError.badRequest('"groupId" and "ticketId" must be document ids.');
  const buying = data.object('ticketsBuyingData');
  const kinds = new Map<string, { count: number; attendees: Attendee[] }>();
  for (const [key] of data.entries('ticketsBuyingData')) {
    const entry = buying.object(key);
    const count = entry.integer('ticketBought', 0);
    if (count < 0 || count > maxTicketsPerKind)
      throw HttpError.badRequest(`"ticketBought" of "${key}" must be between 0 and ${maxTicketsPerKind}.`);
    if (count === 0) continue;
    const rawAttendees = entry.raw.attendees ?? [];
    if (!Array.isArray(rawAttendees) || rawAttendees.length > count)
      throw HttpError.badRequest(`"attendees" of "${key}" must be a list of at most ${count}.`);
    kinds.set(key, {
      count,
      attendees: rawAttendees.map((item, index) => attendeeOf(item, `attendee ${index + 1} of "${key}"`)),
    });
  }
  if (kinds.size === 0) throw HttpError.badRequest('Choose at least one ticket.');
  return { groupDocId, ticketId, kinds, wantsToPayFees: data.boolean('isFeesPaidByMember', false) };
}

/** The gross that covers the card fees of an amount: ((103 × a + 30) × 10) / 971. */
export function grossWithFees(amount: number): number {
  return ((103 * amount + 30) * 10) / 971;
}

/** Prices an order from the stored kinds and fee mode; a kind not on sale or missing attendees is refused. */
export function priceTicketOrder(sale: TicketSale, request: TicketOrderRequest): PricedOrder {
  const isFeesPaidByMember =
    sale.feeMode === 'member' || (sale.feeMode === 'askMember' && request.wantsToPayFees);
  const kinds: Record<string, PricedKind> = {};
  let amount = 0;
  let totalQuantity = 0;
  for (const [key, { count, attendees }] of request.kinds) {
    const kind = sale.kinds.get(key);
    if (!kind) throw HttpError.badRequest('A chosen ticket kind is not on sale.');
    if (kind.requireName && (attendees.length !== count || attendees.some((a) => a.fullName === '')))
      throw HttpError.badRequest(`Enter the name of every attendee of ${kind.name}.`);
    if (kind.requireEmail && attendees.some((a) => !a.email))
      throw HttpError.badRequest(`Enter the e-mail of every attendee of ${kind.name}.`);
    const amountPaid = kind.price * count;
    kinds[key] = {
      name: kind.name,
      count,
      amountPaid,
      feesPaid: isFeesPaidByMember ? kind.price * count * 0.03 : 0,
      attendees,
      issuesCodes: kind.issuesCodes,
    };
    amount += amountPaid;
    totalQuantity += count;
  }
  if (amount === 0) return { kinds, totalQuantity, totalCost: 0, totalFees: 0, isFeesPaidByMember };
  const gross = grossWithFees(amount);
  return {
    kinds,
    totalQuantity,
    totalCost: roundMoney(isFeesPaidByMember ? gross : amount),
    totalFees: isFeesPaidByMember ? roundMoney(gross - amount) : 0,
    isFeesPaidByMember,
  };
}
