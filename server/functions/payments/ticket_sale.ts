import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { type ProcessingFee, processingFeeOf } from '../../../src/shared/processing_fee';

/** One kind of a group ticket as the server prices and counts it. */
export interface SaleKind {
  name: string;
  price: number;
  quantity: number;
  sold: number;
  /** 0: no limit. */
  limitPerPerson: number;
  requireName: boolean;
  requireEmail: boolean;
  issuesCodes: boolean;
}

/** Who bears the card fees of a group ticket. */

/** The stored group ticket, read for a sale. */
export interface TicketSale {
  kinds: Map<string, SaleKind>;
  /** Epoch seconds; 0 is a sale that has ended. */
  saleEndDate: number;
  feeMode: ProcessingFee;
  showForFans: boolean;
  eventName: string;
  eventCode: string;
  eventDate: number;
  homeTeam: string;
  awayTeam: string;
  refundTerms: string;
  contactEmail: string;
  deliveryMethod: string;
  receiptDescription: string;
}

function numberOf(value: unknown): number {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}

function wholeOf(value: unknown): number {
  const parsed = numberOf(value);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function mapOf(value: unknown): DocumentData {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as DocumentData) : {};
}

/** A side of the ticket's match by its "team" (or "teamName"). */
function teamName(side: unknown): string {
  const stored = mapOf(side);
  return textOf(stored.team) || textOf(stored.teamName);
}

/** The sale of a stored ticket document; undefined when it is no group ticket. */
export function ticketSaleOf(ticket: DocumentData | undefined): TicketSale | undefined {
  const group = ticket?.groupTicket;
  if (!group || typeof group !== 'object') return undefined;
  const stored = mapOf(group);
  const kinds = new Map<string, SaleKind>();
  for (const [id, raw] of Object.entries(mapOf(stored.tickets))) {
    const kind = mapOf(raw);
    const quantity = wholeOf(kind.quantity);
    if (quantity <= 0) continue;
    const names = textOf(kind.requireNameEmail);
    kinds.set(id, {
      name: textOf(kind.name),
      price: Math.max(0, numberOf(kind.memberPrice)),
      quantity,
      sold: wholeOf(kind.soldTickets),
      limitPerPerson: wholeOf(kind.limitPerPerson),
      requireName: names === 'Require name' || names === 'Require name & email',
      requireEmail: names === 'Require name & email',
      issuesCodes: textOf(kind.generateQRCode).toLowerCase() === 'yes',
    });
  }
  const match = mapOf(ticket?.match);
  return {
    kinds,
    saleEndDate: wholeOf(stored.saleEndDate),
    feeMode: processingFeeOf(stored.processingFee),
    showForFans: stored.showForFans === true,
    eventName: textOf(stored.eventName),
    eventCode: textOf(stored.eventCode),
    eventDate: wholeOf(stored.eventDate),
    homeTeam: teamName(match.homeTeam),
    awayTeam: teamName(match.awayTeam),
    refundTerms: textOf(stored.refundTerms),
    contactEmail: textOf(stored.contactEmail),
    deliveryMethod: textOf(stored.ticketDeliveryMethodApp),
    receiptDescription: textOf(stored.receiptDescription),
  };
}

/** Whether the sale is over at `nowMs`: open up to and including the end second. */
export function saleEnded(sale: TicketSale, nowMs: number): boolean {
  return sale.saleEndDate === 0 || nowMs > sale.saleEndDate * 1000;
}
