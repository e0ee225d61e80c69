import type { CloudFunctions } from '../../platform/functions/cloud_functions';
import { Platform } from '../../platform/platform';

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
  constructor(private readonly functions: () => CloudFunctions = () => Platform.functions) {}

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
