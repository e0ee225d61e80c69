/*
 * Prices a donation from stored data and records it once its payment goes through. `quote` checks
 * the membership first, then the request, then the partner, and returns amounts in whole currency
 * units, which createPaymentIntent turns into minor units. The `order` it returns travels with the
 * intent, and `fulfil` later copies it into the donation record without pricing anything again.
 */
import { donationTotals } from '../../../src/shared/donation_fees';
import { processingFeeOf } from '../../../src/shared/processing_fee';
import { HttpError } from '../../http/http_error';
import { isDocumentId } from '../group_members';
import { JsonFields } from '../json_fields';
import type { PaymentKind } from '../payments/payment_kind';

/** The largest whole amount one donation may give. */
const largestDonation = 100_000;

/**
 * Stored fields may be missing or of another type; this keeps words such as "undefined" out of
 * descriptions and records.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The result becomes a segment of a document path, so it is trimmed first and then must pass as an
 * id: "../x" is refused with 400.
 */
function idField(fields: JsonFields, key: string): string {
  const value = fields.nonEmptyText(key).trim();
  if (!isDocumentId(value)) throw HttpError.badRequest(`"${key}" is not a valid id.`);
  return value;
}

/** The chosen whole amount, the partner and the member's fee choice, from "donationsData". */
function donationOf(fields: JsonFields): { partnerId: string; amount: number; isFeesPaidByMember: boolean } {
  let parsed: unknown;
  // Reading the field happens inside the try as well, so an error from a missing text gets the
  // same answer as broken JSON.
  try {
    parsed = JSON.parse(fields.nonEmptyText('donationsData'));
  } catch {
    throw HttpError.badRequest('"donationsData" must be a JSON object.');
  }
  // JSON.parse also accepts values such as 5 or null, so the result goes through JsonFields before
  // a field is read from it.
  const data = JsonFields.from(parsed, '"donationsData"');
  const amount = data.integer('amount');
  // Both ends are allowed: 1 and 100000 pass, 0 and 100001 do not.
  if (amount < 1 || amount > largestDonation)
    throw HttpError.badRequest(`A donation is a whole amount from 1 to ${largestDonation}.`);
  return {
    partnerId: idField(data, 'partnerId'),
    amount,
    isFeesPaidByMember: data.boolean('isFeesPaidByMember', false),
  };
}

/**
 * "donation": a gift to one of the group's active partners that collects donations. The charge and the
 * platform's share follow from the chosen amount and the partner's own fee mode; the member's fee choice
 * counts only where the partner lets the member decide.
 */
export const donationPaymentKind: PaymentKind = {
  paymentType: 'donation',

  async quote({ caller, db, members, requireMember }, fields) {
    const groupDocId = idField(fields, 'groupDocId');
    const membership = await requireMember(groupDocId, undefined, {
      notAMember: 'Only members of the group can donate.',
    });
    const donation = donationOf(fields);
    const partner = (await db.doc(`partners/${groupDocId}/details/${donation.partnerId}`).get()).data();
    // An unknown partner is undefined here and gets the same 404 as an inactive one.
    // `collectDonations` must be exactly true, so a missing flag counts as no.
    if (partner?.status !== 'Active' || partner.collectDonations !== true)
      throw new HttpError(404, 'not-found', 'This partner does not collect donations.');
    const feeMode = processingFeeOf(partner.processingFee);
    // What is stored as the member's choice is this outcome, not the flag sent: in "group" mode a
    // sent true still ends as false.
    const feesAdded = feeMode === 'member' || (feeMode === 'askMember' && donation.isFeesPaidByMember);
    const totals = donationTotals(donation.amount, feeMode === 'askMember', feesAdded);
    const group = (await members.group(groupDocId)) ?? {};
    const paymentDetails = (group.paymentDetails ?? {}) as Record<string, unknown>;
    // The 3% share is taken on the cost without the added fees. A gift of 10 that costs the member
    // 10.92 gives 10 × 0.03 = 0.30, the same as when the group bears the fees.
    return {
      amount: totals.totalCost,
      applicationFee: (totals.totalCost - totals.totalFees) * 0.03,
      currency: text(paymentDetails.currency) || 'USD',
      description: `Donation to ${text(partner.name)} via ${text(group.groupName)}`,
      groupDocId,
      order: {
        partnerId: donation.partnerId,
        partnerName: text(partner.name),
        amount: donation.amount,
        totalCost: totals.totalCost,
        totalFees: totals.totalFees,
        isFeesPaidByMember: feesAdded,
        userId: caller.uid,
        userName: text(membership.fullName),
      },
    };
  },

  // The intent's id names the record, so a second run for the same intent finds it and writes
  // nothing. The check and the write must stay in the one transaction passed in. `chargedAmount`
  // is in minor units, unlike the order's `amount`.
  async fulfil(transaction, intent, { db, clock }) {
    const donation = db.doc(`payments/${intent.groupDocId}/donations/${intent.id}`);
    if ((await transaction.get(donation)).exists) return;
    transaction.set(donation, {
      ...intent.order,
      chargedAmount: intent.amount,
      currency: intent.currency,
      paymentIntentId: intent.id,
      donatedOn: clock.nowSeconds(),
    });
  },
};
