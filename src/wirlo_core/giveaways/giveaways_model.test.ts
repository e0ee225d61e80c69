/*
 * Drives GiveAwaysModel with in-memory fakes for its queries, payments and entry requests, so a
 * test decides what each read or write answers and then checks the model's lists, status and
 * recorded calls. setUp builds a new model and new fakes for each test, and a test replaces a
 * single answer before it runs the step under check. Many tests load the lists with
 * getGiveawaysList first, since the later steps change what that load put there. The payment field
 * test calls giveawayPaymentFields directly and needs no model.
 */
import { describe, expect, it, vi } from 'vitest';
import { Session } from '../session/session';
import { giveawayPaymentFields } from './complete_stripe_payment';
import type { GiveAwayPaymentUser } from './give_away_payment_user';
import { Giveaway } from './giveaway';
import type { GiveawayEntryRequests } from './giveaway_entry_requests';
import type { GiveawayQueries } from './giveaway_queries';
import { GiveAwaysModel } from './giveaways_model';
import type { GiveawaysWithDocID } from './giveaways_with_doc_id';
import type { Payments } from './payments';
import { Winners } from './winners';

/**
 * The model's clock is pinned to this value in seconds, so what counts as completed today does not
 * depend on when the tests run.
 */
const now = 1_750_000_000;
const day = 86_400;

/**
 * The document id doubles as the item name, and `fields` comes last so that a test can override
 * `isDraft`. Without a parent id the key is left out altogether, the shape GiveawayQueries gives a
 * group's own giveaways; only club-wide ones carry it.
 */
function entry(
  docId: string,
  fields: Record<string, unknown> = {},
  parentDocId?: string,
): GiveawaysWithDocID {
  return {
    docId,
    ...(parentDocId ? { parentDocId } : {}),
    giveaway: Giveaway.fromJson({ itemName: docId, isDraft: false, ...fields }),
    participants: [],
  };
}

const live = entry('live', { isLive: true, eventDate: now - 10, addedOn: now - 100 });
const draft = entry('draft', { isDraft: true, eventDate: now - 5, addedOn: now - 5 });
/**
 * Completed 86,410 seconds before `now`, more than a full day, so it cannot fall on the same
 * calendar day in any time zone.
 */
const completedYesterday = entry('old', {
  isCompleted: true,
  updatedOn: now - day - 10,
  addedOn: now - 3 * day,
});
/**
 * Both `eventDate` (now - 2) and `addedOn` (now - 50) are later than those of `live` (now - 10 and
 * now - 100), so this one is the newer by either field.
 */
const completedToday = entry('today', {
  isCompleted: true,
  updatedOn: now - 60,
  eventDate: now - 2,
  addedOn: now - 50,
});

/**
 * `own` answers the query for live giveaways and `others` the one for those not live, so a
 * giveaway has to be put in the list that fits its `isLive` flag. The defaults give an admin one
 * live, one draft and one giveaway completed earlier than today.
 */
function setUp({
  role = 'admin',
  own = [live],
  others = [draft, completedYesterday],
  club = [] as GiveawaysWithDocID[],
  purchases = [] as GiveAwayPaymentUser[],
} = {}) {
  // Lists are cloned on every read because the model may change the records it holds; handing out
  // the shared constants would let one test's changes reach the next. The `onlyCompleted` filter
  // is applied here as the real query does, while `watchGiveaway` delivers nothing unless a test
  // replaces it.
  const queries = {
    getGiveaways: vi.fn(async ({ isLive = true, onlyCompleted = false } = {}) => ({
      parentDocId: 'g1',
      giveaways: (isLive ? own : others)
        .filter((item) => !onlyCompleted || item.giveaway.isCompleted)
        .map((item) => structuredClone(item)),
    })),
    getClubGiveaways: vi.fn(async () => ({
      parentDocId: '1613_club_giveaways',
      giveaways: structuredClone(club),
    })),
    getUsersIn: vi.fn(async () => [Winners.fromJson({ userDocId: 'u1', userName: 'Una' })]),
    closeEntries: vi.fn(async () => [] as Winners[]),
    watchGiveaway: vi.fn(
      (_parent: string, _id: string, _next: unknown, _error: (error: unknown) => void) => () => {},
    ),
  };
  const entries = { addEntryForGiveaway: vi.fn(async () => {}), addGiveawayPayment: vi.fn(async () => {}) };
  const payments = { getGiveawayPaymentUsers: vi.fn(async () => purchases) };
  // The casts are needed because the fakes hold just the methods these tests reach. The same
  // `queries` object is passed on, so a method added to it later with Object.assign is seen by the
  // model.
  const model = new GiveAwaysModel(Session.context, {
    queries: queries as unknown as GiveawayQueries,
    payments: payments as unknown as Payments,
    entries: entries as unknown as GiveawayEntryRequests,
    isConnected: async () => true,
    groupDocId: () => 'g1',
    audience: () => ({ clubId: '1613', groupDocId: 'g1', parents: ['fed'], country: '', region: '' }),
    member: () => ({ role, name: 'Una', uid: 'u1', image: 'pic', groupName: 'North', email: 'u@x' }),
    imageOf: (userDocId) => `img/${userDocId}`,
    now: () => now,
  });
  model.getInitialDetails();
  return { model, queries, entries, payments };
}

type Fakes = ReturnType<typeof setUp>;

const ids = (list: GiveawaysWithDocID[]) => list.map((item) => item.docId);

describe('the giveaway lists', () => {
  // A member's draft is dropped by the request itself: `onlyCompleted: true` goes to the query,
  // and the fake then leaves `old` alone out of the two not live. An admin's request brings both.
  // Ids are sorted where the order is not under test.
  it('give an admin 3 (live, draft, completed), a member 2 (live, completed) and the home 1 (live)', async () => {
    const admin = setUp();
    await admin.model.getGiveawaysList();
    expect(ids(admin.model.screenGiveaways).sort()).toEqual(['draft', 'live', 'old']);
    const member = setUp({ role: 'member' });
    await member.model.getGiveawaysList();
    expect(ids(member.model.screenGiveaways).sort()).toEqual(['live', 'old']);
    expect(ids(member.model.homeGiveaways)).toEqual(['live']);
    expect(member.queries.getGiveaways).toHaveBeenCalledWith({
      isLive: false,
      onlyLatest: false,
      onlyCompleted: true,
    });
  });

  // `freeEntrySent` is matched to `homeGiveaways` by index, so sorting one without the other would
  // give the flag to the wrong giveaway. Here the completed one comes first and its `true` must
  // come with it.
  it('put a giveaway completed today on the home feed with its free entry spent, sorted with its flag', async () => {
    const { model } = setUp({ others: [completedToday] });
    await model.getGiveawaysList();
    expect(ids(model.homeGiveaways)).toEqual(['today', 'live']);
    expect(model.freeEntrySent).toEqual([true, false]);
  });

  // The three share one number, and two of them also share the document id. Matching by number
  // would leave one, and matching by document id alone would leave two; parent and id together
  // keep all three.
  it('tell giveaways apart by parent and id, not by number: a club one of the same number stays', async () => {
    const sameNumber = entry('live2', { isLive: true, uniqueId: 'G-1', eventDate: now });
    const clubOne = entry(
      'live',
      { isLive: true, uniqueId: 'G-1', eventDate: now - 1 },
      '1613_club_giveaways',
    );
    const { model } = setUp({
      own: [entry('live', { isLive: true, uniqueId: 'G-1' }), sameNumber],
      club: [clubOne],
    });
    await model.getGiveawaysList();
    expect(model.homeGiveaways.map((item) => `${item.parentDocId ?? 'g1'}/${item.docId}`).sort()).toEqual([
      '1613_club_giveaways/live',
      'g1/live',
      'g1/live2',
    ]);
  });

  // The rejection is used up by one call, after which the fake answers normally again, so the
  // second load succeeds. One failed list is enough to show nothing, even though the other queries
  // answered, and the load itself resolves: the failure is told by `status`.
  it.each([
    ['the group’s list', ({ queries }: Fakes) => queries.getGiveaways],
    ['the club’s list', ({ queries }: Fakes) => queries.getClubGiveaways],
  ])('stand at error with nothing shown when %s cannot be read, and a retry shows them', async (_, read) => {
    const fakes = setUp();
    const { model } = fakes;
    read(fakes).mockRejectedValueOnce(new Error('unavailable'));
    await model.getGiveawaysList();
    expect([model.status, model.homeGiveaways]).toEqual(['error', []]);
    await model.getGiveawaysList();
    expect([model.status, ids(model.homeGiveaways)]).toEqual(['ready', ['live']]);
  });

  // The group changes while the query is under way, so its answer for `g1` arrives when `g2` is
  // current. Showing it would put one group's giveaways under another.
  it('drop a load that finishes after a switch to another group', async () => {
    const { model, queries } = setUp();
    let group = 'g1';
    Object.assign(model.parts, { groupDocId: () => group });
    queries.getGiveaways.mockImplementationOnce(async () => {
      group = 'g2';
      return { parentDocId: 'g1', giveaways: [structuredClone(live)] };
    });
    await model.getGiveawaysList();
    expect(model.homeGiveaways).toEqual([]);
  });

  // There is one home giveaway, so each watch or stop counts once. Loading alone opens no watch;
  // the first listener does. The second load stops the first watch (1), `reset` stops its
  // successor (2), and after another load the listener's leaving stops the last (3). A missed stop
  // would leave a document subscription running.
  it('watch each home giveaway while the home card shows them, and stop the watches of the previous load', async () => {
    const stop = vi.fn();
    const { model, queries } = setUp();
    queries.watchGiveaway.mockReturnValue(stop);
    await model.getGiveawaysList();
    expect(queries.watchGiveaway).not.toHaveBeenCalled();
    const leave = model.homeRecords.addListener(() => {});
    expect(queries.watchGiveaway).toHaveBeenCalledTimes(1);
    await model.getGiveawaysList();
    expect(stop).toHaveBeenCalledTimes(1);
    model.reset();
    expect(stop).toHaveBeenCalledTimes(2);
    await model.getGiveawaysList();
    leave();
    expect(stop).toHaveBeenCalledTimes(3);
  });

  it('shows a failed watch as an error, and watches again on retry', async () => {
    const { model, queries } = setUp();
    // The failure is reported during the subscribe call, before the stop function has been
    // returned, so the model has to cope with an error that early. This implementation stays in
    // place, and the retry is seen by the second call.
    queries.watchGiveaway.mockImplementation((_parent, _id, _next, error) => {
      error(new Error('permission-denied'));
      return () => {};
    });
    await model.getGiveawaysList();
    model.homeRecords.addListener(() => {});
    expect(model.homeRecords.status).toBe('error');
    model.homeRecords.retry();
    expect(queries.watchGiveaway).toHaveBeenCalledTimes(2);
  });
});

describe('actions', () => {
  it('shows a refused "Post Live" as failed with the backend’s text and leaves the draft a draft', async () => {
    const { model, queries } = setUp();
    await model.getGiveawaysList();
    // The rejection stands for the backend's refusal. The model turns it into the outcome `failed`
    // and keeps its text, and the draft may change in the lists only after the backend has
    // accepted the step.
    Object.assign(queries, {
      postLive: vi.fn(async () => Promise.reject(new Error('Only an admin of the group may do this.'))),
    });
    expect(await model.postLive('draft')).toBe('failed');
    expect(model.errorMessage).toBe('Only an admin of the group may do this.');
    expect(model.allGiveaways.find((item) => item.docId === 'draft')?.giveaway.isDraft).toBe(true);
    expect(ids(model.homeGiveaways)).toEqual(['live']);
  });

  // The connection is asked for at the time of each action, which is why replacing `isConnected`
  // on the finished model takes effect.
  it('sends nothing offline and says so', async () => {
    const { model, entries } = setUp();
    Object.assign(model.parts, { isConnected: async () => false });
    expect(await model.addEntry('live')).toBe('offline');
    expect(await model.closeEntries('live')).toBe('offline');
    expect(entries.addEntryForGiveaway).not.toHaveBeenCalled();
  });
});

describe('entries', () => {
  it('sends a home giveaway’s free entry once, with entries 1', async () => {
    const { model, entries } = setUp();
    await model.getGiveawaysList();
    // Both calls start before either is answered. A mark set only after the backend's answer would
    // let the second one through, so the free entry has to be claimed earlier.
    await Promise.all([model.addEntry('live'), model.addEntry('live')]);
    expect(entries.addEntryForGiveaway).toHaveBeenCalledTimes(1);
    expect(entries.addEntryForGiveaway).toHaveBeenCalledWith(
      expect.objectContaining({ groupId: 'g1', eventId: 'live', entries: 1, userDocId: 'u1' }),
    );
    // The giveaway was loaded with no participants; the one row comes from `getUsersIn`, read
    // again after the entry was sent.
    expect(model.homeGiveaways[0].participants).toHaveLength(1);
  });

  // The same payment intent id goes into both requests, which ties the entries to their purchase.
  // The 3 entries appear as `noOfEntriesPurchased` in the first and as `entries` in the second.
  it('confirms a paid entry: the purchase with amount 5 and 3 entries, then the entries 3', async () => {
    const { model, entries } = setUp();
    await model.getGiveawaysList();
    const paid = {
      amount: 5,
      entries: 3,
      paymentIntentId: 'pi_1',
      giveawayId: 'G-1',
      giveawayItemName: 'live',
      partnerId: '',
    };
    expect(await model.addEntry('live', undefined, paid)).toBe('done');
    expect(entries.addGiveawayPayment).toHaveBeenCalledWith(
      expect.objectContaining({
        amount: 5,
        noOfEntriesPurchased: 3,
        giveawayDocId: 'live',
        paymentIntentId: 'pi_1',
      }),
    );
    expect(entries.addEntryForGiveaway).toHaveBeenCalledWith(
      expect.objectContaining({ entries: 3, paymentIntentId: 'pi_1' }),
    );
  });

  // Each row names the read that fails, the step that triggers it and the outcome expected. The
  // outcome speaks of the write and `status` of the reads after it: an entry that was stored stays
  // `done` when its rows cannot be read back, as `failed` would deny an entry that exists.
  it.each([
    [
      'the purchases while the lists load',
      ({ payments }: Fakes) => payments.getGiveawayPaymentUsers,
      (model: GiveAwaysModel) => model.getGiveawaysList(),
      undefined,
    ],
    [
      'an entry’s rows',
      ({ queries }: Fakes) => queries.getUsersIn,
      (model: GiveAwaysModel) => model.addEntry('live'),
      'done',
    ],
    [
      'an entry’s purchases',
      ({ payments }: Fakes) => payments.getGiveawayPaymentUsers,
      (model: GiveAwaysModel) => model.addEntry('live'),
      'done',
    ],
    [
      'the rows after closing the entries',
      ({ queries }: Fakes) => queries.getUsersIn,
      (model: GiveAwaysModel) => model.closeEntries('live'),
      'done',
    ],
  ])('%s that cannot be read leave the lists at error until read again', async (_, read, step, outcome) => {
    const fakes = setUp();
    await fakes.model.getGiveawaysList();
    // Set after the first load, so that the failure meets the read made by the step and not the
    // one that filled the lists.
    read(fakes).mockRejectedValueOnce(new Error('unavailable'));
    expect(await step(fakes.model)).toBe(outcome);
    expect(fakes.model.status).toBe('error');
    await fakes.model.getGiveawaysList();
    expect(fakes.model.status).toBe('ready');
  });

  it('reports a refused entry as failed with the backend’s text', async () => {
    const { model, entries } = setUp();
    entries.addEntryForGiveaway.mockRejectedValue(new Error('You have already entered the drawing.'));
    expect(await model.addEntry('live')).toBe('failed');
    expect(model.errorMessage).toBe('You have already entered the drawing.');
  });

  // The amount is sent as text in cents, 5 × 100 = "500", and the currency in lower case.
  // `giveawayData` is itself a JSON string and has to be parsed before its fields can be compared.
  it('asks for a paid entry of 3 at price 5: amount "500", no fee, "$5.0" in the giveaway data', () => {
    const payer = {
      userId: 'u1',
      userName: 'Una',
      userEmail: 'u@x',
      userImage: '',
      groupDocId: 'g1',
      groupName: 'North',
    };
    const purchase = { giveawayDocId: 'live', giveawayParentId: 'g1', entries: 3 };
    const fields = giveawayPaymentFields(payer, purchase, 'North-Shirt(3)', '', 5, 'USD');
    expect(fields).toMatchObject({
      amount: '500',
      currency: 'usd',
      applicationFee: '0',
      description: 'North-Shirt(3)',
      paymentType: 'giveaway',
    });
    expect(JSON.parse(fields.giveawayData)).toMatchObject({
      version: '1.0',
      amount: '$5.0',
      giveawayDocId: 'live',
    });
    // The limits of the conversion: 0.4 would be 40 cents and is raised to 50, while 2.999 gives
    // 299.9, which is cut to 299 and not rounded up to 300.
    expect(giveawayPaymentFields(payer, purchase, '', '', 0.4, 'USD').amount).toBe('50');
    expect(giveawayPaymentFields(payer, purchase, '', '', 2.999, 'USD').amount).toBe('299');
  });
});

describe('the entrants list', () => {
  const purchase = (userDocId: string, userName: string, amount: number, entries: number) => ({
    amount,
    giveawayDocId: 'live',
    userDocId,
    userName,
    noOfEntriesPurchased: entries,
  });

  // For `u1` the amounts 2 + 5 give 7 and the entries 1 + 3 give 4. `u2` has the same name but
  // keeps a separate line, and `u3`, who has a purchase but no participant row, is still listed.
  it('merges each member’s purchases into their line by id, even when two share a name', async () => {
    const { model } = setUp({
      purchases: [
        purchase('u1', 'Sam', 2, 1),
        purchase('u1', 'Sam', 5, 3),
        purchase('u2', 'Sam', 5, 3),
        purchase('u3', 'Kit', 5, 3),
      ],
    });
    // Purchases have to be loaded first: `setEntrants` is handed only the rows and returns at
    // once, so it can add up just what the model already holds.
    await model.getGiveawayPaymentUsers('g1');
    const rows = [
      Winners.fromJson({ userDocId: 'u1', userName: 'Sam' }),
      Winners.fromJson({ userDocId: 'u2', userName: 'Sam' }),
    ];
    expect(model.setEntrants('live', rows)).toEqual([
      { userDocId: 'u1', userName: 'Sam', amount: 7, noOfEntriesPurchased: 4, image: 'img/u1' },
      { userDocId: 'u2', userName: 'Sam', amount: 5, noOfEntriesPurchased: 3, image: 'img/u2' },
      { userDocId: 'u3', userName: 'Kit', amount: 5, noOfEntriesPurchased: 3, image: 'img/u3' },
    ]);
  });
});
