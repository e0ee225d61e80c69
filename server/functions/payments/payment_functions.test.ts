/*
 * Follows ticket sales from request to stored purchase, by card and for free. The card tests
 * create an intent, confirm it with a test card and then read the purchase and the sold counts;
 * the free ones call ticketPurchase directly. Each test seeds its own group and ticket, so counts
 * never carry over between tests. Requests carry false prices, buyers and codes throughout, which
 * makes the stored ticket and the signed-in caller the only possible source of the expected
 * values.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { confirmPaymentIntent, retrievePaymentIntent } from '../../payments/payment_intent_functions';
import { intentOf, refusal } from '../../payments/payment_test_kit';
import { testCards } from '../../payments/test_cards';
import { member, northGroup, signInFixture } from '../sign_in/sign_in_test_kit';
import { ticketPurchase } from './ticket_purchase';

const group = 'g1';
const ticketId = 't1';
const ann = { uid: 'ann' };
const bob = { uid: 'bob' };
const hour = 3600;
/**
 * Twelve members, m0 to m11: two more than the ten tickets they compete for in the burst test.
 */
const crowd = Array.from({ length: 12 }, (_, index) => `m${index}`);

/**
 * One kind of ticket as stored, its price a decimal text in whole currency units. The name stays
 * "Adult" whatever key the kind is stored under, so messages about the "free" kind also say
 * "Adult".
 */
const kind = (fields: DocumentData = {}) => ({
  name: 'Adult',
  memberPrice: '10',
  quantity: 10,
  soldTickets: 0,
  limitPerPerson: 0,
  requireNameEmail: 'None',
  generateQRCode: 'Yes',
  sortIndex: 0,
  ...fields,
});

/** A group with a card account, two members and one group ticket of the given kinds. */
async function fixture(kinds: DocumentData, ticket: DocumentData = {}) {
  // `ticket` is spread last and so replaces fields of "groupTicket", such as its fee mode. The
  // sale end is in seconds and lies an hour ahead, which keeps the sale open unless a test moves
  // it. Fay has the role "fan", for the rule on who may buy.
  return signInFixture({
    [`group/${group}`]: {
      ...northGroup,
      paymentDetails: { currency: 'USD', stripeAccountId: 'acct_local' },
    },
    [`userGroup/${group}/members/ann`]: member({ fullName: 'Ann Lee', email: 'ann@example.com' }),
    [`userGroup/${group}/members/bob`]: member({ fullName: 'Bob Stone' }),
    [`userGroup/${group}/members/fay`]: member({ fullName: 'Fay Fan', userRole: 'fan' }),
    ...Object.fromEntries(
      crowd.map((uid) => [`userGroup/${group}/members/${uid}`, member({ fullName: `Member ${uid}` })]),
    ),
    [`tickets/${group}/ticket/${ticketId}`]: {
      type: 'special event',
      groupTicket: {
        eventName: 'Away day',
        eventCode: 'E1',
        saleEndDate: Math.floor(Date.now() / 1000) + hour,
        processingFee: 'group',
        soldTickets: 0,
        remainingTickets: 10,
        tickets: kinds,
        ...ticket,
      },
    },
  });
}

/** The tickets data as the app sends it; prices and totals in it are the client's and must not count. */
function ticketsData(counts: Record<string, number>, extra: DocumentData = {}) {
  // `counts` maps a kind's key to the number wanted, so { adult: 2 } asks for two of the kind
  // stored as "adult". The buyer named here is "someoneElse", which lets a test prove that the
  // purchase lands under the caller instead.
  return {
    version: '2.0',
    ticketId,
    fixtureId: null,
    totalCost: 0,
    totalFees: 0,
    isFeesPaidByMember: false,
    totalQuantity: 1,
    ticketsBuyingData: Object.fromEntries(
      Object.entries(counts).map(([key, count]) => [
        key,
        {
          name: key,
          ticketBought: count,
          memeberPrice: 0,
          amountPaid: 0,
          feesPaid: 0,
          attendees: [],
          qrStrings: ['forged'],
        },
      ]),
    ),
    userId: 'someoneElse',
    userName: 'Someone Else',
    userEmail: 'x@example.com',
    userImage: '',
    groupId: group,
    ...extra,
  };
}

/**
 * The card road sends the tickets data as JSON text inside form fields, while ticketPurchase takes
 * the same data as an object. The account id here differs from the group's stored "acct_local", so
 * a test can tell which of the two was used.
 */
const intentFields = (data: DocumentData) => ({
  amount: '1',
  applicationFeeAmount: '0',
  currency: 'usd',
  description: 'forged',
  customerDocId: 'someoneElse',
  groupDocId: group,
  ticketsData: JSON.stringify(data),
  paymentType: 'tickets',
  merchantAccountId: 'acct_forged',
});

type Fixture = Awaited<ReturnType<typeof fixture>>;

const intentFor = (setup: Fixture, data: DocumentData, caller = ann) =>
  intentOf(setup, intentFields(data), caller);

/**
 * Passing undefined as the card number selects the succeeding card, which is how tests name
 * another caller without choosing a card.
 */
const pay = ({ call }: Fixture, secret: string, cardNumber: string = testCards.succeeds, caller = ann) =>
  call(confirmPaymentIntent, { clientSecret: secret, cardNumber }, caller);

/**
 * A buyer has one purchase document per ticket, named by their uid, so a later purchase has to be
 * merged into it. The result is undefined when nothing was bought.
 */
const purchaseOf = async ({ db }: Fixture, uid = 'ann') =>
  (await db.doc(`tickets/${group}/ticket/${ticketId}/purchases/${uid}`).get()).data();

const ticketOf = async ({ db }: Fixture) =>
  (await db.doc(`tickets/${group}/ticket/${ticketId}`).get()).data();

describe('createPaymentIntent prices from the stored ticket', () => {
  // The last two columns are cents. The platform's 3% is taken on the price without added fees:
  // 12.34 × 0.03 = 0.3702 gives 37 whoever pays the fees. Two tickets at 10 cost 21.52, not twice
  // 10.92 = 21.84, so the added fees are worked out for the whole payment and not ticket by
  // ticket.
  it.each([
    ['a member paying fees on 12.34 × 1', 'Member pays (Fees added to total)', '12.34', 1, 1340, 37],
    ['12.34 × 1 with the fees on the group', 'group', '12.34', 1, 1234, 37],
    ['one at 10 with fees', 'Member pays (Fees added to total)', '10', 1, 1092, 30],
    ['two at 10 with fees', 'Member pays (Fees added to total)', '10', 2, 2152, 60],
  ])('%s', async (_, processingFee, memberPrice, count, amount, fee) => {
    const setup = await fixture({ adult: kind({ memberPrice }) }, { processingFee });
    const { stored } = await intentFor(setup, ticketsData({ adult: count }));
    expect(stored).toMatchObject({
      amount,
      applicationFeeAmount: fee,
      currency: 'usd',
      paymentType: 'tickets',
      customerUid: 'ann',
      merchantAccountId: 'acct_local',
    });
    // The request names the kind "adult"; "Adult" in the description shows that the name comes
    // from the stored ticket.
    expect(stored?.description).toContain(`- Adult:${count}\n`);
  });

  it('refuses a total under the card minimum instead of charging 0.50 for it', async () => {
    // One ticket at 0.30 is a real price and not a free ticket, so it passes the free-ticket
    // refusal and fails on the card minimum.
    const setup = await fixture({ adult: kind({ memberPrice: '0.30' }) });
    const error = await refusal(intentFor(setup, ticketsData({ adult: 1 })));
    expect([error.status, error.message]).toEqual([400, 'This amount is below the smallest card payment.']);
    expect((await setup.db.collection('paymentIntents').get()).size).toBe(0);
  });

  it('refuses free tickets, unknown kinds, sold-out kinds and non-members', async () => {
    // "gone" has sold 2 of 2 and so has none left, although the ticket as a whole still reports 10
    // remaining: stock is judged per kind.
    const setup = await fixture({
      adult: kind(),
      free: kind({ memberPrice: '0' }),
      gone: kind({ quantity: 2, soldTickets: 2 }),
    });
    expect((await refusal(intentFor(setup, ticketsData({ free: 1 })))).message).toBe(
      'These tickets are free: reserve them instead.',
    );
    expect((await refusal(intentFor(setup, ticketsData({ nope: 1 })))).status).toBe(400);
    expect((await refusal(intentFor(setup, ticketsData({ gone: 1 })))).message).toBe(
      'Selected ticket are not available anymore',
    );
    // The stranger has no member document in the group, so the answer is 403 even though the
    // tickets asked for are on sale.
    expect((await refusal(intentFor(setup, ticketsData({ adult: 1 }), { uid: 'stranger' }))).status).toBe(
      403,
    );
  });

  it('refuses a group without a card account', async () => {
    const setup = await fixture({ adult: kind() });
    // The dotted path changes this one nested field and keeps the currency beside it. Null fails
    // the check for a non-empty text in createPaymentIntent, which comes after the quote, so the
    // tickets themselves must be valid for this refusal to show.
    await setup.db.doc(`group/${group}`).update({ 'paymentDetails.stripeAccountId': null });
    expect((await refusal(intentFor(setup, ticketsData({ adult: 1 })))).message).toBe(
      'This group is not accepting card payments.',
    );
  });
});

describe('paying an intent stores the purchase once', () => {
  it('stores the caller’s purchase with one code per ticket and raises the sold counts', async () => {
    const setup = await fixture({ adult: kind() });
    const { secret } = await intentFor(setup, ticketsData({ adult: 2 }));
    // The payment reports cents (2 × 10 = 2000), while the stored purchase below keeps whole units
    // (20).
    expect(await pay(setup, secret)).toMatchObject({ status: 'succeeded', amount: 2000 });
    const purchase = await purchaseOf(setup);
    expect(purchase).toMatchObject({
      purchasedBy: { id: 'ann', name: 'Ann Lee' },
      userDocId: 'ann',
      amountPaid: 20,
      totalFees: 0,
      purchasedSubTickets: { adult: { ticketBought: 2, amountPaid: 20, feesPaid: 0 } },
    });
    const codes = purchase?.purchasedSubTickets.adult.qrStrings as string[];
    expect(codes).toHaveLength(2);
    expect(codes).not.toContain('forged');
    // A set of the lengths equal to {32} means that every code has 32 characters.
    expect(new Set(codes.map((code) => code.length))).toEqual(new Set([32]));
    // A missing purchase reads as undefined, which `?? null` turns into the null this check
    // expects.
    expect((await purchaseOf(setup, 'someoneElse')) ?? null).toBeNull();
    // The sale is counted twice, on the ticket (10 - 2 = 8 remaining) and on the kind; the two
    // must move together.
    expect((await ticketOf(setup))?.groupTicket).toMatchObject({
      soldTickets: 2,
      remainingTickets: 8,
      tickets: { adult: { soldTickets: 2 } },
    });
  });

  it('does nothing for a replayed confirmation or a replayed intent id', async () => {
    const setup = await fixture({ adult: kind() });
    const { secret, stored } = await intentFor(setup, ticketsData({ adult: 1 }));
    await pay(setup, secret);
    // The second confirmation still answers "succeeded", so an app that lost the first answer can
    // ask again without buying twice.
    expect(await pay(setup, secret)).toMatchObject({ status: 'succeeded' });
    // The same paid intent now arrives by the other road, straight at ticketPurchase. It must
    // recognise the purchase as stored, or the count would rise to 2.
    expect(await setup.call(ticketPurchase, { paymentIntentId: stored?.id }, ann)).toEqual({
      result: 'alreadyStored',
    });
    expect((await purchaseOf(setup))?.purchasedSubTickets.adult.ticketBought).toBe(1);
    expect((await ticketOf(setup))?.groupTicket.soldTickets).toBe(1);
  });

  it('leaves nothing for a declined card and succeeds on the retry card’s second try', async () => {
    const setup = await fixture({ adult: kind() });
    const { secret } = await intentFor(setup, ticketsData({ adult: 1 }));
    // A declined card leaves the intent open, so the same secret can be tried again with another
    // card, as the next steps do.
    expect(await pay(setup, secret, testCards.declined)).toMatchObject({
      status: 'requires_payment_method',
      lastError: 'Your card was declined.',
    });
    expect(await pay(setup, secret, '1234')).toMatchObject({
      lastError: 'Your card number is incomplete or incorrect.',
    });
    // Checked between the failures and the retry: two failed attempts have stored nothing.
    expect(await purchaseOf(setup)).toBeUndefined();
    // This card fails on its first try at an intent and succeeds on the second, so the same call
    // is made twice with different results.
    expect(await pay(setup, secret, testCards.retry)).toMatchObject({ status: 'requires_payment_method' });
    expect(await pay(setup, secret, testCards.retry)).toMatchObject({ status: 'succeeded' });
    expect((await purchaseOf(setup))?.purchasedSubTickets.adult.ticketBought).toBe(1);
  });

  it('lets only one of two buyers of the last ticket pay', async () => {
    const setup = await fixture({ adult: kind({ quantity: 1 }) });
    // Both intents can be created for the one ticket, because an intent reserves nothing. Stock is
    // settled at confirmation, where the later buyer's intent is canceled.
    const first = await intentFor(setup, ticketsData({ adult: 1 }), ann);
    const second = await intentFor(setup, ticketsData({ adult: 1 }), bob);
    const results = await Promise.all([
      pay(setup, first.secret, undefined, ann),
      pay(setup, second.secret, undefined, bob),
    ]);
    // Either buyer may win the race, so the statuses are sorted and compared without regard to who
    // got which.
    expect(results.map((result) => result.status).sort()).toEqual(['canceled', 'succeeded']);
    expect(results.find((result) => result.status === 'canceled')?.lastError).toBe(
      'Selected ticket are not available anymore',
    );
    expect((await ticketOf(setup))?.groupTicket.tickets.adult.soldTickets).toBe(1);
  });

  it('keeps an intent to its buyer', async () => {
    const setup = await fixture({ adult: kind() });
    const { secret } = await intentFor(setup, ticketsData({ adult: 1 }));
    // Another member of the same group gets 404 and not 403, the answer for an intent that does
    // not exist.
    expect((await refusal(pay(setup, secret, undefined, bob))).status).toBe(404);
    expect((await refusal(setup.call(retrievePaymentIntent, { clientSecret: secret }, bob))).status).toBe(
      404,
    );
    // Bob's attempt has left the intent as it was: still unpaid and open to Ann.
    expect(await setup.call(retrievePaymentIntent, { clientSecret: secret }, ann)).toMatchObject({
      status: 'requires_payment_method',
      amount: 1000,
    });
    expect(await purchaseOf(setup)).toBeUndefined();
  });
});

describe('ticketPurchase, the free road', () => {
  it('stores free tickets for the caller, merging an additional purchase', async () => {
    // The limit of 3 covers what a buyer already holds. 2 and then 1 reach it exactly and are
    // stored; one more would make 4 and is refused.
    const setup = await fixture({ free: kind({ memberPrice: '0', limitPerPerson: 3 }) });
    expect(await setup.call(ticketPurchase, ticketsData({ free: 2 }), ann)).toEqual({ result: 'stored' });
    await setup.call(ticketPurchase, ticketsData({ free: 1 }), ann);
    const purchase = await purchaseOf(setup);
    expect(purchase?.purchasedSubTickets.free).toMatchObject({ ticketBought: 3, amountPaid: 0 });
    // Merging keeps the two earlier codes and adds one, so there is a code for each ticket held.
    expect(purchase?.purchasedSubTickets.free.qrStrings).toHaveLength(3);
    expect((await refusal(setup.call(ticketPurchase, ticketsData({ free: 1 }), ann))).message).toBe(
      'You can hold at most 3 of Adult.',
    );
  });

  it('refuses priced kinds, over-sale and an ended sale, storing nothing', async () => {
    const setup = await fixture({ adult: kind(), free: kind({ memberPrice: '0', quantity: 1 }) });
    expect((await refusal(setup.call(ticketPurchase, ticketsData({ adult: 1 }), ann))).message).toBe(
      'These tickets must be paid by card.',
    );
    // Two are asked for where one is left. The request is refused as a whole, with no partial sale
    // of the last ticket.
    const overSale = await refusal(setup.call(ticketPurchase, ticketsData({ free: 2 }), ann));
    expect([overSale.status, overSale.message]).toEqual([409, 'Selected ticket are not available anymore']);
    // Zero seconds is the start of 1970, long past, so the sale counts as ended. One free ticket
    // is still left, which makes the date the only reason to refuse.
    await setup.db.doc(`tickets/${group}/ticket/${ticketId}`).update({ 'groupTicket.saleEndDate': 0 });
    expect((await refusal(setup.call(ticketPurchase, ticketsData({ free: 1 }), ann))).message).toBe(
      'The sale of these tickets has ended.',
    );
    expect(await purchaseOf(setup)).toBeUndefined();
  });

  it('serves a burst of reservations one after another, to the last ticket', async () => {
    const setup = await fixture({ free: kind({ memberPrice: '0', quantity: 10 }) });
    // Two of the twelve calls are expected to reject, so the test waits with allSettled;
    // Promise.all would throw at the first refusal. Ten successes and a count of 10 show that
    // simultaneous buyers neither oversell nor lose an update.
    const answers = await Promise.allSettled(
      crowd.map((uid) => setup.call(ticketPurchase, ticketsData({ free: 1 }), { uid })),
    );
    expect(answers.filter((answer) => answer.status === 'fulfilled')).toHaveLength(10);
    expect((await ticketOf(setup))?.groupTicket.tickets.free.soldTickets).toBe(10);
  });

  it('lets fans buy only tickets shown to fans', async () => {
    const setup = await fixture({ free: kind({ memberPrice: '0' }) });
    const fan = { uid: 'fay' };
    // Fay is in the group, so this refusal comes from her role and not from a missing membership.
    // The ticket's "showForFans" flag alone then changes the answer.
    expect((await refusal(setup.call(ticketPurchase, ticketsData({ free: 1 }), fan))).message).toBe(
      'These tickets are for members only.',
    );
    await setup.db.doc(`tickets/${group}/ticket/${ticketId}`).update({ 'groupTicket.showForFans': true });
    expect(await setup.call(ticketPurchase, ticketsData({ free: 1 }), fan)).toEqual({ result: 'stored' });
  });

  it('requires the attendees a kind asks for', async () => {
    const setup = await fixture({
      free: kind({ memberPrice: '0', requireNameEmail: 'Require name & email' }),
    });
    // Builds fresh data on each call, so changing it here does not leak into the next request. The
    // cast only satisfies the type inferred from the empty list in ticketsData.
    const withAttendees = (attendees: DocumentData[]) => {
      const data = ticketsData({ free: 1 });
      data.ticketsBuyingData.free.attendees = attendees as never[];
      return data;
    };
    expect((await refusal(setup.call(ticketPurchase, withAttendees([]), ann))).status).toBe(400);
    const ann1 = { firstName: 'Ann', lastName: 'Lee', fullName: 'Ann Lee', email: 'ann@example.com' };
    await setup.call(ticketPurchase, withAttendees([ann1]), ann);
    // Unlike prices and codes, attendees are taken from the request and stored as sent, since only
    // the buyer knows them.
    expect((await purchaseOf(setup))?.purchasedSubTickets.free.attendees).toEqual([ann1]);
  });
});
