import { randomBytes } from 'node:crypto';
import type { DocumentDatabase, Transaction } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';

/** Every code is this many characters of base64url: 24 random bytes, so codes cannot be guessed. */
export const ticketCodeLength = 32;

const codeShape = /^[A-Za-z0-9_-]{32}$/;

export function isTicketCode(text: string): boolean {
  return codeShape.test(text);
}

/** Where the backend finds the purchase of a code; no app may read or write these documents. */
export const ticketCodePath = (groupId: string, code: string) => `tickets/${groupId}/ticketCodes/${code}`;

/** What a code's index document holds. */
export interface TicketCodeEntry {
  ticketId: string;
  userDocId: string;
  subTicketId: string;
}

export interface TicketCodeRequest {
  groupId: string;
  ticketId: string;
  userDocId: string;
  /** Tickets bought per kind key, only for the kinds that generate QR codes. */
  counts: Record<string, number>;
}

function newCode(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * The QR codes of one purchase: one opaque code per ticket, distinct, each indexed so the gate can find its
 * purchase. Called inside the purchase's own transaction, after its reads, so codes exist exactly when the
 * purchase is stored.
 */
export function issueTicketCodes(
  transaction: Transaction,
  db: DocumentDatabase,
  { groupId, ticketId, userDocId, counts }: TicketCodeRequest,
): Record<string, string[]> {
  const issued: Record<string, string[]> = {};
  const seen = new Set<string>();
  for (const [subTicketId, count] of Object.entries(counts)) {
    if (!Number.isSafeInteger(count) || count < 0)
      throw HttpError.badRequest('A ticket count must be a whole number.');
    const codes: string[] = [];
    while (codes.length < count) {
      const code = newCode();
      if (seen.has(code)) continue;
      seen.add(code);
      codes.push(code);
      const entry: TicketCodeEntry = { ticketId, userDocId, subTicketId };
      transaction.set(db.doc(ticketCodePath(groupId, code)), { ...entry });
    }
    if (codes.length !== count || codes.some((code) => code.length !== ticketCodeLength))
      throw new Error('Every ticket must get a code of its own.');
    issued[subTicketId] = codes;
  }
  return issued;
}
