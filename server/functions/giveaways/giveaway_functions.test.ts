/*
 * Runs the giveaway functions against one seeded backend, from entry and payment through the draw
 * to the announcement. Tests make a fresh giveaway with liveGiveaway, which points the shared
 * eventId at it; the request helpers and the readers stored and rows then work on that giveaway.
 * Payments are made either directly through giveawayPaymentKind or over HTTP through the payment
 * functions. Since the backend is shared, data of earlier tests stays, and checks are narrowed to
 * the current event or user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { demoGiveawayIds } from '../../seed/demo_giveaways';
import { demoGroupIds } from '../../seed/demo_ids';
import { PlatformTestBackend } from '../../seed/platform_test_kit';
import { systemClock } from '../call_clock';
import { callContext } from '../call_context';
import { giveawayPaymentKind } from './giveaway_payment_kind';

let server: PlatformTestBackend;
const north = demoGroupIds.north;
/**
 * The giveaway that the helpers below act on. It must be set before they are called, by
 * liveGiveaway or, for the demo giveaways, by the test itself.
 */
let eventId = '';
/**
 * Numbers both giveaways and payments and is never reset, so no id repeats within the run.
 */
let sequence = 0;

beforeAll(async () => {
  server = await PlatformTestBackend.start();
  await server.seed();
});
afterAll(() => server.close());

const db = () => server.backend.context.shared.database;
/**
 * A call context for a member without an HTTP request, used to call the payment kind's quote and
 * fulfil directly.
 */
const callBy = (uid: string) =>
  callContext({ uid }, server.backend.context, { address: '127.0.0.1' }, systemClock);
const giveawayRef = () => db().doc(`giveaways/${north}/events/${eventId}`);
const stored = async () => (await giveawayRef().get()).data() ?? {};
const rows = async () => (await giveawayRef().collection('participants').get()).docs.map((doc) => doc.data());

/** A live giveaway of the north group, stored as the form and "Post Live" leave it. */
async function liveGiveaway(fields: DocumentData = {}): Promise<void> {
  sequence += 1;
  eventId = `testGiveaway${sequence}`;
  // The given fields are spread last and override these defaults. The second price row, 3 entries
  // for 5, is the one the payment tests buy, and moreThanOnePurchase being false limits a member
  // to one purchase.
  await giveawayRef().set({
    itemName: 'Signed shirt',
    uniqueId: `G-${sequence}`,
    quantity: 1,
    isDraft: false,
    isLive: true,
    isCompleted: false,
    isEntriesClosed: false,
    isWarningDone: false,
    animationStarted: false,
    allowFans: false,
    offerPurchase: true,
    moreThanOnePurchase: false,
    multipleWinnerSelection: false,
    priceEntryOptions: [
      { price: '2', entry: '1' },
      { price: '5', entry: '3' },
    ],
    winnersList: [],
    noOfParticipants: 0,
    receivedAmount: 0,
    ...fields,
  });
}

/**
 * These functions take their fields under "data", while the entry and purchase requests below send
 * them at the top level of the body.
 */
async function callable(name: string, uid: string, data: DocumentData = {}) {
  return server.call('POST', `/functions/giveaways/${name}`, {
    body: { data: { groupId: north, eventId, ...data } },
    token: await server.idToken(uid),
  });
}

/**
 * The name "claimed" should not reach a stored row when the membership has a name of its own, so a
 * row that holds it would show that the body was believed.
 */
async function entry(uid: string, body: DocumentData = {}) {
  return server.call('POST', '/functions/giveawayEntryAndPayment/addEntryForGiveaway', {
    body: { groupId: north, eventId, userName: 'claimed', userDocId: uid, entries: 1, ...body },
    token: await server.idToken(uid),
  });
}

/**
 * The defaults match the price row for 3 entries. No payment id is sent unless the test gives one,
 * which is itself one of the refused cases.
 */
async function purchase(uid: string, body: DocumentData) {
  return server.call('POST', '/functions/giveawayEntryAndPayment/addGiveawayPayment', {
    body: { groupId: north, giveawayDocId: eventId, amount: 5, noOfEntriesPurchased: 3, ...body },
    token: await server.idToken(uid),
  });
}

/** A payment of the member for 3 entries as the payment layer stores it, succeeded and fulfilled, or not. */
async function payment(uid: string, status: 'succeeded' | 'requires_payment_method'): Promise<string> {
  sequence += 1;
  const id = `pi_test${String(sequence).padStart(20, '0')}`;
  // The giveaway's data travels as a JSON string inside a form field, with the number of entries
  // as text, so the quote has to read both layers.
  const fields = {
    groupDocId: north,
    giveawayData: JSON.stringify({
      giveawayDocId: eventId,
      giveawayParentId: north,
      noOfEntriesPurchased: '3',
    }),
  };
  const { JsonFields } = await import('../json_fields');
  // A refusal by the quote rejects the whole helper before any intent is stored.
  const quote = await giveawayPaymentKind.quote(callBy(uid), JsonFields.from(fields));
  // The quote is in whole currency units and the intent in cents: a quote of 5 becomes 500.
  const intent = {
    id,
    secret: 'x',
    paymentType: 'giveaway',
    customerUid: uid,
    groupDocId: north,
    merchantAccountId: '',
    amount: Math.round(quote.amount * 100),
    applicationFeeAmount: 0,
    currency: 'usd',
    description: quote.description,
    status,
    lastError: '',
    attempts: 1,
    order: quote.order,
    createdOn: 0,
    updatedOn: 0,
  };
  // The entries and the intent are committed together or not at all. fulfil runs before the set,
  // which keeps its reads ahead of the writes. For a payment that did not succeed only the intent
  // is stored, without rows or a purchase.
  await db().runTransaction(async (transaction) => {
    if (status === 'succeeded') await giveawayPaymentKind.fulfil(transaction, intent, callBy(uid));
    transaction.set(db().doc(`paymentIntents/${id}`), intent);
  });
  return id;
}

describe('the free entry', () => {
  beforeEach(() => liveGiveaway());

  it('stores one row for the caller of the token, whatever the body claims, and counts it', async () => {
    // The body names the admin while the token is the member's, so the row shows which of the two
    // the function goes by.
    expect((await entry('demoUserMember', { userDocId: 'demoUserAdmin' })).status).toBe(200);
    expect(await rows()).toMatchObject([
      { userDocId: 'demoUserMember', userName: 'Morgan Member', banned: false },
    ]);
    expect((await stored()).noOfParticipants).toBe(1);
  });

  it('refuses a second free entry with "You have already entered the drawing."', async () => {
    await entry('demoUserMember');
    const again = await entry('demoUserMember');
    expect(again.status).toBe(409);
    expect(JSON.stringify(again.body)).toContain('You have already entered the drawing.');
    // One row alone would not prove the refusal, since a second write would land on the same row
    // id; the 409 above completes the check.
    expect(await rows()).toHaveLength(1);
  });

  // The columns are the caller, changes to the giveaway, changes to the request body and the
  // expected status.
  it.each([
    ['a fan where fans are not allowed', 'demoUserFan', {}, {}, 403],
    ['an entry to a draft', 'demoUserMember', { isLive: false, isDraft: true }, {}, 409],
    ['an entry after the entries closed', 'demoUserMember', { isEntriesClosed: true }, {}, 409],
    ['someone of another group', 'demoUserHarbourAdmin', {}, {}, 403],
    ['several entries without a payment', 'demoUserMember', {}, { entries: 3 }, 402],
    ['a path made of the request', 'demoUserMember', {}, { eventId: '../../group/x' }, 400],
  ])('refuses %s', async (_case, uid, giveaway, body, status) => {
    // Replaces the giveaway that beforeEach made, so the row check below reads the one with this
    // case's fields. In the case with the path as event id it still reads the real giveaway.
    await liveGiveaway(giveaway);
    expect((await entry(uid, body)).status).toBe(status);
    expect(await rows()).toHaveLength(0);
  });

  it('lets a fan enter when fans are allowed', async () => {
    await liveGiveaway({ allowFans: true });
    expect((await entry('demoUserFan')).status).toBe(200);
  });
});

describe('paid entries', () => {
  beforeEach(() => liveGiveaway());

  it('are recorded by the payment itself: the price row for 3 entries, the purchase and 3 rows', async () => {
    const id = await payment('demoUserMember', 'succeeded');
    const intent = (await db().doc(`paymentIntents/${id}`).get()).data() ?? {};
    // The amount follows from the giveaway's price row: 3 entries cost 5, which is 500 cents.
    expect(intent.amount).toBe(500);
    expect(intent.description).toBe('North Stand Supporters-Signed shirt(3)');
    expect(await rows()).toHaveLength(3);
    const bought = (await db().doc(`payments/${north}/giveaways/${id}`).get()).data();
    expect(bought).toMatchObject({
      amount: 5,
      giveawayDocId: eventId,
      noOfEntriesPurchased: 3,
      userDocId: 'demoUserMember',
    });
    // The giveaway counts entries and money separately: three rows raise the participants by 3,
    // while the amount received rises by 5, in currency units and not in cents.
    expect(await stored()).toMatchObject({ noOfParticipants: 3, receivedAmount: 5 });
  });

  it('are confirmed once by the app, which adds nothing to what the payment recorded', async () => {
    const id = await payment('demoUserMember', 'succeeded');
    // This request marks the purchase as confirmed. The entry request after it only looks for the
    // rows, so it succeeds with the same payment, while a second purchase request finds the mark
    // and gets 409.
    expect((await purchase('demoUserMember', { paymentIntentId: id })).status).toBe(200);
    expect((await entry('demoUserMember', { entries: 3, paymentIntentId: id })).status).toBe(200);
    expect(await rows()).toHaveLength(3);
    const reused = await purchase('demoUserMember', { paymentIntentId: id });
    expect(reused.status).toBe(409);
    expect(await rows()).toHaveLength(3);
  });

  it('refuses a second purchase when only one is allowed, before any money is asked', async () => {
    // The first payment must succeed and be fulfilled, as that is what stores the purchase that
    // stands in the way of the second.
    await payment('demoUserMember', 'succeeded');
    await expect(payment('demoUserMember', 'succeeded')).rejects.toThrow(
      'You have already entered the drawing.',
    );
  });

  // The bodies are functions because the table is built before any test runs. The payments can
  // only be made once beforeEach has set the eventId they refer to.
  it.each([
    ['without a payment', async () => ({}), 402],
    [
      'with a payment that did not succeed',
      async () => ({ paymentIntentId: await payment('demoUserMember', 'requires_payment_method') }),
      402,
    ],
    [
      'with someone else’s payment',
      async () => ({ paymentIntentId: await payment('demoUserLeader', 'succeeded') }),
      403,
    ],
    [
      'for another amount',
      async () => ({ paymentIntentId: await payment('demoUserMember', 'succeeded'), amount: 50 }),
      403,
    ],
  ])('refuses a purchase %s', async (_case, body, status) => {
    const request = await body();
    // Counted after the payment is made, because a succeeded payment has already stored its 3
    // rows. The refused request itself must add none.
    const before = (await rows()).length;
    expect((await purchase('demoUserMember', request)).status).toBe(status);
    expect(await rows()).toHaveLength(before);
  });

  it('refuses the payment of a giveaway whose entries closed meanwhile', async () => {
    const fields = {
      groupDocId: north,
      giveawayData: JSON.stringify({
        giveawayDocId: eventId,
        giveawayParentId: north,
        noOfEntriesPurchased: 3,
      }),
    };
    const { JsonFields } = await import('../json_fields');
    const quote = await giveawayPaymentKind.quote(callBy('demoUserMember'), JsonFields.from(fields));
    // Closes the giveaway between the quote and the payment. The quote was given while entries
    // were open, so only a fresh look at the giveaway during fulfilment can refuse.
    await giveawayRef().update({ isEntriesClosed: true });
    const intent = { id: 'pi_closed', customerUid: 'demoUserMember', order: quote.order } as never;
    const call = callBy('demoUserMember');
    // The rejection comes from inside the transaction, so nothing it had written is kept and the
    // giveaway stays without rows.
    await expect(db().runTransaction((t) => giveawayPaymentKind.fulfil(t, intent, call))).rejects.toThrow(
      'closed',
    );
    expect(await rows()).toHaveLength(0);
  });

  it("refuses the payment of an intent that names another group's giveaway", async () => {
    // The order is written by hand, without a quote, so the refusal has to come from fulfilment
    // itself. It names a giveaway of the north group for a member of the south group.
    const order = { groupId: north, eventId, memberGroupId: demoGroupIds.south, entries: 3, amount: 5 };
    const intent = { id: 'pi_elsewhere', customerUid: 'demoUserSouthAdmin', order } as never;
    const call = callBy('demoUserSouthAdmin');
    await expect(db().runTransaction((t) => giveawayPaymentKind.fulfil(t, intent, call))).rejects.toThrow(
      'This giveaway is not for your group.',
    );
    expect(await rows()).toHaveLength(0);
  });
});

describe('the life of a giveaway', () => {
  // The outbox holds one JSON line per push and gathers the pushes of all tests, so they are
  // filtered by function and by the current giveaway. The data body is a JSON string within that
  // line and needs a second parse.
  const pushes = (name: string) =>
    server
      .readFile('push-outbox.log')
      .trim()
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line))
      .filter((line) => line.function === name && JSON.parse(line.data.body).pId === eventId);

  beforeAll(() => {
    const store = server.backend.context.shared.push.store;
    // Subscribes the member to the topic that the "Post Live" test expects as the push's target.
    store.subscribe(store.register('demoUserMember', undefined), `${north}_giveAwaysAlert`);
  });

  it('"Post Live" stores the giveaway live, then pushes to the group from the admin', async () => {
    await liveGiveaway({ isLive: false, isDraft: true });
    expect((await callable('postLive', 'demoUserAdmin')).status).toBe(200);
    expect(await stored()).toMatchObject({ isLive: true, isDraft: false });
    const [push] = pushes('giveaways/postLive');
    expect(push).toMatchObject({
      target: `${north}_giveAwaysAlert`,
      sender: 'demoUserAdmin',
      notification: {
        title: 'North Stand Supporters Giveaway',
        body: 'A giveaway is now live. Enter to win: Signed shirt',
      },
    });
    expect(JSON.parse(push.data.body)).toMatchObject({ type: 'giveaways' });
  });

  it('closing draws distinct winners among the entrants and takes no entry after it', async () => {
    // One round could pass by luck. If a drawn member stayed in the pool, two draws among three
    // would differ with a chance of 2/3, and five rounds in a row would pass only about 13% of the
    // time.
    for (let round = 0; round < 5; round += 1) {
      await liveGiveaway({ quantity: 2 });
      await entry('demoUserMember');
      await entry('demoUserLeader');
      await entry('demoUserCapo');
      expect((await callable('closeEntries', 'demoUserAdmin')).status).toBe(200);
      const giveaway = await stored();
      expect(giveaway.isEntriesClosed).toBe(true);
      const winners = giveaway.winnersList.map((winner: DocumentData) => winner.userDocId);
      expect(winners).toHaveLength(2);
      expect(new Set(winners).size).toBe(2);
      for (const winner of winners)
        expect(['demoUserMember', 'demoUserLeader', 'demoUserCapo']).toContain(winner);
      // The admin has not entered this giveaway, so the 409 comes from the close and not from an
      // earlier free entry.
      expect((await entry('demoUserAdmin')).status).toBe(409);
    }
  });

  it('draws a giveaway left closed without winners, once, from the entries it took', async () => {
    await liveGiveaway();
    await entry('demoUserMember');
    // Sets only the closed flag and leaves winnersList empty, which is the state the close
    // function still accepts. After its draw the list has one winner, so the second call is a
    // conflict.
    await giveawayRef().update({ isEntriesClosed: true });
    expect((await entry('demoUserLeader')).status).toBe(409);
    expect((await callable('closeEntries', 'demoUserAdmin')).status).toBe(200);
    expect((await stored()).winnersList).toMatchObject([{ userDocId: 'demoUserMember' }]);
    expect((await callable('closeEntries', 'demoUserAdmin')).status).toBe(409);
  });

  it('refuses to close with "There are not enough entries to complete the drawing."', async () => {
    await liveGiveaway({ quantity: 2 });
    await entry('demoUserMember');
    const answer = await callable('closeEntries', 'demoUserAdmin');
    expect(answer.status).toBe(409);
    expect(JSON.stringify(answer.body)).toContain('There are not enough entries to complete the drawing.');
    // One entrant cannot fill two prizes. The check throws before the update, so the giveaway
    // stays open and can take more entries.
    expect((await stored()).isEntriesClosed).toBe(false);
  });

  it.each(['postLive', 'warn', 'closeEntries', 'publishWinners', 'setAnimation', 'reselectWinner'])(
    'refuses %s to a non-admin',
    async (name) => {
      await liveGiveaway();
      await entry('demoUserMember');
      const before = await stored();
      // One body carries the fields of all the functions in the table, so a refusal is about the
      // caller's role and not about a missing field.
      const answer = await callable(name, 'demoUserLeader', {
        count: 0,
        value: true,
        winnerIndex: 0,
        winnerUserDocId: 'x',
      });
      expect(answer.status).toBe(403);
      expect(await stored()).toEqual(before);
    },
  );

  it('publishing names the winners as stored, after a replacement, and announces once', async () => {
    await liveGiveaway();
    await entry('demoUserMember');
    await entry('demoUserLeader');
    await callable('closeEntries', 'demoUserAdmin');
    // With two entrants and one prize, the replacement can only be the other entrant, whichever of
    // them was drawn first.
    const [first] = (await stored()).winnersList;
    const answer = await callable('reselectWinner', 'demoUserAdmin', {
      winnerIndex: 0,
      winnerUserDocId: first.userDocId,
    });
    expect(answer.body.result.outcome).toBe('reselected');
    const [second] = (await stored()).winnersList;
    expect(second.userDocId).not.toBe(first.userDocId);
    // The replaced winner keeps the row, now marked as banned, and hasEnoughEntries no longer
    // counts such a row.
    expect((await rows()).find((row) => row.userDocId === first.userDocId)?.banned).toBe(true);
    expect((await callable('setAnimation', 'demoUserAdmin', { count: 1, value: false })).status).toBe(200);
    expect((await callable('publishWinners', 'demoUserAdmin')).body.result).toEqual({ announced: true });
    // Publishing again is answered normally but announces nothing. The outbox is checked as well,
    // as it shows that only one push went out.
    expect((await callable('publishWinners', 'demoUserAdmin')).body.result).toEqual({ announced: false });
    const announced = pushes('giveaways/publishWinners');
    expect(announced).toHaveLength(1);
    expect(announced[0].notification.body).toBe(
      `Congratulations to ${second.userName} who won the Signed shirt!`,
    );
    expect(await stored()).toMatchObject({ isLive: false, isCompleted: true, finalNotificationSent: true });
    // Nobody is left to pick: one entrant is banned and the other is the standing winner. The
    // function reports this as an outcome in its result.
    const again = await callable('reselectWinner', 'demoUserAdmin', {
      winnerIndex: 0,
      winnerUserDocId: second.userDocId,
    });
    expect(again.body.result.outcome).toBe('noParticipants');
  });
});

describe('the demo giveaways', () => {
  it('hold a live one that takes entries and a closed one whose winner is among its entrants', async () => {
    eventId = demoGiveawayIds.live;
    expect((await entry('demoUserTwoGroups')).status).toBe(200);
    // The free entry above adds one row, so the seeded live giveaway starts with five.
    expect(await rows()).toHaveLength(6);
    eventId = demoGiveawayIds.closed;
    const [winner] = (await stored()).winnersList;
    expect((await rows()).map((row) => row.userDocId)).toContain(winner.userDocId);
  });
});

/** A payment intent for 3 entries, created through the function as the app asks for it; its client secret. */
async function createIntent(
  uid: string,
  groupDocId: string = north,
): Promise<{ status: number; clientSecret: string }> {
  // The amounts sent here, $0.5 and the 1 in the form, differ from the giveaway's price of 5 for 3
  // entries. An intent of 500 cents therefore shows that the price did not come from the request.
  const giveawayData = JSON.stringify({
    version: '1.0',
    amount: '$0.5',
    giveawayDocId: eventId,
    giveawayParentId: north,
    noOfEntriesPurchased: '3',
  });
  const form = new URLSearchParams({ amount: '1', groupDocId, paymentType: 'giveaway', giveawayData });
  const created = await fetch(`${server.url}/functions/stripe2/createPaymentIntent`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Bearer ${await server.idToken(uid)}`,
    },
    body: form.toString(),
  });
  const body = await created.json();
  // On a refusal the body has no secret and this becomes the text "undefined", so callers that
  // expect a refusal look at the status.
  return { status: created.status, clientSecret: String(body.paymentIntent) };
}

async function payIntent(uid: string, clientSecret: string) {
  return server.call('POST', '/functions/stripe2/confirmPaymentIntent', {
    body: { data: { clientSecret, cardNumber: '4242424242424242' } },
    token: await server.idToken(uid),
  });
}

/**
 * The client secret starts with the intent's id, followed by "_secret_"; the part before that
 * marker is the document's id.
 */
const intentRecord = async (clientSecret: string) =>
  (
    await db()
      .doc(`paymentIntents/${clientSecret.split('_secret_')[0]}`)
      .get()
  ).data() ?? {};

describe('buying entries through the payment functions', () => {
  it('takes the price from the giveaway, records 3 entries on payment, and the app’s requests then succeed', async () => {
    await liveGiveaway();
    const { clientSecret } = await createIntent('demoUserMember');
    const id = clientSecret.split('_secret_')[0];
    expect(await intentRecord(clientSecret)).toMatchObject({ amount: 500 });
    expect((await payIntent('demoUserMember', clientSecret)).status).toBe(200);
    expect(await rows()).toHaveLength(3);
    expect((await purchase('demoUserMember', { paymentIntentId: id })).status).toBe(200);
    expect((await entry('demoUserMember', { entries: 3, paymentIntentId: id })).status).toBe(200);
    // Paid rows do not use up the free entry, because the free row's id comes from the member and
    // the paid ones from the payment. Three paid rows and one free row make four.
    expect((await entry('demoUserMember')).status).toBe(200);
    expect(await rows()).toHaveLength(4);
  });

  it("refuses an intent for another group's giveaway, asked for from the buyer's own group", async () => {
    await liveGiveaway();
    const asked = await createIntent('demoUserSouthAdmin', demoGroupIds.south);
    expect(asked.status).toBe(403);
    // Looks up intents by customer, since a refused request gives no id to look for. The earlier
    // test with this user stores no intent, so an empty result is meaningful.
    const intents = await db()
      .collection('paymentIntents')
      .where('customerUid', '==', 'demoUserSouthAdmin')
      .get();
    expect(intents.empty).toBe(true);
    expect(await rows()).toHaveLength(0);
  });

  it('pays only the first of two intents made before either was paid, where one purchase per person is allowed', async () => {
    await liveGiveaway();
    const first = await createIntent('demoUserMember');
    const second = await createIntent('demoUserMember');
    // Both intents are accepted because no purchase is stored yet. The limit of one purchase must
    // therefore be checked again when an intent is paid.
    expect([first.status, second.status]).toEqual([200, 200]);
    expect((await payIntent('demoUserMember', first.clientSecret)).status).toBe(200);
    const refused = await payIntent('demoUserMember', second.clientSecret);
    // The refused payment is reported as a canceled intent with the reason in lastError, and the
    // stored record below must agree with that answer.
    expect(refused.body).toMatchObject({
      result: { status: 'canceled', lastError: 'You have already entered the drawing.' },
    });
    expect(await intentRecord(second.clientSecret)).toMatchObject({ status: 'canceled' });
    // Purchases of the whole group share this collection, so the query is narrowed to the current
    // giveaway.
    const purchases = await db()
      .collection(`payments/${north}/giveaways`)
      .where('giveawayDocId', '==', eventId)
      .get();
    expect(purchases.size).toBe(1);
    expect(await rows()).toHaveLength(3);
  });
});
