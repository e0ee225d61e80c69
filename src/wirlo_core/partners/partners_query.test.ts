/*
 * Runs the partners query against an in-memory document database, then the controller on top of
 * that same query. Each test stores raw documents for group g1 and checks what comes back: which
 * ones are read, how missing or unknown values turn out, and what a placement write leaves in the
 * store. The controller cases add a switchable connectivity answer to follow the list between
 * loading, ready and error. A list has to be opened by a listener before its status or partners
 * mean anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { SessionContext } from '../session/session_context';
import { PartnersController } from './partners_controller';
import { PartnersQuery } from './partners_query';

/**
 * Prefix of the picture addresses, handed to the query as a function just like the database.
 */
const base = 'https://files.test/o/';
let db: DocumentDatabase;
let query: PartnersQuery;
const put = (id: string, data: Record<string, unknown>) => db.doc(`partners/g1/details/${id}`).set(data);

// A new database for each test, so documents stored by one cannot show up in another's list.
beforeEach(() => {
  db = createMemoryDatabase();
  query = new PartnersQuery(
    () => db,
    () => base,
  );
});

describe('reading partners', () => {
  it('reads only documents whose status is exactly "Active"', async () => {
    await put('a', { name: 'Active one', status: 'Active' });
    await put('b', { name: 'Paused', status: 'active' });
    await put('c', { name: 'No status' });
    expect((await query.getPartners('g1')).map((p) => p.name)).toEqual(['Active one']);
  });

  it('reads the record with its defaults and derived picture addresses', async () => {
    await put('p1', {
      status: 'Active',
      displayOn: ['App: Partners', 'Web', 'App: Home'],
      showLogo: true,
      galleryImageCount: 3,
      processingFee: 'Member pays (Fees added to total)',
    });
    const [partner] = await query.getPartners('g1');
    expect(partner).toMatchObject({
      id: 'p1',
      name: '',
      details: '',
      displayOn: ['partners', 'home'],
      sortIndex: -1,
      processingFee: 'member',
      suggestedAmounts: [],
      logoUrl: `${base}g1%2Fpartner%2Fp1%2Flogo?alt=media`,
      qrImageUrl: null,
    });
    // Gallery pictures are numbered from 0, so a count of 3 gives 0, 1 and 2.
    expect(partner.galleryImages).toEqual(
      [0, 1, 2].map((n) => `${base}g1%2Fpartner%2Fp1%2Fgallery%2F${n}?alt=media`),
    );
  });

  // The stored text must match in full and in case; anything else, a missing value included, falls
  // back to 'group'.
  it.each([
    ['the full ask-member text', 'Ask Member to pay (Request member pay fee but not required)', 'askMember'],
    ['a shortened text', 'Member pays', 'group'],
    ['another case', 'member pays (fees added to total)', 'group'],
    ['nothing', null, 'group'],
  ])('processing fee from %s', async (_, processingFee, expected) => {
    await put('p', { status: 'Active', processingFee });
    expect((await query.getPartners('g1'))[0].processingFee).toBe(expected);
  });

  // A negative count is raised to 0 before the addresses are built, so -2 gives an empty gallery
  // just as 0 does.
  it.each([0, -2])(
    'a gallery count of %i gives no pictures, and no logo while showLogo is false',
    async (count) => {
      await put('p', { status: 'Active', galleryImageCount: count, showLogo: false });
      const [partner] = await query.getPartners('g1');
      expect(partner.galleryImages).toEqual([]);
      expect(partner.logoUrl).toBeNull();
    },
  );

  it('a document of the wrong types ends the list before it, and a failed query fails', async () => {
    await put('a1', { name: 'First', status: 'Active' });
    // A text where a number belongs fails the whole record. The list stops there, so 'First' is
    // kept and the valid 'After' is left out.
    await put('b1', { name: 'Broken', status: 'Active', sortIndex: 'two' });
    await put('c1', { name: 'After', status: 'Active' });
    expect((await query.getPartners('g1')).map((p) => p.name)).toEqual(['First']);
    // Throws while the database is being obtained, and that error reaches the caller instead of an
    // empty list.
    const failing = new PartnersQuery(() => {
      throw new Error('offline');
    });
    await expect(failing.getPartners('g1')).rejects.toThrow('offline');
  });
});

describe('home placement', () => {
  it('adds "App: Home" once and removes it, keeping the other placements', async () => {
    await put('p', { status: 'Active', displayOn: ['App: Partners'] });
    const [partner] = await query.getPartners('g1');
    await query.setPartnerOnHomeFeed(partner, 'g1', false);
    // Repeats the write with the same partner object, read before the first one, to show that a
    // stale copy adds no second entry.
    await query.setPartnerOnHomeFeed(partner, 'g1', false);
    const stored = async () => (await db.doc('partners/g1/details/p').get()).data()?.displayOn;
    expect(await stored()).toEqual(['App: Partners', 'App: Home']);
    await query.setPartnerOnHomeFeed(partner, 'g1', true);
    expect(await stored()).toEqual(['App: Partners']);
  });
});

describe('PartnersController', () => {
  const prefs = SharedPreferenceService.db;
  const inGroup = new SessionContext({ uid: 'me', groupDocId: 'g1', clubId: null, leagueId: null, role: '' });

  /** Opens the list as its first view does and waits for the read's answer. */
  async function opened(controller: PartnersController): Promise<void> {
    controller.list.addListener(() => {});
    // Waits for either outcome, so the offline case can use this helper too.
    await expect.poll(() => controller.list.status).not.toBe('loading');
  }

  it('holds the partners by sort index and the member partners', async () => {
    await put('z', { name: 'Zed', status: 'Active', sortIndex: 2, discounts: '10% off' });
    await put('y', { name: 'Why', status: 'Active', sortIndex: 1, displayOn: ['App: Home'] });
    // Without a sort index it gets -1 and comes ahead of 1 and 2. Its QR picture makes it a member
    // partner, as the discount text does for 'Zed'; 'Why' has neither.
    await put('x', { name: 'Ex', status: 'Active', showQrImage: true });
    const controller = new PartnersController(inGroup, query, prefs, async () => true);
    await opened(controller);
    expect(controller.allPartners.map((p) => p.name)).toEqual(['Ex', 'Why', 'Zed']);
    expect(controller.memberPartners.map((p) => p.name)).toEqual(['Ex', 'Zed']);
    expect(controller.partnerById('y')?.displayOn).toEqual(['home']);
    expect(controller.partnerById('z')?.name).toBe('Zed');
  });

  it('fails a read made offline, and the next opening online lists the partners, as a retry does', async () => {
    await put('z', { name: 'Zed', status: 'Active', discounts: '10% off' });
    // Read through the closure at each attempt, so changing it affects the next read and not the
    // answer already held.
    let online = false;
    const controller = new PartnersController(inGroup, query, prefs, async () => online);
    await opened(controller);
    // The connectivity check throws before the query is asked, so the stored partner is not
    // listed.
    expect([controller.list.status, controller.allPartners]).toEqual(['error', []]);
    online = true;
    controller.refreshPartners();
    await expect.poll(() => controller.list.status).toBe('ready');
    expect(controller.allPartners.map((p) => p.name)).toEqual(['Zed']);
    online = false;
    controller.list.retry();
    await expect.poll(() => controller.list.status).toBe('error');
    online = true;
    controller.list.retry();
    await expect.poll(() => controller.list.status).toBe('ready');
  });

  it('reads afresh for a screen opened over an earlier answer, and leaves a read under way', async () => {
    await put('z', { name: 'Zed', status: 'Active' });
    const controller = new PartnersController(inGroup, query, prefs, async () => true);
    await opened(controller);
    // Stored after the first read; the list reads once per opening, so it takes a refresh to see
    // this partner.
    await put('y', { name: 'Why', status: 'Active' });
    controller.refreshPartners();
    // The first refresh has already set the status to loading, so this one does nothing.
    controller.refreshPartners();
    expect(controller.list.status).toBe('loading');
    await expect.poll(() => controller.list.status).toBe('ready');
    // Both sort indexes are -1, so the names are sorted here to keep the check independent of
    // their order in the list.
    expect(controller.allPartners.map((p) => p.name).sort()).toEqual(['Why', 'Zed']);
  });
});
