import type { DocumentData, DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import { memberName } from '../group_members';
import { JsonFields } from '../json_fields';
import { PaymentDeclined, type PaymentKind } from '../payments/payment_kind';
import { paidEntryRowIds, writeEntryRows } from './giveaway_entry_rows';
import {
  entryRefusal,
  type GiveawayAddress,
  giveawayMember,
  giveawayPath,
  isOwnGroupsParent,
  notForYourGroup,
  purchasePath,
  segmentField,
  storedGiveaway,
  textOf,
} from './giveaway_request';

export const alreadyEntered = 'You have already entered the drawing.';

/** The giveaway the payment's "giveawayData" names, with the caller's group ("groupDocId"). */
function addressOf(fields: JsonFields): { address: GiveawayAddress; entries: number; data: JsonFields } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fields.nonEmptyText('giveawayData'));
  } catch {
    throw HttpError.badRequest('"giveawayData" must be a JSON object.');
  }
  const data = JsonFields.from(parsed, '"giveawayData"');
  const memberGroupId = segmentField(fields, 'groupDocId');
  const entries = Number(textOf(data.raw.noOfEntriesPurchased));
  if (!Number.isSafeInteger(entries) || entries < 1 || entries > 100)
    throw HttpError.badRequest('"noOfEntriesPurchased" must be a whole number from 1 to 100.');
  return {
    address: {
      groupId: segmentField(data, 'giveawayParentId'),
      eventId: segmentField(data, 'giveawayDocId'),
      memberGroupId,
    },
    entries,
    data,
  };
}

/** Whether the member has a stored purchase of entries of this giveaway. */
async function hasBought(db: DocumentDatabase, address: GiveawayAddress, uid: string): Promise<boolean> {
  const bought = await db
    .collection(`payments/${address.memberGroupId}/giveaways`)
    .where('userDocId', '==', uid)
    .where('giveawayDocId', '==', address.eventId)
    .limit(1)
    .get();
  return !bought.empty;
}

/** The price of the giveaway's row that buys `entries`, in major units, or a refusal. */
function priceFor(giveaway: DocumentData, entries: number): number {
  const rows = Array.isArray(giveaway.priceEntryOptions) ? giveaway.priceEntryOptions : [];
  const row = rows.find((option) => Number(textOf((option as DocumentData)?.entry)) === entries);
  const price = Number(textOf((row as DocumentData | undefined)?.price));
  if (!row || !Number.isFinite(price) || price <= 0)
    throw HttpError.badRequest('This giveaway sells no such number of entries.');
  return price;
}

/** Whole cents, truncated, and never below the processor's smallest charge of 50. */
export const entryCharge = (price: number) =>
  Math.max(50, Math.trunc(Number((price * 100).toFixed(6)))) / 100;

/**
 * "giveaway": extra entries of a live giveaway. The price comes from the stored giveaway's price row for the
 * number of entries asked; fulfilling records the purchase and one participant row per entry in the same
 * transaction that marks the payment succeeded, so money paid always gives its entries, whatever the app's
 * later requests do.
 */
export const giveawayPaymentKind: PaymentKind = {
  paymentType: 'giveaway',

  async quote(call, fields) {
    const { caller, db } = call;
    const { address, entries, data } = addressOf(fields);
    const member = await giveawayMember(call, address);
    const giveaway = await storedGiveaway(db, address);
    const refusal = entryRefusal(giveaway, member.role);
    if (refusal) throw refusal;
    if (giveaway.offerPurchase !== true) throw HttpError.badRequest('This giveaway sells no entries.');
    const price = priceFor(giveaway, entries);
    if (giveaway.moreThanOnePurchase !== true && (await hasBought(db, address, caller.uid)))
      throw new HttpError(409, 'already-exists', alreadyEntered);
    const paymentDetails = (member.group?.paymentDetails ?? {}) as DocumentData;
    const groupName = textOf(member.group?.groupName);
    const itemName = textOf(giveaway.itemName);
    return {
      amount: entryCharge(price),
      applicationFee: 0,
      currency: textOf(paymentDetails.currency) || 'USD',
      description: `${groupName}-${itemName}(${entries})`,
      groupDocId: address.memberGroupId,
      order: {
        ...address,
        entries,
        amount: Math.trunc(price),
        userDocId: caller.uid,
        userName: memberName(member.membership) || data.optionalText('userName').slice(0, 200),
        userImage: data.optionalText('userImage').slice(0, 2000),
        userMailId: data.optionalText('userEmail').slice(0, 320),
        giveawayId: textOf(giveaway.uniqueId),
        giveawayItemName: itemName,
        partnerId: textOf(giveaway.partnerId),
      },
    };
  },

  // Payments count on the giveaway's document, as its free entries and its own steps do.
  turnPath: (intent) =>
    giveawayPath({ groupId: String(intent.order.groupId), eventId: String(intent.order.eventId) }),

  async fulfil(transaction, intent, { db, clock }) {
    const order = intent.order;
    const address = { groupId: String(order.groupId), eventId: String(order.eventId) };
    const giveawayRef = db.doc(giveawayPath(address));
    const purchaseRef = db.doc(purchasePath(String(order.memberGroupId), intent.id));
    const giveaway = (await transaction.get(giveawayRef)).data();
    if ((await transaction.get(purchaseRef)).exists) return;
    if (giveaway?.isLive !== true || giveaway.isEntriesClosed === true)
      throw new PaymentDeclined('The entries of this giveaway are closed.');
    const purchaser = { ...address, memberGroupId: String(order.memberGroupId) };
    if (!isOwnGroupsParent(purchaser)) throw new PaymentDeclined(notForYourGroup);
    // Two intents may both have been quoted before either was paid. Every fulfilment writes the giveaway
    // read above, so of two running at once one is retried, and its look here sees the other's purchase.
    if (giveaway.moreThanOnePurchase !== true && (await hasBought(db, purchaser, intent.customerUid)))
      throw new PaymentDeclined(alreadyEntered);
    const entries = Number(order.entries);
    transaction.set(purchaseRef, {
      amount: Number(order.amount),
      giveawayDocId: address.eventId,
      giveawayParentId: address.groupId,
      noOfEntriesPurchased: entries,
      userDocId: intent.customerUid,
      userName: textOf(order.userName),
      userMailId: textOf(order.userMailId),
      giveawayId: textOf(order.giveawayId),
      giveawayItemName: textOf(order.giveawayItemName),
      partnerId: textOf(order.partnerId),
      paymentIntentId: intent.id,
      addedOn: clock.nowSeconds(),
      confirmedByApp: false,
    });
    writeEntryRows(
      transaction,
      giveawayRef,
      paidEntryRowIds(intent.id, entries),
      { userDocId: intent.customerUid, userName: textOf(order.userName), userImage: textOf(order.userImage) },
      clock.nowSeconds(),
      Number(order.amount),
    );
  },
};
