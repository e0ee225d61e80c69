/*
 * Runs the leaderboard functions over HTTP against a seeded test server, then reads the stored
 * season totals and member summaries to see what each call left behind. All tests share one server
 * and database, with no reset between them, so points add up from one test to the next. Order
 * therefore matters: the volunteer test near the end relies on a check-in made in the first test.
 * Refusals are checked by status, and where it counts also by unchanged stored data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { demoGroupIds } from '../../seed/demo_ids';
import { PlatformTestBackend } from '../../seed/platform_test_kit';

let server: PlatformTestBackend;
const north = demoGroupIds.north;
const season = '2031';
/**
 * The ledger builds this path from the group's stored clubId and the post's season, so both must
 * match the seeded group and the posts below, or the helpers read an empty place.
 */
const seasonPath = `leaderBoard/1613/groups/${north}/eventLeaderBoard/${season}`;
/**
 * Seconds, not milliseconds, and read once so that the posts and the expected `eventStartTime`
 * hold the same number.
 */
const today = Math.floor(Date.now() / 1000);

beforeAll(async () => {
  server = await PlatformTestBackend.start();
  await server.seed();
  const posts = `groupAdminPost/${north}/posts`;
  // Points are given as text on purpose: the stored form may be a number or digits, and "50" has
  // to count as 50. With `validateGeolocation` false, a check-in needs no device position.
  const post = (points: string, allowCheckin = true, eventStartDate = today) => ({
    type: 'event',
    title: 'Away day',
    mapsData: { address: '1 Quay Street' },
    details: { eventStartDate },
    checkIn: { allowCheckin, points, season, validateGeolocation: false },
    volunteerRequests: { stewards: { title: 'Stewards', points: 20, slotCount: 3 } },
  });
  await db().doc(`${posts}/p50`).set(post('50'));
  await db().doc(`${posts}/p10`).set(post('10'));
  await db().doc(`${posts}/closed`).set(post('10', false));
  // Posts for the fan check-ins, which add 0 points whatever a post is worth.
  for (const id of ['a', 'b', 'c']) await db().doc(`${posts}/${id}`).set(post('0'));
  // Seven days of 86,400 seconds ahead, so the event cannot fall on the day of the check-in.
  await db()
    .doc(`${posts}/nextWeek`)
    .set(post('10', true, today + 7 * 86_400));
  // The ledger copies this flag only when it is a boolean and stores null otherwise. Merging keeps
  // the member's seeded fields, such as the name and role.
  await db().doc(`userGroup/${north}/members/demoUserMember`).set({ isFirstCheckIn: true }, { merge: true });
});
afterAll(() => server.close());

/**
 * A function rather than a constant, because `server` is assigned in `beforeAll`, after this line
 * has run.
 */
const db = () => server.backend.context.shared.database;
/**
 * One season document holds a field per member; null means that nothing was ever written for this
 * one, which differs from totals of 0.
 */
const totals = async (uid: string) => ((await db().doc(seasonPath).get()).get(uid) ?? null) as DocumentData;
const summary = async (uid: string, path = seasonPath) =>
  ((await db().doc(`${path}/users/${uid}`).get()).get('eventSummary') ?? {}) as DocumentData;

/**
 * The token decides who is calling; a `memberId` inside `data` only says whom the points are for.
 */
async function call(name: string, uid: string, data: Record<string, unknown>) {
  return server.call('POST', `/functions/leaderboards/${name}`, {
    body: { data },
    token: await server.idToken(uid),
  });
}

describe('a member checking in', () => {
  it('adds the post’s points to the season total and the summary once, with the member’s flags', async () => {
    const first = await call('checkIn', 'demoUserMember', { groupId: north, postId: 'p50' });
    expect(first.body.result).toEqual({ result: 'checkedIn', points: 50 });
    expect(await totals('demoUserMember')).toMatchObject({
      totalEventPoints: 50,
      isFirstCheckIn: true,
      isFanCheckIn: false,
    });
    expect((await summary('demoUserMember')).p50).toMatchObject({
      isCheckedIn: true,
      checkInPoint: 50,
      eventDetail: {
        type: 'event',
        address: '1 Quay Street',
        eventStartTime: today,
        title: 'Away day',
      },
    });

    // The stored entry already has `isCheckedIn`, so the ledger writes nothing. With the 10 points
    // of the next post the total is 50 + 10 = 60, not 110.
    const second = await call('checkIn', 'demoUserMember', { groupId: north, postId: 'p50' });
    expect(second.body.result).toEqual({ result: 'alreadyCheckedIn', points: 0 });
    await call('checkIn', 'demoUserMember', { groupId: north, postId: 'p10' });
    expect((await totals('demoUserMember')).totalEventPoints).toBe(60);
    expect((await summary('demoUserMember')).p50.checkInPoint).toBe(50);
  });

  it('tests the distance itself for a post that asks for it', async () => {
    await db()
      .doc(`groupAdminPost/${north}/posts/near`)
      .set({
        type: 'event',
        mapsData: { address: 'Quay', latitude: 51.5, longitude: -0.12 },
        details: { eventStartDate: today },
        checkIn: { allowCheckin: true, points: '10', season, validateGeolocation: true },
      });
    // A hundredth of a degree of latitude is about 1.1 km, well outside the 250 m allowed; the
    // second call stands on the exact spot.
    const far = await call('checkIn', 'demoUserScanner', {
      groupId: north,
      postId: 'near',
      latitude: 51.51,
      longitude: -0.12,
    });
    expect(far.status).toBe(403);
    const close = await call('checkIn', 'demoUserScanner', {
      groupId: north,
      postId: 'near',
      latitude: 51.5,
      longitude: -0.12,
    });
    expect(close.body.result).toEqual({ result: 'checkedIn', points: 10 });
  });

  // This member has already checked in at p10, yet index 3 still gives a 400: the event detail is
  // built before the ledger is asked, and a post without extra locations accepts no index from 0
  // up.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['an event without check-in', 'demoUserMember', { postId: 'closed' }, 400],
    ['a post that is gone', 'demoUserMember', { postId: 'nothing' }, 404],
    ['a location the post has not', 'demoUserMember', { postId: 'p10', mapIndex: 3 }, 400],
    ['someone outside the group', 'demoUserHarbour', { postId: 'p10' }, 403],
    ['a locked member', 'demoUserLocked', { postId: 'p10' }, 403],
  ])('refuses %s', async (_, uid, fields, status) => {
    const answer = await call('checkIn', uid, { groupId: north, ...fields });
    expect(answer.status).toBe(status);
  });
});

describe('points for someone else', () => {
  it.each([
    ['a manual check-in', 'manualCheckIn', {}],
    ['an undo', 'undoCheckIn', {}],
    ['a volunteer sign-up', 'volunteer', { jobId: 'stewards', signUp: true }],
  ])('a member cannot write %s for another member', async (_, name, fields) => {
    const answer = await call(name, 'demoUserMember', {
      groupId: north,
      postId: 'p50',
      memberId: 'demoUserFan',
      ...fields,
    });
    expect(answer.status).toBe(403);
    // Null proves that no write happened only as long as no earlier test gives this fan totals in
    // season 2031.
    expect(await totals('demoUserFan')).toBeNull();
  });

  // Without a `memberId` the request is for the caller, and acting for oneself must still need the
  // admin right here.
  it('a member cannot check himself in manually either', async () => {
    const answer = await call('manualCheckIn', 'demoUserMember', { groupId: north, postId: 'p50' });
    expect(answer.status).toBe(403);
  });

  it('an admin’s manual check-in uses the member’s name and flags; its undo takes back exactly what it earned', async () => {
    const volunteer = await call('volunteer', 'demoUserCapo', {
      groupId: north,
      postId: 'p50',
      jobId: 'stewards',
      signUp: true,
    });
    expect(volunteer.body.result).toEqual({ result: 'signedUp' });
    expect((await summary('demoUserCapo')).p50).toMatchObject({ volunteerPoints: 20 });
    expect((await summary('demoUserCapo')).p50.isCheckedIn).toBeUndefined();
    const again = await call('volunteer', 'demoUserCapo', {
      groupId: north,
      postId: 'p50',
      jobId: 'stewards',
      signUp: true,
    });
    expect(again.body.result).toEqual({ result: 'alreadySignedUp' });
    // The volunteer sign-up has created an entry for p50 without `isCheckedIn`, so there is no
    // check-in to undo and the 20 volunteer points must stay.
    const early = await call('undoCheckIn', 'demoUserAdmin', {
      groupId: north,
      postId: 'p50',
      memberId: 'demoUserCapo',
    });
    expect(early.body.result).toEqual({ result: 'notCheckedIn' });
    expect((await totals('demoUserCapo')).totalVolunteerPoints).toBe(20);

    const manual = await call('manualCheckIn', 'demoUserAdmin', {
      groupId: north,
      postId: 'p50',
      memberId: 'demoUserCapo',
    });
    expect(manual.body.result.result).toBe('checkedIn');
    // The expected name is read with the same fallback as `memberName`, from the member's own
    // membership and not the admin's.
    const admin = await db().doc(`userGroup/${north}/members/demoUserCapo`).get();
    expect(await totals('demoUserCapo')).toMatchObject({
      totalEventPoints: 50,
      totalVolunteerPoints: 20,
      userName: admin.get('fullName') ?? admin.get('name'),
      isFirstCheckIn: null,
    });
    expect(await totals('demoUserAdmin')).toBeNull();
    // The check-in merges into the entry the sign-up made, so `volunteerPoints` survives beside
    // the new keys.
    expect((await summary('demoUserCapo')).p50).toMatchObject({
      manualCheckIn: true,
      checkInPoint: 50,
      volunteerPoints: 20,
    });

    const undo = await call('undoCheckIn', 'demoUserAdmin', {
      groupId: north,
      postId: 'p50',
      memberId: 'demoUserCapo',
    });
    expect(undo.body.result).toEqual({ result: 'undone' });
    // The undo takes back the 50 check-in points and the 20 volunteer points of this post, then
    // removes the whole entry.
    expect(await totals('demoUserCapo')).toMatchObject({ totalEventPoints: 0, totalVolunteerPoints: 0 });
    expect((await summary('demoUserCapo')).p50).toBeUndefined();
    const twice = await call('undoCheckIn', 'demoUserAdmin', {
      groupId: north,
      postId: 'p50',
      memberId: 'demoUserCapo',
    });
    expect(twice.body.result).toEqual({ result: 'notCheckedIn' });
  });

  // Needs the p10 check-in from the first test; run alone, the `isCheckedIn` expectation at the
  // end would fail.
  it('leaving a volunteer job takes its points back and keeps the check-in', async () => {
    const body = { groupId: north, postId: 'p10', jobId: 'stewards' };
    await call('volunteer', 'demoUserMember', { ...body, signUp: true });
    expect((await totals('demoUserMember')).totalVolunteerPoints).toBe(20);
    const left = await call('volunteer', 'demoUserMember', { ...body, signUp: false });
    expect(left.body.result).toEqual({ result: 'removed' });
    expect((await totals('demoUserMember')).totalVolunteerPoints).toBe(0);
    // Leaving sets the points back to 20 - 20 = 0 but keeps the entry, since it also records the
    // check-in.
    expect((await summary('demoUserMember')).p10).toMatchObject({ isCheckedIn: true, volunteerPoints: 0 });
  });
});

describe('a fan’s match-day check-in', () => {
  it('keeps each event id once in the season 9999', async () => {
    const fanPath = `leaderBoard/1613/groups/${north}/eventLeaderBoard/9999`;
    await call('fanCheckIn', 'demoUserFan', { groupId: north, eventIds: ['b', 'c'] });
    // Event b is sent in both calls and must be stored once, as the ids join by array union.
    // Sorting keeps the stored order out of the comparison.
    await call('fanCheckIn', 'demoUserFan', { groupId: north, eventIds: ['a', 'b'] });
    const entry = (await db().doc(fanPath).get()).get('demoUserFan') as DocumentData;
    expect([...entry.eventIdsForFan].sort()).toEqual(['a', 'b', 'c']);
    expect(entry).toMatchObject({ totalEventPoints: 0, isFanCheckIn: true });
    // A fan check-in passes no volunteer points, so that total is never created, whereas the event
    // total is incremented by 0 and exists.
    expect(entry.totalVolunteerPoints).toBeUndefined();
  });

  // The eleven made-up ids are distinct because duplicates are dropped before counting; a 400
  // instead of a 404 shows that the limit applies before any post is looked up. In the madeUp case
  // a valid id comes first, and it must not be recorded either.
  it.each<[string, unknown[], number]>([
    ['an event id that is a path', ['a/b'], 400],
    ['more events than a day holds', Array.from({ length: 11 }, (_, index) => `made${index}`), 400],
    ['an event the group does not have', ['a', 'madeUp'], 404],
    ['an event of another day', ['nextWeek'], 409],
  ])('refuses %s, recording nothing', async (_case, eventIds, status) => {
    const fanPath = `leaderBoard/1613/groups/${north}/eventLeaderBoard/9999`;
    // The previous test left an entry for this fan, so the whole entry is compared with its
    // earlier state rather than with null.
    const before = (await db().doc(fanPath).get()).get('demoUserFan');
    const answer = await call('fanCheckIn', 'demoUserFan', { groupId: north, eventIds });
    expect(answer.status).toBe(status);
    expect((await db().doc(fanPath).get()).get('demoUserFan')).toEqual(before);
  });
});
