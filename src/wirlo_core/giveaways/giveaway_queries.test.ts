/*
 * Checks how giveaway records are parsed and numbered and how `GiveawayQueries` lists them,
 * against a document engine held in memory. Preferences and the session are set up once for group
 * `g1`, while the database and the queries are rebuilt before each test, so no stored giveaway
 * leaks into the next one. Tests usually write documents straight through `db` and read them back
 * through `queries`. The tests of long lists seed a bounded database of their own, and failed
 * reads are produced by a proxy around the database.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { boundedDatabase, pageEdges, seedDocuments } from '../../platform/docdb/bounded_database_test_kit';
import { DatabaseClient } from '../../platform/docdb/database_client';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { DocumentEngine } from '../../platform/docdb/engine/document_engine';
import { EngineEndpoint } from '../../platform/docdb/engine/engine_endpoint';
import { MemoryStorage } from '../../platform/docdb/engine/memory_storage';
import { InProcessLink } from '../../platform/docdb/in_process_link';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { Giveaway } from './giveaway';
import { nextGiveawayNumber } from './giveaway_number';
import { GiveawayQueries } from './giveaway_queries';
import { Winners } from './winners';

let db: DocumentDatabase;

/** A query whose every read fails, pages included. */
const refusedQuery: object = {
  // Rejects instead of throwing, as a failed read would. `limit` gives the same object back, so a
  // paged read still ends here; `orderBy` is not offered and calling it would raise a TypeError
  // instead.
  get: () => Promise.reject(new Error('unavailable')),
  limit: () => refusedQuery,
};

/** The database, except that every read of a collection named `name` fails. */
function refusingCollection<T extends object>(target: T, name: string): T {
  // Wraps returned objects again, so a collection reached through a document reference is caught
  // as well as one opened from the database itself.
  return new Proxy(target, {
    get(object, key) {
      const value = Reflect.get(object, key);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // Compares the last path segment only: `giveaways/g1/events/a/participants` is refused for
        // `participants`, while `giveaways/g1/events` still reads normally.
        if (key === 'collection' && String(args[0]).split('/').pop() === name) return refusedQuery;
        // Runs on the real object, not the proxy, so the method's `this` is the instance it was
        // written for.
        const result = value.apply(object, args);
        // Promises pass through as they are, so whatever a read resolves to is no longer wrapped.
        return result && typeof result === 'object' && !(result instanceof Promise)
          ? refusingCollection(result, name)
          : result;
      };
    },
  });
}
let queries: GiveawayQueries;
const events = 'giveaways/g1/events';

/**
 * `quantity` and the price row are checked again in the stored draft below, so change them
 * together.
 */
const form = {
  allowFans: false,
  eventDesc: 'Home shirt, signed',
  donatedByImage: '',
  donatedByText: '',
  goalAmount: 100,
  itemImage: '',
  itemName: 'Shirt',
  moreThanOnePurchase: false,
  multipleWinnerSelection: false,
  offerPurchase: true,
  partnerId: 'p1',
  priceEntryOptions: [{ price: '5', entry: '3' }],
  proceedsSupportImage: '',
  proceedsSupportName: '',
  quantity: 2,
  stripeEmailId: 'acct_1',
};

// The group id is stored before the session is renewed, and it must match the `g1` in `events`.
beforeAll(async () => {
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setGroupDocId('g1');
  Session.renew();
});

beforeEach(() => {
  db = new DatabaseClient(
    new InProcessLink(new EngineEndpoint(new DocumentEngine(new MemoryStorage())), { uid: 'ad' }),
  );
  queries = new GiveawayQueries(() => db);
});

describe('giveaway records', () => {
  // Each row gives the stored fields and only the parsed fields it is about, since `toMatchObject`
  // ignores the rest.
  it.each([
    ['a document without "isDraft" is a draft, not live', {}, { isDraft: true, isLive: false }],
    ['the empty text under "isDraft" is a draft', { isDraft: '' }, { isDraft: true }],
    ['the empty text under "goalAmount" is 0', { goalAmount: '' }, { goalAmount: 0 }],
    [
      '"stripeEmailId" null takes "paypalEmailId"',
      { stripeEmailId: null, paypalEmailId: 'pp' },
      { stripeEmailId: 'pp' },
    ],
    [
      'an empty "stripeEmailId" wins over "paypalEmailId"',
      { stripeEmailId: '', paypalEmailId: 'pp' },
      { stripeEmailId: '' },
    ],
    ['no "priceEntryOptions" is an empty list', {}, { priceEntryOptions: [] }],
  ])('%s', (_case, stored, expected) => {
    expect(Giveaway.fromJson(stored)).toMatchObject(expected);
  });

  // `selectedWinners` is read without `emptyIsMissing`, unlike `goalAmount`, so the empty text is
  // an error there and not 0.
  it('fails on the empty text under "selectedWinners" and on a number stored as text', () => {
    expect(() => Giveaway.fromJson({ selectedWinners: '' })).toThrow();
    expect(() => Giveaway.fromJson({ quantity: '2' })).toThrow();
  });

  it('reads a winner without "banned" or "addedOn" as not banned, added at 0', () => {
    expect(Giveaway.fromJson({ winnersList: [{ userDocId: 'u1' }] }).winnersList[0]).toMatchObject({
      banned: false,
      addedOn: 0,
    });
  });

  it('keeps two rows of one member in a list and one per member in a set', () => {
    const rows = [
      Winners.fromJson({ userDocId: 'u1', addedOn: 1 }),
      Winners.fromJson({ userDocId: 'u1', addedOn: 2 }),
    ];
    // The rows differ in `addedOn`, so they merge by member and not by equal content; which one is
    // kept is not checked.
    expect(Winners.onePerMember(rows)).toHaveLength(1);
  });
});

describe('numbering', () => {
  // "G-9" guards against counting as text, and " G-12 " is trimmed before the part after the last
  // "-" is parsed: 12 + 1 gives "G-13".
  it.each([
    ['', 'G-1'],
    ['G-7', 'G-8'],
    ['G-9', 'G-10'],
    [' G-12 ', 'G-13'],
  ])('after "%s" comes "%s"', (newest, next) => {
    expect(nextGiveawayNumber(newest)).toBe(next);
  });

  it('numbers new giveaways G-1, G-2 … by the newest added, and stores a draft with the form keys', async () => {
    // The calls are awaited in turn, because the second number depends on the first giveaway being
    // stored.
    expect(await queries.addNewGiveaway(form)).toBe(true);
    expect(await queries.addNewGiveaway(form)).toBe(true);
    const stored = (await db.collection(events).orderBy('addedOn').get()).docs.map((doc) => doc.data());
    // `addedOn` is in whole seconds, so both giveaways may tie; the numbers are sorted, and
    // `stored[0]` is checked only for fields the two share.
    expect(stored.map((doc) => doc.uniqueId).sort()).toEqual(['G-1', 'G-2']);
    expect(stored[0]).toMatchObject({
      isDraft: true,
      isLive: false,
      winnersList: [],
      priceEntryOptions: [{ price: '5', entry: '3' }],
      quantity: 2,
    });
  });

  it('refuses to number after a newest number that does not end in a whole number', async () => {
    await db.doc(`${events}/odd`).set({ uniqueId: 'G-x', addedOn: 10 });
    // The "x" makes `nextGiveawayNumber` throw, which shows here as false; the size of 1 then
    // proves that only the seeded document exists.
    expect(await queries.addNewGiveaway(form)).toBe(false);
    expect((await db.collection(events).get()).size).toBe(1);
  });
});

describe('lists', () => {
  it('one bad document does not hide the others', async () => {
    await db.doc(`${events}/a`).set({ itemName: 'A', isLive: true, eventDate: 3 });
    // The text "two" makes `Giveaway.fromJson` throw, and the date places this document between
    // the two good ones.
    await db.doc(`${events}/bad`).set({ itemName: 'B', isLive: true, eventDate: 2, quantity: 'two' });
    await db.doc(`${events}/c`).set({ itemName: 'C', isLive: true, eventDate: 1 });
    await db.doc(`${events}/c/participants/r1`).set({ userDocId: 'u1', userName: 'Una' });
    const result = await queries.getGiveaways();
    expect(result.giveaways.map((entry) => entry.docId)).toEqual(['a', 'c']);
    // Index 1 is `c` once the bad document is dropped, so this also shows that rows stay with
    // their own giveaway.
    expect(result.giveaways[1].participants).toMatchObject([{ userDocId: 'u1' }]);
    // The list still resolves; the document left out is reported through `errorText` alone.
    expect(queries.errorText).toBe('Something went wrong');
  });

  it('rejects when a giveaway’s rows cannot be read, rather than showing no entrants', async () => {
    await db.doc(`${events}/a`).set({ itemName: 'A', isLive: true, eventDate: 3 });
    // The events stay readable, so the rejection can come only from the entrant rows.
    const refused = new GiveawayQueries(() => refusingCollection(db, 'participants'));
    await expect(refused.getGiveaways()).rejects.toThrow('unavailable');
    await expect(refused.getUsersIn('g1', 'a')).rejects.toThrow('unavailable');
  });

  it.each(pageEdges)(
    'reads all %i entrant rows of a giveaway, past what one query answers',
    async (count) => {
      const bounded = boundedDatabase('ad');
      const ids = await seedDocuments(bounded, `${events}/a/participants`, count, (_, id) => ({
        userDocId: id,
      }));
      const rows = await new GiveawayQueries(() => bounded).getUsersIn('g1', 'a');
      // Comparing the whole ordered list catches rows skipped, repeated or swapped where one page
      // meets the next.
      expect(rows.map((row) => row.userDocId)).toEqual(ids);
    },
  );

  it.each(pageEdges)(
    'lists all %i past giveaways, newest first, past what one query answers',
    async (count) => {
      const bounded = boundedDatabase('ad');
      const ids = await seedDocuments(bounded, events, count, (n) => ({
        itemName: `${n}`,
        isLive: false,
        eventDate: n,
      }));
      const { giveaways } = await new GiveawayQueries(() => bounded).getGiveaways({ isLive: false });
      // `eventDate` rises with the seeding order, so newest first is the reverse; the ids are
      // copied because `reverse` changes its array in place.
      expect(giveaways.map((giveaway) => giveaway.docId)).toEqual([...ids].reverse());
    },
  );

  it('gives the newest only with onlyLatest, and for members only the completed ones', async () => {
    // The draft is the newer of the two (5 against 4), so `onlyLatest` picks it and
    // `onlyCompleted` has to pass over it.
    await db.doc(`${events}/draft`).set({ isLive: false, isDraft: true, eventDate: 5 });
    await db.doc(`${events}/done`).set({ isLive: false, isCompleted: true, eventDate: 4 });
    expect(
      (await queries.getGiveaways({ isLive: false, onlyLatest: true })).giveaways.map((e) => e.docId),
    ).toEqual(['draft']);
    expect(
      (await queries.getGiveaways({ isLive: false, onlyCompleted: true })).giveaways.map((e) => e.docId),
    ).toEqual(['done']);
  });

  it('reads no club-wide giveaways for a group without parents, and those aimed at it otherwise', async () => {
    const audience = { clubId: '1613', groupDocId: 'g1', parents: null, country: '', region: '' };
    // Without parents the answer is null, which callers can tell from an empty list.
    expect(await queries.getClubGiveaways(audience)).toBeNull();
    await db
      .doc('giveaways/1613_club_giveaways/events/k')
      .set({ isLive: true, type: 'fed', groups: ['global'], eventDate: 1 });
    const club = await queries.getClubGiveaways({ ...audience, parents: ['fed'] });
    // Neither id is among the stored fields: both match the document's path, whose parent is the
    // club id 1613 followed by `_club_giveaways`.
    expect(club?.giveaways).toMatchObject([{ docId: 'k', parentDocId: '1613_club_giveaways' }]);
  });
});
