import type { DocumentDatabase } from '../../../platform/docdb/document_database';
import { Platform } from '../../../platform/platform';
import { SubTicket } from '../sub_ticket';

/** The purchase form's reads of the group ticket it sells. */
export class TicketPurchaseQueries {
  constructor(private readonly db: () => DocumentDatabase = () => Platform.db) {}

  /** The ticket's kinds as stored now, by key (their sold counts included); null when the ticket is gone. */
  async getStoredKinds(groupDocId: string, ticketId: string): Promise<Map<string, SubTicket> | null> {
    const stored = await this.db()
      .collection('tickets')
      .doc(groupDocId)
      .collection('ticket')
      .doc(ticketId)
      .get();
    const data = stored.data();
    if (!stored.exists || !data) return null;
    const groupTicket = data.groupTicket as Record<string, unknown> | undefined;
    return SubTicket.kindsFromJson((groupTicket?.tickets as Record<string, unknown> | undefined) ?? null);
  }
}
