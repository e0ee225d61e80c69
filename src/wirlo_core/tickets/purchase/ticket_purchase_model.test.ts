/*
 * Exercises the ticket purchase model from price labels and fee totals through attendee fields to
 * a complete purchase. The buying tests install fake functions, payments and sign-in on the
 * platform, store a ticket in a memory database, fill in a form and then call `buyTickets`. They
 * judge the result by the outcome, the requests the fakes recorded, the message shown and the
 * receipt flag. The model, the snack bar queue and the group configuration are shared instances,
 * so state left by one test has to be reset before the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '../../../base/config/flavor_config';
import { createMemoryDatabase } from '../../../platform/docdb/create_memory_database';
import type { DocumentData, DocumentDatabase } from '../../../platform/docdb/document_database';
import type { FunctionResponse } from '../../../platform/functions/cloud_functions';
import type { CardPayments, PaymentIntent } from '../../../platform/payments/card_payments';
import { Platform } from '../../../platform/platform';
import { SnackBarQueue } from '../../../ui/overlay/snack_bar_queue';
import { TextEditingController } from '../../../ui/text_editing_controller';
import { SharedPreferenceService } from '../../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../device/testing_platform_test_kit';
import { Group } from '../../group/group';
import { GroupConfigurationsModel } from '../../group/group_configurations_model';
import { Session } from '../../session/session';
import type { SubTicket } from '../sub_ticket';
import { Ticket } from '../ticket';
import type { TicketWithPurchaseList } from '../ticket_with_purchase_list';
import { TicketPurchaseModel } from './ticket_purchase_model';
import { TicketPurchaseParams } from './ticket_purchase_params';

/**
 * Both texts must equal the keys in `processing_fee.ts` exactly; any other text, such as the
 * `group` used below, is read as the group paying.
 */
const memberPays = 'Member pays (Fees added to total)';
const askMember = 'Ask Member to pay (Request member pay fee but not required)';

const kind = (fields: DocumentData = {}) => ({
  name: 'Adult',
  memberPrice: '10',
  quantity: 10,
  soldTickets: 0,
  requireNameEmail: 'None',
  generateQRCode: 'Yes',
  sortIndex: 0,
  ...fields,
});

/**
 * The sale end is in seconds and lies far ahead, so sales are open unless a test overrides it
 * through `groupTicket`, which is spread last.
 */
const ticketData = (kinds: DocumentData, groupTicket: DocumentData = {}): DocumentData => ({
  type: 'special event',
  groupTicket: { eventName: 'Away day', eventCode: 'E1', saleEndDate: 2e9, tickets: kinds, ...groupTicket },
});

const entryOf = (data: DocumentData): TicketWithPurchaseList => ({
  ticketId: 't1',
  ticket: Ticket.fromJson(data, 't1'),
  purchases: [],
});

const model = () => TicketPurchaseModel.instance;
const buyer = {
  userId: 'ann',
  userName: 'Ann Lee',
  userEmail: 'ann@example.com',
  userImage: '',
  groupId: 'g1',
};

/** Params of a form with the counts chosen, as the form builds them. */
function formOf(entry: TicketWithPurchaseList, counts: Record<string, number>) {
  // The fee mode has to be in the params before any count is entered, because the totals are
  // worked out from it as the counts change.
  const params = model().checkForFeesStatus(entry, new TicketPurchaseParams());
  // A kind left out of `counts` is still entered, with a count of 0, just as an untouched row of
  // the form would be.
  for (const [key, kindOf] of entry.ticket.groupTicket?.tickets ?? [])
    model().changeTicketBuyingData(key, params, counts[key] ?? 0, kindOf, 'ann@example.com', 'Ann Lee');
  return params;
}

describe('prices and fees', () => {
  // A free kind does not become the low end of a range. For 10, 0, 25 the low falls to 0 and the
  // high rises to 25, and a low of 0 shows the high alone: "$25". For 0, 15 the pair is still 0
  // and 0 at the second kind, so both become 15.
  it.each([
    [[10, 25], '$10-25'],
    [[12.5], '$12.50'],
    [[0, 0], 'Free'],
    [[0, 15], '$15'],
    [[15, 0], '$15'],
    [[10, 0, 25], '$25'],
  ])('kinds priced %j show %s', (prices, label) => {
    const kinds = Object.fromEntries(
      prices.map((price, index) => [`k${index}`, kind({ memberPrice: price, sortIndex: index })]),
    );
    expect(model().calculatePrice('USD', Ticket.fromJson(ticketData(kinds), 't'))).toBe(label);
  });

  // A detail price is printed as the number it is, so 12.5 stays "12.5" here while a kind's price
  // gets two decimals, "12.50". A detail price of 0 counts as none, and the label falls back to
  // the kind at 10.
  it.each([
    ['15', '$15/ea'],
    ['12.5', '$12.5/ea'],
    ['0', '$10'],
  ])('a ticket-detail price of %s shows %s', (price, label) => {
    const ticket = Ticket.fromJson(ticketData({ a: kind() }, { ticketDetail: { price } }), 't');
    expect(model().calculatePrice('USD', ticket)).toBe(label);
  });

  it('shows "Free" for a ticket without kinds', () => {
    expect(model().calculatePrice('USD', Ticket.fromJson(ticketData({}), 't'))).toBe('Free');
  });

  // Fees do not simply double with the count: one ticket at 10 costs 0.92 extra, two cost 1.52.
  // When the member is asked but has not ticked the box, the 0.92 appears only in `offeredFees`
  // and the total stays 10.
  it.each([
    [
      'the member pays, one at 10',
      memberPays,
      false,
      1,
      { totalCost: 10.92, totalFees: 0.92, offeredFees: 0 },
    ],
    ['the member pays, two at 10', memberPays, false, 2, { totalCost: 21.52, totalFees: 1.52 }],
    ['asked, box not ticked', askMember, false, 1, { totalCost: 10, totalFees: 0, offeredFees: 0.92 }],
    ['asked, box ticked', askMember, true, 1, { totalCost: 10.92, totalFees: 0.92 }],
    ['the group pays', 'group', false, 2, { totalCost: 20, totalFees: 0 }],
    ['nothing chosen', memberPays, false, 0, { totalCost: 0, totalFees: 0, totalQuantity: 0 }],
  ])('%s', (_, processingFee, ticked, count, totals) => {
    const entry = entryOf(ticketData({ a: kind() }, { processingFee }));
    const params = model().checkForFeesStatus(entry, new TicketPurchaseParams());
    // Ticking can only add the flag, so a ticket whose fees the member must pay keeps the true set
    // by `checkForFeesStatus`. It happens before the count is entered, so that the totals include
    // it.
    params.isFeesPaidByMember ||= ticked;
    model().changeTicketBuyingData(
      'a',
      params,
      count,
      entry.ticket.groupTicket?.tickets.get('a') as SubTicket,
      '',
      '',
    );
    expect(params).toMatchObject(totals);
  });

  // The end date is in seconds and the clock in milliseconds: an end of 100 is still open at
  // 100,000 and closed one millisecond later. An end date of 0 counts as ended, not as a sale
  // without an end.
  it('keeps the sale open to the end second', () => {
    const group = entryOf(ticketData({ a: kind() }, { saleEndDate: 100 })).ticket.groupTicket;
    expect(model().isSaleEnded(group, 100_000)).toBe(false);
    expect(model().isSaleEnded(group, 100_001)).toBe(true);
    expect(model().isSaleEnded(entryOf(ticketData({}, { saleEndDate: 0 })).ticket.groupTicket)).toBe(true);
  });
});

describe('attendee fields', () => {
  it('keeps fields when a count falls, drops them at 0 and pre-fills the first', () => {
    const entry = entryOf(ticketData({ a: kind({ requireNameEmail: 'Require name' }) }));
    const adult = entry.ticket.groupTicket?.tickets.get('a') as SubTicket;
    const params = new TicketPurchaseParams();
    model().changeTicketBuyingData('a', params, 3, adult, 'ann@example.com', 'Ann Lee');
    // Going from 3 to 1 leaves three fields in place, so names already typed survive a count that
    // is lowered and raised again. Code that reads the fields therefore cannot take their number
    // as the ticket count.
    model().changeTicketBuyingData('a', params, 1, adult, 'ann@example.com', 'Ann Lee');
    expect(params.nameControllers.get('a')).toHaveLength(3);
    model().changeTicketBuyingData('a', params, 0, adult, 'ann@example.com', 'Ann Lee');
    expect(params.nameControllers.get('a')).toBeNull();
    model().changeTicketBuyingData('a', params, 1, adult, 'ann@example.com', 'Ann Lee');
    expect(params.nameControllers.get('a')?.map((field) => field.text)).toEqual(['Ann Lee']);
    // The kind requires names only, so its email fields are an empty list, not null.
    expect(params.emailControllers.get('a')).toEqual([]);
  });

  // Names and emails are paired by position. Outer and doubled spaces are removed before the
  // split, so "  Ann  Lee  " gives the full name "Ann Lee"; a single word becomes the first name
  // and leaves the last name empty.
  it('splits names at the last word', () => {
    const names = ['  Ann  Lee  ', 'Bo'].map((text) => new TextEditingController(text));
    const emails = ['ann@example.com', ''].map((text) => new TextEditingController(text));
    expect(model().setAttendees(emails, names)).toEqual([
      { firstName: 'Ann', lastName: 'Lee', fullName: 'Ann Lee', email: 'ann@example.com' },
      { firstName: 'Bo', lastName: '', fullName: 'Bo', email: '' },
    ]);
    expect(model().setAttendees(null, [])).toEqual([]);
  });
});

/** What the purchase sent, and the intent the sheet leaves behind. */
class FakeFunctions {
  /**
   * The addresses expected below start with another base, so the model does not build them from
   * this one.
   */
  baseUrl = 'http://app.test/functions/';
  posts: { address: string; body: unknown }[] = [];
  forms: { address: string; fields: Record<string, string> }[] = [];
  postAnswer: FunctionResponse = { status: 200, body: '{"result":"stored"}', headers: {} };
  async call(): Promise<never> {
    throw new Error('not used');
  }
  async post(address: string, body: unknown) {
    this.posts.push({ address, body });
    return this.postAnswer;
  }
  async postForm(address: string, fields: Record<string, string>) {
    this.forms.push({ address, fields });
    return { status: 200, body: '{"paymentIntent":"pi_x_secret_y"}', headers: {} };
  }
}

class FakePayments implements CardPayments {
  /**
   * The sheet of this fake always closes normally; this status, read back afterwards, is what
   * decides whether the purchase counts as paid.
   */
  status: PaymentIntent['status'] = 'Succeeded';
  presented = 0;
  setConnectedAccount() {}
  async initPaymentSheet() {}
  async presentPaymentSheet() {
    this.presented += 1;
  }
  async retrievePaymentIntent(clientSecret: string): Promise<PaymentIntent> {
    return {
      id: 'pi_x',
      clientSecret,
      amount: 0,
      currency: 'usd',
      description: '',
      status: this.status,
      lastError: '',
    };
  }
}

describe('buying tickets', () => {
  let db: DocumentDatabase;
  let functions: FakeFunctions;
  let payments: FakePayments;
  let token: string | null;

  beforeEach(async () => {
    FlavorConfig.initalize();
    await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
    await SharedPreferenceService.db.setGroupDocId('g1');
    Session.renew();
    db = createMemoryDatabase();
    functions = new FakeFunctions();
    payments = new FakePayments();
    token = 'token';
    // The fakes for functions and sign-in implement only part of their types, hence the casts.
    // `getIdToken` reads `token` when it is called, so a test can still end the session after this
    // setup.
    Platform.install({
      db,
      functions: functions as never,
      payments,
      auth: { getIdToken: async () => token } as never,
    });
    // The account id set here is the one expected back as `merchantAccountId` in the payment
    // request.
    GroupConfigurationsModel.instance.group = Group.fromJson({
      groupName: 'North',
      paymentDetails: { currency: 'USD', stripeAccountId: 'acct_1' },
    });
    SnackBarQueue.instance.clear();
    // Set again before each test, because the offline tests replace it on the shared model.
    model().checkConnection = async () => true;
  });
  afterEach(() => {
    Platform.reset();
    GroupConfigurationsModel.instance.group = null;
  });

  // Stores the ticket and opens the form from the same data, then buys. The params are returned
  // with the outcome so that tests can check that `isPaying` was cleared.
  async function buy(kinds: DocumentData, counts: Record<string, number>, groupTicket: DocumentData = {}) {
    const data = ticketData(kinds, groupTicket);
    await db.doc('tickets/g1/ticket/t1').set(data);
    const entry = entryOf(data);
    const params = formOf(entry, counts);
    const outcome = await model().buyTickets('USD', params, entry, buyer, 'North');
    return { outcome, params };
  }

  // The application fee follows the ticket price, not the total raised by fees: 12.34 gives 37
  // whether the member or the group pays them. In the last row 0.30 would be 30 cents, but the
  // amount is lifted to 50 while the fee stays at 1.
  it.each([
    ['a member paying fees on 12.34 × 1', '12.34', 1, memberPays, '1340', '37'],
    ['12.34 × 1 with the fees on the group', '12.34', 1, 'group', '1234', '37'],
    ['one at 10 with fees', '10', 1, memberPays, '1092', '30'],
    ['two at 10 with fees', '10', 2, memberPays, '2152', '60'],
    ['0.30 × 1 under the floor', '0.30', 1, 'group', '50', '1'],
  ])('pays %s by card', async (_, memberPrice, count, processingFee, amount, fee) => {
    const { outcome, params } = await buy({ a: kind({ memberPrice }) }, { a: count }, { processingFee });
    expect(outcome).toBe('purchased');
    expect(params.isPaying).toBe(false);
    const [request] = functions.forms;
    expect(request?.address).toBe('http://127.0.0.1:8080/functions/stripe2/createPaymentIntent');
    expect(request?.fields).toMatchObject({
      amount,
      applicationFeeAmount: fee,
      currency: 'usd',
      paymentType: 'tickets',
      merchantAccountId: 'acct_1',
      customerDocId: 'ann',
    });
    // The tickets data travels as text inside a form field, so it has to be parsed before it can
    // be compared.
    expect(JSON.parse(request?.fields.ticketsData ?? '')).toMatchObject({
      version: '2.0',
      ticketId: 't1',
      fixtureId: null,
      totalCost: params.totalCost,
      ticketsBuyingData: { a: { ticketBought: count } },
    });
    expect(payments.presented).toBe(1);
    expect(model().isReceiptVisible).toBe(true);
  });

  it('reserves free tickets with ticketPurchase and no intent', async () => {
    // Kind `b` costs 10 but has a count of 0, so the total is 0 and the purchase takes the free
    // road.
    const { outcome } = await buy({ a: kind({ memberPrice: '0' }), b: kind({ sortIndex: 1 }) }, { a: 2 });
    expect(outcome).toBe('purchased');
    expect(functions.forms).toEqual([]);
    expect(functions.posts).toHaveLength(1);
    const [post] = functions.posts as [{ address: string; body: DocumentData }];
    expect(post.address).toBe('http://127.0.0.1:8080/functions/ticketPurchase');
    expect(post.body).toMatchObject({
      totalCost: 0,
      ticketsBuyingData: { a: { ticketBought: 2 } },
    });
    // `toMatchObject` would accept extra kinds, so the keys are compared separately to prove that
    // the unchosen `b` is not sent.
    expect(Object.keys(post.body.ticketsBuyingData)).toEqual(['a']);
  });

  // The receipt waits for the purchase's own listener, not for a timer: with the clock held, the purchase
  // still settles and opens the receipt.
  it.each([
    ['paid by card', kind()],
    ['reserved for free', kind({ memberPrice: '0' })],
  ])('opens the receipt once the tickets are %s, with no wait on a timer', async (_, stored) => {
    // Earlier tests can leave the receipt open on the shared model; closing it first means a true
    // below comes from this purchase.
    model().setReceiptVisible(false);
    // Only `setTimeout` is replaced and its clock is never advanced, so promises still settle but
    // a purchase waiting on a timeout would hang and fail the test.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { outcome } = await buy({ a: stored }, { a: 1 });
      expect([outcome, model().isReceiptVisible]).toEqual(['purchased', true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports a refused reservation and ends the purchase', async () => {
    functions.postAnswer = {
      status: 409,
      body: '{"error":{"message":"The sale of these tickets has ended."}}',
      headers: {},
    };
    const { outcome, params } = await buy({ a: kind({ memberPrice: '0' }) }, { a: 1 });
    expect([outcome, params.isPaying]).toEqual(['notCompleted', false]);
    // The text comes from `error.message` in the refused answer's body, so the member reads the
    // server's own reason.
    expect(SnackBarQueue.instance.showing?.message).toBe('The sale of these tickets has ended.');
  });

  it('sends nothing for a kind sold out since the form opened', async () => {
    // Nothing is left of this kind, yet the form still holds a count of 1 because the helper
    // enters it directly. The refusal therefore has to come from `buyTickets`, before any request.
    const { outcome } = await buy({ a: kind({ quantity: 2, soldTickets: 2 }) }, { a: 1 });
    expect(outcome).toBe('unavailable');
    expect(SnackBarQueue.instance.showing?.message).toBe('Selected ticket are not available anymore');
    expect([functions.forms, functions.posts]).toEqual([[], []]);
  });

  it('sends nothing without a session', async () => {
    token = null;
    expect((await buy({ a: kind() }, { a: 1 })).outcome).toBe('notCompleted');
    // The free road is tried as well, since it uses a different request from the card payment and
    // needs the session check just as much.
    expect((await buy({ a: kind({ memberPrice: '0' }) }, { a: 1 })).outcome).toBe('notCompleted');
    expect([functions.forms, functions.posts]).toEqual([[], []]);
  });

  it.each([
    ['a free reservation', '0', 'The tickets could not be reserved: there is no internet connection.'],
    ['a card payment', '10', 'The payment could not be made: there is no internet connection.'],
  ])(
    'offline, sends nothing for %s and says what could not be made, and why',
    async (_, memberPrice, text) => {
      model().checkConnection = async () => false;
      const { outcome, params } = await buy({ a: kind({ memberPrice }) }, { a: 1 });
      expect([outcome, params.isPaying]).toEqual(['notCompleted', false]);
      expect(SnackBarQueue.instance.showing?.message).toContain(text);
      // The payment sheet must stay closed too, so that no card is asked for when nothing can be
      // paid.
      expect([functions.forms, functions.posts, payments.presented]).toEqual([[], [], 0]);
    },
  );

  it('a reservation that fails on the way says the tickets could not be reserved, not that a payment failed', async () => {
    // Replaces the method on this test's own fake. The thrown text must not reach the member, who
    // sees a general message about the reservation instead.
    functions.post = async () => {
      throw new Error('socket closed');
    };
    const { outcome } = await buy({ a: kind({ memberPrice: '0' }) }, { a: 1 });
    expect(outcome).toBe('notCompleted');
    expect(SnackBarQueue.instance.showing?.message).toBe('The tickets could not be reserved. Try again.');
  });

  // A payment still waiting for a payment method ends silently, hence the undefined message, while
  // a canceled one is reported. `as const` keeps the statuses as literal types, so they can be
  // assigned to the fake's `status`.
  it.each([
    ['RequiresPaymentMethod', undefined],
    ['Canceled', 'Something went wrong with the payment'],
  ] as const)('ends a payment left %s', async (status, message) => {
    payments.status = status;
    const { outcome } = await buy({ a: kind() }, { a: 1 });
    expect(outcome).toBe('notCompleted');
    expect(SnackBarQueue.instance.showing?.message).toBe(message);
  });
});
