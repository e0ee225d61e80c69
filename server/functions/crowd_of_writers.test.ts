import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentData } from '../../src/platform/docdb/document_database';
import { testCards } from '../payments/test_cards';
import { demoGroupIds } from '../seed/demo_ids';
import { PlatformTestBackend } from '../seed/platform_test_kit';

/**
 * Forty members write one thing at the same moment through the functions host, half of them through one
 * function and half through another: every one gets a success or a refusal they can read, never a 500, and
 * the counts come out right.
 */
let server: PlatformTestBackend;
const north = demoGroupIds.north;
const crowd = Array.from({ length: 40 }, (_, index) => `crowdMember${index}`);
const halves = [crowd.slice(0, 20), crowd.slice(20)] as const;
const now = () => Math.floor(Date.now() / 1000);

const db = () => server.backend.context.shared.database;
const stored = async (path: string) => (await db().doc(path).get()).data() ?? {};

beforeAll(async () => {
  server = await PlatformTestBackend.start();
  await server.seed();
  const membership = await stored(`userGroup/${north}/members/demoUserMember`);
  for (const [index, uid] of crowd.entries())
    await db()
      .doc(`userGroup/${north}/members/${uid}`)
      .set({ ...membership, fullName: `Crowd Member ${index}`, chatHandle: `crowd${index}` });
});
afterAll(() => server.close());

async function call(name: string, uid: string, body: DocumentData) {
  return server.call('POST', `/functions/${name}`, { body, token: await server.idToken(uid) });
}

/** A card payment of the member created beforehand, as the payment sheet does; answers its client secret. */
async function paymentIntent(uid: string, fields: Record<string, string>): Promise<string> {
  const created = await fetch(`${server.url}/functions/stripe2/createPaymentIntent`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Bearer ${await server.idToken(uid)}`,
    },
    body: new URLSearchParams({ amount: '1', groupDocId: north, ...fields }).toString(),
  });
  const secret = (await created.json()).paymentIntent;
  expect(typeof secret).toBe('string');
  return secret;
}

const confirm = (uid: string, clientSecret: string) =>
  call('stripe2/confirmPaymentIntent', uid, { data: { clientSecret, cardNumber: testCards.succeeds } });

/** Every answer of the burst: a success, or a refusal with its code and message; never a server error. */
async function burst(calls: Promise<{ status: number; body: DocumentData }>[]) {
  const answers = await Promise.all(calls);
  for (const answer of answers) {
    expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(500);
    if (answer.status !== 200) expect(answer.body.error.message).toEqual(expect.any(String));
  }
  return answers;
}

describe('a crowd writing one thing at once', () => {
  it('enters one giveaway for free and by paying for entries, every entry counted', async () => {
    const path = `giveaways/${north}/events/crowdGiveaway`;
    await db()
      .doc(path)
      .set({
        itemName: 'Signed ball',
        uniqueId: 'G-crowd',
        quantity: 1,
        isDraft: false,
        isLive: true,
        isCompleted: false,
        isEntriesClosed: false,
        allowFans: false,
        offerPurchase: true,
        moreThanOnePurchase: false,
        multipleWinnerSelection: false,
        priceEntryOptions: [{ price: '5', entry: '3' }],
        winnersList: [],
        noOfParticipants: 0,
        receivedAmount: 0,
      });
    const giveawayData = JSON.stringify({
      giveawayDocId: 'crowdGiveaway',
      giveawayParentId: north,
      noOfEntriesPurchased: '3',
    });
    const [free, paying] = halves;
    const secrets = await Promise.all(
      paying.map((uid) => paymentIntent(uid, { paymentType: 'giveaway', giveawayData })),
    );
    const answers = await burst([
      ...free.map((uid) =>
        call('giveawayEntryAndPayment/addEntryForGiveaway', uid, {
          groupId: north,
          eventId: 'crowdGiveaway',
          entries: 1,
        }),
      ),
      ...paying.map((uid, index) => confirm(uid, secrets[index])),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
    const participants = await db().collection(`${path}/participants`).get();
    expect(participants.size).toBe(20 + 20 * 3);
    expect(await stored(path)).toMatchObject({ noOfParticipants: 80, receivedAmount: 100 });
  });

  it('buys one group ticket by card and for free until each kind is sold out, never beyond', async () => {
    const path = `tickets/${north}/ticket/crowdTicket`;
    const kind = (memberPrice: string, sortIndex: number) => ({
      name: memberPrice === '0' ? 'Free' : 'Adult',
      memberPrice,
      quantity: 15,
      soldTickets: 0,
      limitPerPerson: 0,
      requireNameEmail: 'None',
      generateQRCode: 'Yes',
      sortIndex,
    });
    await db()
      .doc(path)
      .set({
        type: 'special event',
        groupTicket: {
          eventName: 'Cup tie',
          eventCode: 'E-crowd',
          saleEndDate: now() + 3600,
          processingFee: 'group',
          soldTickets: 0,
          remainingTickets: 30,
          tickets: { adult: kind('10', 0), free: kind('0', 1) },
        },
      });
    const order = (counts: Record<string, number>) => ({
      version: '2.0',
      ticketId: 'crowdTicket',
      fixtureId: null,
      totalCost: 0,
      totalFees: 0,
      isFeesPaidByMember: false,
      totalQuantity: 1,
      ticketsBuyingData: Object.fromEntries(
        Object.entries(counts).map(([key, ticketBought]) => [
          key,
          { name: key, ticketBought, attendees: [] },
        ]),
      ),
      groupId: north,
    });
    const [paying, free] = halves;
    const secrets = await Promise.all(
      paying.map((uid) =>
        paymentIntent(uid, { paymentType: 'tickets', ticketsData: JSON.stringify(order({ adult: 1 })) }),
      ),
    );
    const answers = await burst([
      ...paying.map((uid, index) => confirm(uid, secrets[index])),
      ...free.map((uid) => call('ticketPurchase', uid, order({ free: 1 }))),
    ]);
    const paid = answers.slice(0, 20).map((answer) => answer.body.result?.status);
    expect(paid.filter((status) => status === 'succeeded')).toHaveLength(15);
    expect(paid.filter((status) => status === 'canceled')).toHaveLength(5);
    expect(answers.slice(20).filter((answer) => answer.status === 200)).toHaveLength(15);
    expect(answers.slice(20).filter((answer) => answer.status === 409)).toHaveLength(5);
    const tickets = (await stored(path)).groupTicket.tickets;
    expect([tickets.adult.soldTickets, tickets.free.soldTickets]).toEqual([15, 15]);
  });

  it('votes on one poll while an admin edits it and someone asks to close it, every vote counted', async () => {
    const created = await call('polls/create', 'demoUserAdmin', {
      data: { groupId: north, question: 'Best away day?', answers: ['Leeds', 'Hull'], lengthSeconds: 86_400 },
    });
    const pollId = created.body.result.pollId;
    const voters = crowd.slice(0, 38);
    const answers = await burst([
      ...voters.map((uid, index) =>
        call('polls/vote', uid, { data: { groupId: north, pollId, optionId: 1 + (index % 2) } }),
      ),
      call('polls/edit', 'demoUserAdmin', {
        data: {
          groupId: north,
          pollId,
          question: 'Best away day yet?',
          answers: ['Leeds', 'Hull'],
          lengthSeconds: 86_400,
        },
      }),
      call('polls/close', crowd[39], { data: { groupId: north, pollId } }),
    ]);
    expect(answers.slice(0, 39).map((answer) => answer.status)).toEqual(answers.slice(0, 39).map(() => 200));
    expect(answers[39].body.error.message).toBe('This poll is still open.');
    expect(await stored(`polls/${north}/poll/${pollId}`)).toMatchObject({
      desc: 'Best away day yet?',
      noOfPolls: 38,
      op1: { votes: 19 },
      op2: { votes: 19 },
    });
  });

  it('answers one event and checks in at it, every answer and check-in counted', async () => {
    const postId = 'crowdParty';
    await db()
      .doc(`groupAdminPost/${north}/posts/${postId}`)
      .set({
        type: 'Watch Party',
        title: 'Crowd party',
        // Today: a check-in is taken on the event's own day only.
        details: { eventStartDate: Math.floor(Date.now() / 1000) },
        mapsData: {
          address: '1 Dock Road',
          locationId: 'dock',
          name: 'The Dock',
          latitude: 51.5,
          longitude: 0,
        },
        checkIn: { allowCheckin: true, validateGeolocation: false, points: '10', season: '2024' },
        rsvp: { attending: 0, mayBe: 0, no: 0 },
      });
    const [answering, checkingIn] = halves;
    const answers = await burst([
      ...answering.map((uid) =>
        call('events/rsvp', uid, { data: { groupId: north, postId, status: 'mayBe' } }),
      ),
      ...checkingIn.map((uid) => call('events/checkIn', uid, { data: { groupId: north, postId } })),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
    expect(answers.slice(20).map((answer) => answer.body.result.result)).toEqual(
      checkingIn.map(() => 'checkedIn'),
    );
    const rsvp = await db().collection(`groupAdminPost/${north}/posts/${postId}/rsvp`).get();
    expect(rsvp.size).toBe(40);
    const board = await stored(`leaderBoard/1613/groups/${north}/eventLeaderBoard/2024`);
    for (const uid of checkingIn) expect(board[uid]).toMatchObject({ totalEventPoints: 10 });
  });
});
