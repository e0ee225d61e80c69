/*
 * Replaces the attendee lists on the caller's own purchase of a ticket. Parsing turns the body
 * into a map from ticket kind to attendees, checking only its form; the rules that depend on
 * stored data wait for the transaction, where the purchase and the ticket are read together. The
 * changes for all kinds are gathered first and written by one update at the end, so a single bad
 * attendee leaves the whole purchase as it was.
 */
import { FieldPath } from '../../../src/platform/docdb/document_database';
import {
  attendeeEmailError,
  attendeeFromName,
  attendeeNameError,
  type TicketAttendee,
} from '../../../src/shared/ticket_attendees';
import { HttpError } from '../../http/http_error';
import { documentTurns } from '../document_turns';
import { defineFunction } from '../function_definition';
import { JsonFields } from '../json_fields';
import {
  mapOf,
  ownEntry,
  purchasePath,
  type TicketAddress,
  ticketAddress,
  ticketPath,
} from './ticket_gate_request';

interface AttendeeFields {
  fullName: string;
  /**
   * Null when the app sent none; an empty text stays an empty text.
   */
  email: string | null;
}

interface SaveAttendeesRequest extends TicketAddress {
  /**
   * Keyed by the kind's key in `purchasedSubTickets`.
   */
  attendees: Map<string, AttendeeFields[]>;
}

function attendeeList(value: unknown, kind: string): AttendeeFields[] {
  if (!Array.isArray(value)) throw HttpError.badRequest(`The attendees of "${kind}" must be a list.`);
  return value.map((item) => {
    const fields = JsonFields.from(item, 'An attendee');
    // An absent and a null e-mail are treated alike.
    const email = fields.raw.email === undefined || fields.raw.email === null ? null : fields.text('email');
    return { fullName: fields.text('fullName'), email };
  });
}

/**
 * "ticketGate/saveAttendees": the buyer corrects the names and e-mails of the attendees on their own
 * receipt. Only each kind's "attendees" change, in one transaction on the stored purchase, so check-ins and
 * codes made meanwhile stay; a kind gets at most as many attendees as tickets bought, each checked as the
 * form checks it.
 */
export const saveAttendees = defineFunction<SaveAttendeesRequest, { saved: boolean }>({
  name: 'ticketGate/saveAttendees',
  form: 'callable',
  parse(body) {
    const attendees = new Map<string, AttendeeFields[]>();
    for (const [kind, list] of body.entries('attendees')) attendees.set(kind, attendeeList(list, kind));
    return { ...ticketAddress(body), attendees };
  },
  async handle({ caller, db, requireMember }, { groupId, ticketId, attendees }) {
    // No special right is asked for, because the path below is built from the caller's own id and
    // so cannot reach someone else's purchase.
    await requireMember(groupId);
    const purchaseRef = db.doc(purchasePath(groupId, ticketId, caller.uid));
    const ticketRef = db.doc(ticketPath(groupId, ticketId));
    // `checkInByHand` passes the same ticket document here, so both functions queue under one key.
    await documentTurns.run(ticketRef, () =>
      db.runTransaction(async (transaction) => {
        const [purchase, ticket] = [await transaction.get(purchaseRef), await transaction.get(ticketRef)];
        if (!purchase.exists) throw HttpError.notFound('You have no purchase of this ticket.');
        const bought = mapOf(purchase.get('purchasedSubTickets'));
        const kinds = mapOf(mapOf(ticket.get('groupTicket')).tickets);
        const updates: unknown[] = [];
        for (const [kind, list] of attendees) {
          // A plain lookup would find inherited names: "toString" would look like a bought kind.
          const boughtOfKind = ownEntry(bought, kind);
          if (boughtOfKind === undefined) throw HttpError.badRequest(`You bought no "${kind}" tickets.`);
          // With 2 tickets bought, 3 attendees are refused and 2 or fewer pass; an empty list
          // clears the kind. A missing `ticketBought` counts as 0.
          if (list.length > Number(mapOf(boughtOfKind).ticketBought ?? 0))
            throw HttpError.badRequest('There are more attendees than tickets.');
          // Any other setting leaves the e-mail unchecked, though one that was sent is still
          // stored.
          const needsEmail = mapOf(ownEntry(kinds, kind)).requireNameEmail === 'Require name & email';
          const stored: TicketAttendee[] = list.map(({ fullName, email }) => {
            // The name's problem is reported first; the e-mail is looked at only when the name is
            // fine, with null checked as an empty text.
            const problem =
              attendeeNameError(fullName) ?? (needsEmail ? attendeeEmailError(email ?? '') : null);
            if (problem) throw HttpError.badRequest(problem);
            return attendeeFromName(fullName, email);
          });
          // Paths and values alternate in `updates`. Passing the kind as its own segment keeps a
          // key containing a dot from being split into two.
          updates.push(new FieldPath('purchasedSubTickets', kind, 'attendees'), stored);
        }
        // An empty request writes nothing and still answers `saved: true`.
        if (updates.length === 0) return;
        const [first, value, ...more] = updates;
        transaction.update(purchaseRef, first as FieldPath, value, ...more);
      }),
    );
    return { saved: true };
  },
});
