/*
 * Takes a member's entry into a giveaway along one of two paths. parse checks the body, and the
 * paymentIntentId it yields decides the path: null is a free entry, a value means the entries were
 * bought. handle first resolves the caller's membership, then either confirms that the bought rows
 * are stored, writing nothing, or checks and writes the free row in one transaction on the
 * giveaway's document.
 */
import { HttpError } from '../../http/http_error';
import { documentTurns } from '../document_turns';
import { defineFunction } from '../function_definition';
import { memberName } from '../group_members';
import type { JsonFields } from '../json_fields';
import { confirmedGiveawayPayment } from './confirmed_giveaway_payment';
import { freeEntryRowId, paidEntryRowIds, writeEntryRows } from './giveaway_entry_rows';
import { alreadyEntered } from './giveaway_payment_kind';
import {
  entryRefusal,
  type GiveawayAddress,
  giveawayAddress,
  giveawayMember,
  giveawayPath,
  segmentField,
  textOf,
} from './giveaway_request';

interface EntryRequest extends GiveawayAddress {
  entries: number;
  userName: string;
  userImage: string;
  paymentIntentId: string | null;
}

function parse(body: JsonFields): EntryRequest {
  const entries = body.integer('entries');
  if (entries < 1 || entries > 100) throw HttpError.badRequest('"entries" must be from 1 to 100.');
  // A missing id and an explicit null both mean a free entry. A given id goes through
  // segmentField, since it becomes part of document paths and row ids.
  const paymentIntentId =
    body.raw.paymentIntentId === undefined || body.raw.paymentIntentId === null
      ? null
      : segmentField(body, 'paymentIntentId');
  // A request without a payment can ask for one entry only: "entries" of 3 without an id ends here
  // with 402, before the giveaway is read.
  if (paymentIntentId === null && entries !== 1)
    throw new HttpError(402, 'failed-precondition', 'Extra entries need a confirmed payment.');
  return {
    ...giveawayAddress(body),
    entries,
    userName: body.optionalText('userName').slice(0, 200),
    userImage: body.optionalText('userImage').slice(0, 2000),
    paymentIntentId,
  };
}

/**
 * "giveawayEntryAndPayment/addEntryForGiveaway": the caller's (from the ID token) free entry, once per member,
 * while the giveaway is live and open to them; or, with a payment, the confirmation that the entries it paid
 * for are recorded (the payment itself recorded them when it succeeded, so nothing is written twice).
 */
export const addEntryForGiveaway = defineFunction<EntryRequest, { status: true; entries: number }>({
  name: 'giveawayEntryAndPayment/addEntryForGiveaway',
  form: 'json',
  parse,
  async handle(call, request) {
    const { caller, db } = call;
    const member = await giveawayMember(call, request);
    const giveawayRef = db.doc(giveawayPath(request));
    if (request.paymentIntentId !== null) {
      await confirmedGiveawayPayment(db, caller, request, request.paymentIntentId, request.entries);
      const rows = paidEntryRowIds(request.paymentIntentId, request.entries);
      // The first row stands for all of them, as writeEntryRows puts its rows in one transaction.
      // For 3 entries rows[0] is the payment id followed by "_1"; the minimum of 1 in parse means
      // it is always defined.
      const stored = await giveawayRef.collection('participants').doc(rows[0]).get();
      if (!stored.exists) throw new HttpError(409, 'failed-precondition', 'This payment gave no entries.');
      return { status: true, entries: request.entries };
    }
    // Entries, paid entries and the giveaway's own steps all count on its document: they take turns on it.
    await documentTurns.run(giveawayRef, () =>
      db.runTransaction(async (transaction) => {
        const giveaway = (await transaction.get(giveawayRef)).data();
        if (!giveaway) throw HttpError.notFound('This giveaway is no longer there.');
        const refusal = entryRefusal(giveaway, member.role);
        if (refusal) throw refusal;
        const row = giveawayRef.collection('participants').doc(freeEntryRowId(caller.uid));
        // The row id is fixed per member, so a repeat is found here. Without this check the set
        // would overwrite the row and the count would still rise by one.
        if ((await transaction.get(row)).exists) throw new HttpError(409, 'already-exists', alreadyEntered);
        writeEntryRows(
          transaction,
          giveawayRef,
          [row.id],
          {
            userDocId: caller.uid,
            userName: memberName(member.membership) || request.userName,
            userImage: textOf(member.membership.profileImage) || request.userImage,
          },
          call.clock.nowSeconds(),
        );
      }),
    );
    return { status: true, entries: 1 };
  },
});
