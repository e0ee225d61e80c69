/*
 * Checks where `sessionRole` gets its answer over a session's life. Most cases sign a member in,
 * write a membership document and then call `Session.start`, which reads the role from that
 * document and puts it into the session's context. The later cases change the role through the
 * profile's load or through another sign-in and ask again. Without a usable role the answer falls
 * back to `member`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MyProfileModel } from '../profile/my_profile_model';
import { Session } from './session';
import { sessionRole } from './session_role';
import { signInMember, signOutMember } from './signed_in_member_test_kit';

afterEach(signOutMember);

const membership = (uid: string, group: string) => `userGroup/${group}/members/${uid}`;

describe("the session's role", () => {
  it.each(['fan', 'member', 'admin', 'capo', 'leader', 'ticket-scanner'])(
    'is the membership’s from the start of a session for a %s, whatever the device stored',
    async (role) => {
      const { db } = await signInMember({
        uid: 'frankie',
        group: 'G',
        role: role === 'fan' ? 'admin' : 'fan',
      });
      await db.doc(membership('frankie', 'G')).set({ userRole: role, name: 'Frankie' });
      await Session.start({ uid: 'frankie', groupDocId: 'G', clubId: null, leagueId: null });
      expect(Session.context.role).toBe(role);
      expect(sessionRole()).toBe(role);
    },
  );

  it('is a member’s without a membership or a group, and when the membership cannot be read', async () => {
    const { db } = await signInMember({ uid: 'mo', group: 'G', role: 'fan' });
    await Session.start({ uid: 'mo', groupDocId: 'G', clubId: null, leagueId: null });
    // The device stored `fan`, so `member` here can come only from the fallback for an empty role.
    expect(sessionRole()).toBe('member');
    await Session.start({ uid: 'mo', groupDocId: '', clubId: null, leagueId: null });
    expect(sessionRole()).toBe('member');
    // Throws at the call itself instead of returning a rejected promise. The start must survive
    // that too and leave the role empty.
    db.doc = () => {
      throw new Error('unavailable');
    };
    await Session.start({ uid: 'mo', groupDocId: 'G', clubId: null, leagueId: null });
    expect(sessionRole()).toBe('member');
  });

  it('reads the membership once: the session’s first loads find it held', async () => {
    const { db } = await signInMember({ uid: 'frankie', group: 'G' });
    await db.doc(membership('frankie', 'G')).set({ userRole: 'fan' });
    let reads = 0;
    const counting = db.doc.bind(db);
    // Put in place after the membership was written and before the session starts, so the start's
    // own read is counted.
    db.doc = (path: string) => {
      const ref = counting(path);
      if (path === membership('frankie', 'G')) {
        const read = ref.get.bind(ref);
        ref.get = () => {
          reads++;
          return read();
        };
      }
      return ref;
    };
    await Session.start({ uid: 'frankie', groupDocId: 'G', clubId: null, leagueId: null });
    // Served from what the start has read; a second database read would raise the count to 2.
    expect(await Session.current.documents.read(membership('frankie', 'G'))).toMatchObject({
      userRole: 'fan',
    });
    expect(reads).toBe(1);
  });

  it.each<[string, string | null, string]>([
    ['before the profile has loaded: the one the session started with', null, 'capo'],
    ["once the profile has loaded: the membership's as it read it", 'admin', 'admin'],
    ['an empty role loaded: a member', ' ', 'member'],
  ])('%s', async (_case, loaded, expected) => {
    const { db } = await signInMember({ uid: 'ann', group: 'G' });
    await db.doc(membership('ann', 'G')).set({ userRole: 'capo' });
    await Session.start({ uid: 'ann', groupDocId: 'G', clubId: null, leagueId: null });
    if (loaded !== null) {
      await db.doc('users/ann').set({ name: 'Ann' });
      // The session has already read `capo` and holds it, so the load needs `fresh` to see this
      // newer role. The blank role is trimmed to nothing and ends as `member`.
      await db.doc(membership('ann', 'G')).set({ userRole: loaded });
      await MyProfileModel.instance.getUserGroupInfo({ fresh: true });
    }
    expect(sessionRole()).toBe(expected);
  });

  it('is the new session’s after a group switch', async () => {
    await signInMember({ role: 'member' });
    // Changes the first session's role alone. The next sign-in makes a new context, so `admin`
    // must not carry over.
    Session.context.membershipLoaded('admin');
    await signInMember({ role: 'fan', group: 'H' });
    expect(sessionRole()).toBe('fan');
  });
});
