/*
 * Checks that overlapping session calls leave the latest one in force, whatever order their
 * membership reads finish in. Each test seeds memberships, holds their reads with
 * `slowMemberships`, and releases them by index once the competing calls are made. The role stored
 * in a membership shows which start took effect.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Session } from './session';
import { signInMember, signOutMember } from './signed_in_member_test_kit';

afterEach(signOutMember);

const inGroup = (uid: string, groupDocId: string) => ({ uid, groupDocId, clubId: null, leagueId: null });

/** The memberships' reads of the database held until `release`, as on a slow link. */
function slowMemberships(db: Awaited<ReturnType<typeof signInMember>>['db']) {
  // Holds one entry for each read in the order they were asked for; releasing an index that has no
  // read yet throws.
  const waiting: Array<() => void> = [];
  // The original method is kept bound, because the replacement below calls it.
  const doc = db.doc.bind(db);
  db.doc = (path: string) => {
    const ref = doc(path);
    if (!path.startsWith('userGroup/')) return ref;
    const read = ref.get.bind(ref);
    // The real read begins only after the release, so it sees the database as it is then.
    ref.get = () => new Promise<void>((resolve) => waiting.push(resolve)).then(read);
    return ref;
  };
  return { release: (index: number) => waiting[index]() };
}

describe('starting a session', () => {
  it('starts nothing when a logout came while the membership was read', async () => {
    const { db } = await signInMember({ uid: 'frankie', group: 'G' });
    await db.doc('userGroup/G/members/frankie').set({ userRole: 'fan' });
    const slow = slowMemberships(db);
    const starting = Session.start(inGroup('frankie', 'G'));
    // Raises the call count while the read is still held, so the start finds itself outdated and
    // gives null.
    Session.end();
    slow.release(0);
    expect(await starting).toBeNull();
    expect(Session.context.uid).toBe('');
  });

  it('keeps the later of two starts, whichever read ends last', async () => {
    const { db } = await signInMember({ uid: 'jordan', group: 'G' });
    await db.doc('userGroup/G/members/jordan').set({ userRole: 'member' });
    // A different role in each group lets the last assertion tell the two sessions apart.
    await db.doc('userGroup/H/members/jordan').set({ userRole: 'leader' });
    const slow = slowMemberships(db);
    const first = Session.start(inGroup('jordan', 'G'));
    const second = Session.start(inGroup('jordan', 'H'));
    // Index 1 is the read for H, so the later start finishes first and the older one has to give
    // way afterwards.
    slow.release(1);
    await second;
    slow.release(0);
    expect(await first).toBeNull();
    expect([Session.context.groupDocId, Session.context.role]).toEqual(['H', 'leader']);
  });

  it('is awaited by `started` until its session has started', async () => {
    const { db } = await signInMember({ uid: 'frankie', group: 'G' });
    await db.doc('userGroup/G/members/frankie').set({ userRole: 'fan' });
    const slow = slowMemberships(db);
    // Not awaited, since the start cannot settle before the release further down.
    void Session.start(inGroup('frankie', 'G'));
    let started = false;
    const waiting = Session.started().then(() => {
      started = true;
    });
    await Promise.resolve();
    expect(started).toBe(false);
    slow.release(0);
    await waiting;
    expect(Session.context.role).toBe('fan');
  });
});
