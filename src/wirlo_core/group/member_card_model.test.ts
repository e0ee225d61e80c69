/*
 * Checks the membership card from its pure rules up to the model that reads it. The first two
 * blocks call `cardKind` and `seasonLabel` with plain values. The last one runs the model against
 * an in-memory database and a fake file storage, which each test may change before it opens the
 * model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { FakeFileStorage, MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { cardKind, MemberCardModel, seasonLabel } from './member_card_model';

describe('the card a member sees', () => {
  it.each([
    ['a fan, whatever the group has', true, true, 'group.png', 'fan'],
    ['the club picture before the group picture', false, true, 'group.png', 'club'],
    ['the group picture without a club picture', false, false, 'group.png', 'group'],
    ['the drawn card with neither', false, false, '', 'drawn'],
  ] as const)('%s', (_case, isFan, clubCard, groupCard, kind) => {
    expect(cardKind(isFan, clubCard, groupCard)).toBe(kind);
  });
});

describe('the season label', () => {
  // For league 39, '2025' gives 2025 + 1 = 2026, cut to '26'. '23' comes back as it is because it
  // has no more than two characters, and 'Spring' because it is not a whole number.
  it.each([
    ['league 253 in its year', 253, '2025', '2025'],
    ['league 39 in its year', 39, '2025', '2025-26'],
    ['an earlier season of a two-year league', 39, '2023', '2023-24'],
    ['an earlier season of a calendar league', 253, '2023', '2023'],
    ['a short season text', 39, '23', '23'],
    ['a season that is not a year', 39, 'Spring', 'Spring'],
  ])('%s', (_case, league, season, label) => {
    expect(`${seasonLabel(league, season)} Member`).toBe(`${label} Member`);
  });
});

describe('reading the card', () => {
  let model: MemberCardModel;
  let storage: FakeFileStorage;
  let db: DocumentDatabase;

  // The listener plays the part of the open page, which starts the read. Changes to the platform
  // or the files must therefore come before this call.
  const opened = async () => {
    model.addListener(() => {});
    await vi.waitFor(() => expect(model.status).not.toBe('loading'));
  };

  beforeEach(async () => {
    db = createMemoryDatabase();
    await db.doc('group/g').set({ groupName: 'North', membershipCard: 'https://cards.example/g.png' });
    storage = new FakeFileStorage();
    Platform.install({ db, storage });
    await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
    await SharedPreferenceService.db.setGroupDocId('g');
    await SharedPreferenceService.db.setGroupClubId(1613);
    // The group and club ids are stored before the session is renewed, and the model is taken
    // after it. The missing-group case repeats this order to get a model for its own id.
    Session.renew();
    model = MemberCardModel.instance;
  });
  afterEach(() => Platform.reset());

  it('finds the club picture through the storage', async () => {
    // The path must carry the club id set above, 1613. The single byte is enough, since the model
    // wraps the bytes in an object URL without decoding them.
    storage.files.set('membership-card/1613_membercard', {
      bytes: new Uint8Array([1]),
      contentType: 'image/png',
    });
    await opened();
    expect(model.status).toBe('ready');
    expect(model.value?.membershipCard).toBe('https://cards.example/g.png');
    expect(model.value?.memberCardUrl).not.toBe('');
  });

  it('a missing group leaves the drawn card', async () => {
    await SharedPreferenceService.db.setGroupDocId('missing');
    Session.renew();
    model = MemberCardModel.instance;
    await opened();
    // The club id is still set here, but no picture is stored for it, so the address ends up empty
    // instead of failing the read.
    expect([model.status, model.value]).toEqual([
      'ready',
      { group: null, membershipCard: '', memberCardUrl: '' },
    ]);
  });

  it('an unreadable group is an error, and a retry reads the card', async () => {
    // This database offers nothing but a `get` that rejects, which must surface as an error and
    // not pass for a missing group.
    Platform.install({
      db: { doc: () => ({ get: async () => Promise.reject(new Error('down')) }) } as never,
      storage,
    });
    await opened();
    expect(model.status).toBe('error');
    Platform.install({ db, storage });
    model.retry();
    // Waits for 'ready' itself, because the status was already something other than 'loading'
    // before the retry.
    await vi.waitFor(() => expect(model.status).toBe('ready'));
    expect(model.value?.group?.groupName).toBe('North');
  });
});
