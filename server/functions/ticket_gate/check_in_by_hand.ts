import { FieldPath } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import { documentTurns } from '../document_turns';
import { defineFunction } from '../function_definition';
import {
  documentIdField,
  gateCallsPerMinute,
  mapOf,
  purchasePath,
  type TicketAddress,
  textsOf,
  ticketAddress,
  ticketPath,
} from './ticket_gate_request';

interface CheckInRequest extends TicketAddress {
  userDocId: string;
  subTicketId: string;
  isUsed: boolean;
}

/**
 * "ticketGate/checkIn": a scanner checks one ticket of a kind in by hand (`isUsed` true: the first code of
 * the kind not yet used becomes used) or undoes it (the first used code, in code order, is freed). One
 * transaction on the stored purchase, touching only the kind's used codes; `changed` is false when every
 * code was already in the wanted state, or the kind has no codes.
 */
export const checkInByHand = defineFunction<CheckInRequest, { changed: boolean }>({
  name: 'ticketGate/checkIn',
  form: 'callable',
  callsPerCallerPerMinute: gateCallsPerMinute,
  parse: (body) => ({
    ...ticketAddress(body),
    userDocId: documentIdField(body, 'userDocId'),
    subTicketId: body.nonEmptyText('subTicketId'),
    isUsed: body.boolean('isUsed'),
  }),
  async handle({ db, requireMember }, { groupId, ticketId, userDocId, subTicketId, isUsed }) {
    await requireMember(groupId, 'mayScanTickets');
    const purchaseRef = db.doc(purchasePath(groupId, ticketId, userDocId));
    const changed = await documentTurns.run(db.doc(ticketPath(groupId, ticketId)), () =>
      db.runTransaction(async (transaction) => {
        const purchase = await transaction.get(purchaseRef);
        if (!purchase.exists) throw HttpError.notFound('This purchase is no longer there.');
        const kind = mapOf(mapOf(purchase.get('purchasedSubTickets'))[subTicketId]);
        const codes = textsOf(kind.qrStrings);
        const used = new Set(textsOf(kind.usedQrStrings).filter((code) => codes.includes(code)));
        const code = codes.find((candidate) => used.has(candidate) !== isUsed);
        if (code === undefined) return false;
        if (isUsed) used.add(code);
        else used.delete(code);
        transaction.update(
          purchaseRef,
          new FieldPath('purchasedSubTickets', subTicketId, 'usedQrStrings'),
          codes.filter((candidate) => used.has(candidate)),
        );
        return true;
      }),
    );
    return { changed };
  },
});
