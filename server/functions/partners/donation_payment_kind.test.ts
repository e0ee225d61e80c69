/*
 * Sends donations through createPaymentIntent and confirmPaymentIntent on a seeded database and
 * checks what ends up stored. The tests seed group "g1" with its member ann and the partners they
 * need, then ask for an intent by partner and amount. Totals and buyer in the request are false on
 * purpose, so the expected prices can only follow from the chosen amount, the partner's stored fee
 * mode and the member's fee choice. A paid donation is looked for under the group's "payments"
 * documents.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import { confirmPaymentIntent } from '../../payments/payment_intent_functions';
import { testCards } from '../../payments/test_cards';
import { createPaymentIntent } from '../payments/create_payment_intent';
import { member, northGroup, signInFixture } from '../sign_in/sign_in_test_kit';

const group = 'g1';
const ann = { uid: 'ann' };
const memberPays = 'Member pays (Fees added to total)';
const askMember = 'Ask Member to pay (Request member pay fee but not required)';

const partner = (fields: DocumentData = {}) => ({
  name: 'Food Bank',
  status: 'Active',
  collectDonations: true,
  suggestedAmounts: [5, 10, 25],
  ...fields,
});

/**
 * The keys of `partners` become document ids under "partners/g1/details", where the quote looks a
 * partner up. The group needs its "stripeAccountId", or createPaymentIntent answers 409 after
 * pricing.
 */
function fixture(partners: Record<string, DocumentData>) {
  return signInFixture({
    [`group/${group}`]: {
      ...northGroup,
      groupName: 'North Stand',
      paymentDetails: { currency: 'USD', stripeAccountId: 'acct_local' },
    },
    [`userGroup/${group}/members/ann`]: member({ fullName: 'Ann Lee' }),
    ...Object.fromEntries(
      Object.entries(partners).map(([id, data]) => [`partners/${group}/details/${id}`, data]),
    ),
  });
}

type Fixture = Awaited<ReturnType<typeof fixture>>;

/** The fields as the app sends them: its amounts, totals and buyer must not count. */
const fields = (donation: DocumentData) => ({
  amount: '1',
  applicationFeeAmount: '0',
  currency: 'usd',
  description: 'forged',
  customerDocId: 'someoneElse',
  groupDocId: group,
  donationsData: JSON.stringify({
    version: '1.0',
    totalCost: 0,
    totalFees: 0,
    userId: 'someoneElse',
    ...donation,
  }),
  paymentType: 'donation',
});

/**
 * The client secret starts with the intent's document id, followed by "_secret_", so the part
 * before that marker finds the stored intent.
 */
async function intentOf({ db, call }: Fixture, donation: DocumentData, caller = ann) {
  const { paymentIntent } = await call(createPaymentIntent, fields(donation), caller);
  const id = String(paymentIntent).split('_secret_')[0];
  return { secret: paymentIntent as string, id, stored: (await db.doc(`paymentIntents/${id}`).get()).data() };
}

/**
 * Work that succeeds becomes undefined and fails the instance check, so a call that wrongly goes
 * through cannot pass for a refusal.
 */
async function refusal(work: Promise<unknown>): Promise<HttpError> {
  const error = await work.then(
    () => undefined,
    (thrown) => thrown,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('donation payments', () => {
  // The last two columns are cents. With fees added, 10 costs 10.92 (1092). The platform's 3% is
  // taken before those fees, so it stays 0.30 (30) in each row. Only the "ask" mode listens to the
  // member's flag: the "group" row sends true and is still charged 1000.
  it.each([
    ['the member pays the fees', memberPays, false, 1092, 30],
    ['the member asked and said yes', askMember, true, 1092, 30],
    ['the member asked and said no', askMember, false, 1000, 30],
    ['the group bears the fees, whatever the member says', 'group', true, 1000, 30],
  ])('prices 10 from the partner when %s', async (_, processingFee, isFeesPaidByMember, amount, fee) => {
    const setup = await fixture({ p1: partner({ processingFee }) });
    const { stored } = await intentOf(setup, { partnerId: 'p1', amount: 10, isFeesPaidByMember });
    expect(stored).toMatchObject({
      amount,
      applicationFeeAmount: fee,
      currency: 'usd',
      customerUid: 'ann',
      description: 'Donation to Food Bank via North Stand',
      paymentType: 'donation',
    });
  });

  it('refuses 0, partners that collect nothing or are not active, and non-members', async () => {
    const setup = await fixture({
      p1: partner(),
      quiet: partner({ collectDonations: false }),
      old: partner({ status: 'Inactive' }),
    });
    expect((await refusal(intentOf(setup, { partnerId: 'p1', amount: 0 }))).status).toBe(400);
    expect((await refusal(intentOf(setup, { partnerId: 'p1', amount: 2.5 }))).status).toBe(400);
    expect((await refusal(intentOf(setup, { partnerId: 'quiet', amount: 10 }))).status).toBe(404);
    expect((await refusal(intentOf(setup, { partnerId: 'old', amount: 10 }))).status).toBe(404);
    // An id with a slash would lead to another document path, so it is refused as malformed (400)
    // before a partner is looked up.
    expect((await refusal(intentOf(setup, { partnerId: '../x', amount: 10 }))).status).toBe(400);
    expect(
      (await refusal(intentOf(setup, { partnerId: 'p1', amount: 10 }, { uid: 'stranger' }))).status,
    ).toBe(403);
    // Six refusals leave no intent behind, since a quote that throws ends the call before the
    // processor creates one.
    expect((await setup.db.collection('paymentIntents').get()).size).toBe(0);
  });

  it('records a succeeded donation once, and a declined one not at all', async () => {
    const setup = await fixture({ p1: partner({ processingFee: memberPays }) });
    const paid = await intentOf(setup, { partnerId: 'p1', amount: 10 });
    await setup.call(
      confirmPaymentIntent,
      { clientSecret: paid.secret, cardNumber: testCards.succeeds },
      ann,
    );
    // This intent is made after the first was paid, so the single record expected below must
    // belong to the paid one.
    const declined = await intentOf(setup, { partnerId: 'p1', amount: 5 });
    await setup
      .call(confirmPaymentIntent, { clientSecret: declined.secret, cardNumber: testCards.declined }, ann)
      .catch(() => {});
    const donations = await setup.db.collection(`payments/${group}/donations`).get();
    // The donation's document id is the intent's id, which is what lets fulfilment recognise an
    // intent it has already recorded.
    expect(donations.docs.map((doc) => doc.id)).toEqual([paid.id]);
    // `amount` is the gift in whole currency units, while `chargedAmount` is the card charge in
    // cents, fees included.
    expect(donations.docs[0].data()).toMatchObject({
      partnerId: 'p1',
      amount: 10,
      userId: 'ann',
      chargedAmount: 1092,
    });
  });
});
