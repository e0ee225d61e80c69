/*
 * Checks capping a fixture at two levels: the queries that write the cap document and the season
 * count, and the model that keeps a capped and a busy state per fixture. Each test starts with a
 * signed-in member and reads the database back, so a cap and its count are seen to change together
 * or not at all. The card titles are checked apart, without the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { signInMember, signOutMember } from '../session/signed_in_member_test_kit';
import { CapMeQueries, cappedText, uncappedText } from './cap_me_queries';
import { capMeTitle } from './cap_me_title';
import { MatchDayCapMe } from './match_day_cap_me';

const _prefs = SharedPreferenceService.db;
const member = 'userGroup/G/members/mo';
let db: DocumentDatabase;

beforeEach(async () => {
  ({ db } = await signInMember({ uid: 'mo', group: 'G' }));
  // The season count is an update on this document, so capping fails unless it exists.
  await db.doc(member).set({ userRole: 'member' });
});
afterEach(signOutMember);

const caps = async () =>
  (await db.collection(`${member}/capMe`).get()).docs.map((doc) => [doc.id, doc.data()]);
const count = async () => (await db.doc(member).get()).get('sessionCapCount');

describe('cap-me writes', () => {
  it('caps under the fixture id with the season counted, and uncaps back', async () => {
    const queries = new CapMeQueries();
    expect(await queries.updateCapCount(1035, 'capMe', 2025)).toBe(cappedText);
    // The document id is the fixture id as text, while the field keeps it as a number.
    expect(await caps()).toEqual([['1035', { matchId: 1035 }]]);
    expect(await count()).toEqual({ '2025': 1 });
    expect(await queries.checkIfCapped(1035)).toBe(true);
    expect(await queries.checkIfCapped(1036)).toBe(false);
    expect(await queries.updateCapCount(1035, '', 2025)).toBe(uncappedText);
    expect(await caps()).toEqual([]);
    // Uncapping lowers the season to 0 and leaves its key in place.
    expect(await count()).toEqual({ '2025': 0 });
  });

  it('a repeated cap counts once and an uncap without a cap writes nothing', async () => {
    const queries = new CapMeQueries();
    expect(await queries.updateCapCount(7, '', 2025)).toBe(uncappedText);
    // Undefined, not a 0 for 2025: the uncap answered with its usual text without touching the
    // member document.
    expect(await count()).toBeUndefined();
    // Both calls start before either has finished, so the count stays at 1 only if the second one
    // takes the first one's cap into account.
    await Promise.all([queries.updateCapCount(7, 'capMe', 2025), queries.updateCapCount(7, 'capMe', 2025)]);
    expect(await count()).toEqual({ '2025': 1 });
  });

  it('a failed cap leaves neither a cap nor a count', async () => {
    // No membership document: the count's update fails, and the cap with it.
    await db.doc(member).delete();
    await expect(new CapMeQueries().updateCapCount(7, 'capMe', 2025)).rejects.toThrow();
    expect(await caps()).toEqual([]);
  });
});

describe('the capped state per fixture', () => {
  it('keeps each fixture apart and is busy while a toggle runs', async () => {
    const model = new MatchDayCapMe(new CapMeQueries());
    // Written straight to the database, so the model learns of this cap through its check and not
    // through a toggle.
    await db.doc(`${member}/capMe/1`).set({ matchId: 1 });
    await model.checkIfCappedHomeFeed(1);
    await model.checkIfCappedHomeFeed(2);
    expect([model.isCapped(1), model.isCapped(2)]).toEqual([true, false]);
    // Left without await so that the busy state can be seen while the toggle runs. A second toggle
    // in that time resolves to null and writes nothing, which the count of 1 at the end confirms.
    const toggling = model.toggle(2, 2025);
    expect(model.isBusy(2)).toBe(true);
    expect(await model.toggle(2, 2025)).toBeNull();
    expect(await toggling).toBe(cappedText);
    expect([model.isBusy(2), model.isCapped(2), model.isCapped(1)]).toEqual([false, true, true]);
    expect(await count()).toEqual({ '2025': 1 });
  });

  it('a failed check keeps what the card showed and notifies nothing', async () => {
    const queries = new CapMeQueries();
    const model = new MatchDayCapMe(queries);
    await db.doc(`${member}/capMe/4`).set({ matchId: 4 });
    await model.checkIfCappedHomeFeed(4);
    // Replaced after the first check succeeded, so there is a capped state to keep; the failing
    // check must resolve, not reject.
    queries.checkIfCapped = async () => {
      throw new Error('offline');
    };
    let notified = 0;
    // Added after the first check, so a notification from that one is not counted.
    model.addListener(() => notified++);
    await model.checkIfCappedHomeFeed(4);
    expect([model.isCapped(4), notified]).toEqual([true, 0]);
  });

  it('a failed toggle keeps the state shown and frees the button', async () => {
    const model = new MatchDayCapMe(new CapMeQueries());
    await db.doc(member).delete();
    // The error reaches the caller, yet the busy mark has to be cleared, or the fixture could not
    // be toggled again.
    await expect(model.toggle(3, 2025)).rejects.toThrow();
    expect([model.isCapped(3), model.isBusy(3)]).toEqual([false, false]);
  });
});

describe('the card title', () => {
  // League 39 appears under both sources, which shows that the source alone can change the title.
  it.each<['home' | 'assist', number, string]>([
    ['home', 39, "It's matchday\nGame On!"],
    ['home', 81, "It's matchday\nAuf Geht's!"],
    ['home', 78, "It's matchday\nAuf Geht's!"],
    ['home', 140, "It's matchday\niVamos!"],
    ['assist', 39, 'Match thread'],
  ])('%s in league %i', (source, league, title) => {
    expect(capMeTitle(source, league)).toBe(title);
  });
});
