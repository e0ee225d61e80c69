import type { DocumentDatabase } from '../../../platform/docdb/document_database';
import type { CloudFunctions } from '../../../platform/functions/cloud_functions';
import { Platform } from '../../../platform/platform';
import { GroupTicketPurchasedUser } from '../purchase/group_ticket_purchased_user';

/** The gate's answer to a scanned code; `name` is the ticket holder's ("" for a code the backend never issued). */
export interface ScanAnswer {
  allowed: boolean;
  name: string;
  message: string;
}

/** An attendee as the receipt sends it; the backend checks and splits the name. */
export interface AttendeeFields {
  fullName: string;
  email: string | null;
}

/**
 * The gate's writes, every one a backend function: it takes the caller from the ID token, checks the
 * scanner's role from the membership and tests and marks a code in one transaction.
 */
export class TicketGateQueries {
  constructor(
    private readonly functions: () => CloudFunctions = () => Platform.functions,
    private readonly db: () => DocumentDatabase = () => Platform.db,
  ) {}

  /** The member's own purchase of a group ticket, live: null while there is none. */
  watchOwnPurchase(
    groupId: string,
    ticketId: string,
    uid: string,
    next: (purchase: GroupTicketPurchasedUser | null) => void,
    error: (error: unknown) => void,
  ): () => void {
    return this.db()
      .doc(`tickets/${groupId}/ticket/${ticketId}/purchases/${uid}`)
      .onSnapshot((snapshot) => {
        const data = snapshot.data();
        let purchase: GroupTicketPurchasedUser | null;
        try {
          purchase = data ? GroupTicketPurchasedUser.fromJson(data) : null;
        } catch (failure) {
          error(failure);
          return;
        }
        next(purchase);
      }, error);
  }

  scan(groupId: string, ticketId: string, code: string): Promise<ScanAnswer> {
    return this.functions().call<ScanAnswer>('ticketGate/scan', { groupId, ticketId, code });
  }

  /** Checks one ticket of the kind in by hand (or undoes it); false when nothing was left to change. */
  async checkIn(
    groupId: string,
    ticketId: string,
    userDocId: string,
    subTicketId: string,
    isUsed: boolean,
  ): Promise<boolean> {
    const { changed } = await this.functions().call<{ changed: boolean }>('ticketGate/checkIn', {
      groupId,
      ticketId,
      userDocId,
      subTicketId,
      isUsed,
    });
    return changed;
  }

  /** Saves the attendees of the member's own purchase, kind by kind. */
  async saveAttendees(
    groupId: string,
    ticketId: string,
    attendees: Record<string, AttendeeFields[]>,
  ): Promise<void> {
    await this.functions().call('ticketGate/saveAttendees', { groupId, ticketId, attendees });
  }
}
