import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import { isDocumentId } from '../group_members';
import type { JsonFields } from '../json_fields';

/** A steward at a busy gate checks a ticket every few seconds, at times faster: well above the usual limit. */
export const gateCallsPerMinute = 240;

export const ticketPath = (groupId: string, ticketId: string) => `tickets/${groupId}/ticket/${ticketId}`;

export const purchasePath = (groupId: string, ticketId: string, userDocId: string) =>
  `${ticketPath(groupId, ticketId)}/purchases/${userDocId}`;

/** A plain document id taken from the request, or a 400 that names the field. */
export function documentIdField(body: JsonFields, key: string): string {
  const value = body.nonEmptyText(key).trim();
  if (!isDocumentId(value)) throw HttpError.badRequest(`"${key}" is not an id.`);
  return value;
}

/** The group ticket named by a request. */
export interface TicketAddress {
  groupId: string;
  ticketId: string;
}

export function ticketAddress(body: JsonFields): TicketAddress {
  return { groupId: documentIdField(body, 'groupId'), ticketId: documentIdField(body, 'ticketId') };
}

/** A map field of a document, or an empty map. */
export function mapOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A stored map's own entry under `key` (a ticket kind, say), never one it inherits; undefined when absent. */
export function ownEntry(map: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The buyer's name of a purchase ("purchasedBy" as a map with "name", or as the name itself). */
export function buyerName(purchase: DocumentData): string {
  const by = purchase.purchasedBy;
  if (typeof by === 'string') return by;
  const name = mapOf(by).name;
  return typeof name === 'string' ? name : '';
}
