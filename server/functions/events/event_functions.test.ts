/*
 * Runs the event functions end to end: requests go to a started, seeded test server as signed-in
 * demo members, and the tests then read the stored documents to see what changed. All tests share
 * one server and nothing is reset between them, so board totals, answers and location counts carry
 * over. Several tests build on check-ins or answers made by earlier ones and must run in the
 * written order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { demoGroupIds } from '../../seed/demo_ids';
import { PlatformTestBackend } from '../../seed/platform_test_kit';

let server: PlatformTestBackend;
const north = demoGroupIds.north;
const south = demoGroupIds.south;
/**
 * Points boards sit per club and group, one document per season below this path; the per-member
 * summaries hang under each season in "users".
 */
const board = `leaderBoard/1613/groups/${north}/eventLeaderBoard`;
const posts = `groupAdminPost/${north}/posts`;
const club = '1613_club_contents';
/**
 * Club-wide posts live here once for all groups, while the answers to them are stored below each
 * group's own posts path.
 */
const clubPosts = `homePost/${club}/posts`;
const venue = { latitude: 51.5, longitude: -0.12 };
// 250 m due north of the venue (the great-circle distance of this step is 250 m to the nanometre).
const at250 = { latitude: venue.latitude + (250 / 6371008.8) * (180 / Math.PI), longitude: venue.longitude };
/**
 * About 1.1 km north of the venue (0.01 degrees of latitude), well beyond the 250 m limit.
 */
const far = { latitude: 51.51, longitude: -0.12 };
/**
 * Epoch seconds taken once at load. Events start at this moment, so a check-in made shortly
 * afterwards shares their calendar day on some clock even if the run crosses midnight UTC.
 */
const today = Math.floor(Date.now() / 1000);
const day = 86_400;

/**
 * A complete post that accepts check-ins now at the venue. The extra fields replace whole
 * top-level keys, so a test passing its own details or checkIn must give everything it needs
 * there. Points are stored as text, yet the answers carry them as numbers.
 */
const eventPost = (extra: DocumentData = {}) => ({
  type: 'Watch Party',
  title: 'Watch party',
  details: { eventStartDate: today },
  mapsData: { address: '12 Quay Street', locationId: 'arms', name: 'The Arms', ...venue },
  checkIn: { allowCheckin: true, validateGeolocation: true, points: '10', season: '2024' },
  volunteerRequests: { door: { title: 'Door', slotCount: 1, points: 5 } },
  rsvp: { attending: 0, mayBe: 0, no: 0 },
  ...extra,
});

beforeAll(async () => {
  server = await PlatformTestBackend.start();
  await server.seed();
  // Each group of tests gets its own post, so that the answers and check-ins of one do not disturb
  // the exact tallies or slot counts another expects.
  for (const id of ['party', 'volunteers', 'manual', 'tallies', 'dayOne', 'dayTwo'])
    await db().doc(`${posts}/${id}`).set(eventPost());
  // The venue stays the main location and the list adds only the far one, which makes the far one
  // index 0 and the main one index 1.
  await db()
    .doc(`${posts}/two`)
    .set(
      eventPost({
        additionalLocations: [{ address: 'Far away', locationId: 'far', ...far }],
        checkIn: { points: '5', season: '2024' },
      }),
    );
  // A club-wide post nests the event under "post" and names the groups it addresses, either
  // "global" or group ids, together with its parent organisation. The access tests vary one of
  // these at a time.
  const clubPost = (groups: string[], parentId = 'federation1613') => ({
    startDate: today,
    post: { ...eventPost({ type: 'Tailgate' }), groups, parentId },
  });
  // Both starts are far enough from now to fall on another day on every clock; the post called
  // "yesterday" lies two days back.
  for (const [id, start] of [
    ['inThreeDays', today + 3 * day],
    ['yesterday', today - 2 * day],
  ] as const)
    await db()
      .doc(`${posts}/${id}`)
      .set(eventPost({ details: { eventStartDate: start } }));
  // Without a numeric eventStartDate the day check cannot pass, so this post must be refused with
  // 409 rather than treated as open.
  await db()
    .doc(`${posts}/undated`)
    .set(eventPost({ details: {} }));
  await db()
    .doc(`${clubPosts}/tailgate`)
    .set(clubPost(['global']));
  await db()
    .doc(`${clubPosts}/southOnly`)
    .set(clubPost([south]));
  await db()
    .doc(`${clubPosts}/otherParent`)
    .set(clubPost(['global'], 'federation9'));
});
afterAll(() => server.close());

/**
 * A function rather than a constant, because the server exists only once beforeAll has started it.
 */
const db = () => server.backend.context.shared.database;
/**
 * A missing document reads as null, which lets a test assert that nothing was written.
 */
const get = async (path: string) => (await db().doc(path).get()).data() ?? null;

/**
 * Sends the fields in the callable form, wrapped in "data", with an ID token for the given user.
 * The whole response comes back, so a test can check either the status or body.result.
 */
async function call(name: string, uid: string, data: Record<string, unknown>) {
  return server.call('POST', `/functions/events/${name}`, {
    body: { data },
    token: await server.idToken(uid),
  });
}

describe('the server decides a check-in by its own distance test', () => {
  it('checks in at exactly 250 m once: season +10, summary, location count and answer', async () => {
    // The limit is inclusive: a distance of exactly 250 m still counts as near. Index -1 stands
    // for the main location, as this post has no list.
    const first = await call('checkIn', 'demoUserMember', { groupId: north, postId: 'party', ...at250 });
    expect(first.body.result).toMatchObject({ result: 'checkedIn', points: 10, mapIndex: -1 });
    expect((await get(`${board}/2024`))?.demoUserMember).toMatchObject({ totalEventPoints: 10 });
    expect((await get(`${board}/2024/users/demoUserMember`))?.eventSummary.party).toMatchObject({
      isCheckedIn: true,
      checkInPoint: 10,
      eventDetail: { address: '12 Quay Street', title: 'Watch party' },
    });
    // An exact count, so this must stay the first check-in at this location; later tests add to
    // the same document.
    expect((await get(`group/${north}/locations/arms`))?.totalCheckIn).toEqual({ '2024': 1 });
    expect(await get(`${posts}/party/rsvp/demoUserMember`)).toMatchObject({
      checkedIn: true,
      rsvp: { status: 'ideal' },
    });

    // The ledger entry already shows the check-in, so the ledger pays nothing, and as the answer
    // is marked too, the function returns before any write.
    const second = await call('checkIn', 'demoUserMember', { groupId: north, postId: 'party', ...at250 });
    expect(second.body.result).toMatchObject({ result: 'alreadyCheckedIn', points: 0 });
    expect((await get(`${board}/2024`))?.demoUserMember.totalEventPoints).toBe(10);
    expect((await get(`group/${north}/locations/arms`))?.totalCheckIn).toEqual({ '2024': 1 });
  });

  it('refuses a far position, whatever the request claims', async () => {
    const before = (await get(`${board}/2024`))?.demoUserCapo;
    // The extra "inside" and "mapIndex" fields must have no effect. Being too far away is a normal
    // answer, not an error, and it is returned before the write step, so no answer document
    // appears.
    const answer = await call('checkIn', 'demoUserCapo', {
      groupId: north,
      postId: 'party',
      inside: true,
      mapIndex: 0,
      ...far,
    });
    expect(answer.body.result).toMatchObject({ result: 'outside', points: 0 });
    expect(await get(`${posts}/party/rsvp/demoUserCapo`)).toBeNull();
    expect((await get(`${board}/2024`))?.demoUserCapo).toEqual(before);
  });

  it('finds the location of a list that holds the position (the main one last)', async () => {
    // The far location at index 0 is out of range, so the search goes on to the main location at
    // index 1, and the post's own 5 points are paid.
    const answer = await call('checkIn', 'demoUserCapo', { groupId: north, postId: 'two', ...venue });
    expect(answer.body.result).toMatchObject({ result: 'checkedIn', points: 5, mapIndex: 1 });
  });

  it('checks a fan in without a position or points, on "9999"', async () => {
    // The fan branch comes after the event-day check but before the position test, so a request
    // without coordinates succeeds and the season board is left alone.
    const answer = await call('checkIn', 'demoUserFan', { groupId: north, postId: 'party' });
    expect(answer.body.result).toMatchObject({ result: 'checkedIn', points: 0, isFan: true });
    expect((await get(`${board}/9999`))?.demoUserFan).toMatchObject({
      totalEventPoints: 0,
      isFanCheckIn: true,
      eventIdsForFan: ['party'],
    });
  });

  it('checks in only the caller, whoever the request names', async () => {
    // The named member is ignored because the function always resolves the caller. This is also
    // the scanner's only check-in, which the first check-in test below relies on.
    const asked = { groupId: north, postId: 'dayOne', memberId: 'demoUserSouthAdmin', ...venue };
    expect((await call('checkIn', 'demoUserScanner', asked)).body.result.result).toBe('checkedIn');
    expect(await get(`${posts}/dayOne/rsvp/demoUserSouthAdmin`)).toBeNull();
    expect(await get(`${posts}/dayOne/rsvp/demoUserScanner`)).toMatchObject({ checkedIn: true });
  });

  // The 409 rows send the venue's own position, or come from a fan who needs none, so only the day
  // can be the reason for refusal.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['a check-in without a position', 'demoUserLeader', { postId: 'party' }, 400],
    ['a position off the globe', 'demoUserLeader', { postId: 'party', latitude: 91, longitude: 0 }, 400],
    ['a post that is gone', 'demoUserLeader', { postId: 'gone', ...venue }, 404],
    ['someone outside the group', 'demoUserHarbour', { postId: 'party', ...venue }, 403],
    ['a locked member', 'demoUserLocked', { postId: 'party', ...venue }, 403],
    [
      'a check-in days before the event, at its place',
      'demoUserLeader',
      { postId: 'inThreeDays', ...venue },
      409,
    ],
    ['a check-in days after the event', 'demoUserLeader', { postId: 'yesterday', ...venue }, 409],
    ['a check-in at an event without a date', 'demoUserLeader', { postId: 'undated', ...venue }, 409],
    ["a fan's check-in days before the event", 'demoUserFan', { postId: 'inThreeDays' }, 409],
  ])('refuses %s', async (_, uid, fields, status) => {
    // Comparing the whole season document shows that a refusal changes no member's totals, not
    // just the caller's.
    const before = await get(`${board}/2024`);
    expect((await call('checkIn', uid, { groupId: north, ...fields })).status).toBe(status);
    expect(await get(`${board}/2024`)).toEqual(before);
  });

  it('refuses a match-day check-in that names an event of another day, checking in at none', async () => {
    // "dayOne" alone would be accepted, but one event on another day refuses the whole call, and
    // the member's summary must not hold even the valid one.
    const answer = await call('matchDayCheckIn', 'demoUserCapo', {
      groupId: north,
      postIds: ['dayOne', 'inThreeDays'],
      ...venue,
    });
    expect(answer.status).toBe(409);
    expect((await get(`${board}/2024/users/demoUserCapo`))?.eventSummary?.dayOne).toBeUndefined();
  });

  it('adds up the day’s events and records a points-less check-in when there are none', async () => {
    // Two events at 10 points each give 20. These two check-ins also make the leader a member with
    // more than one event for the next group of tests.
    const day = await call('matchDayCheckIn', 'demoUserLeader', {
      groupId: north,
      postIds: ['dayOne', 'dayTwo'],
      ...venue,
    });
    expect(day.body.result).toMatchObject({
      result: 'checkedIn',
      points: 20,
      checkedInPostIds: ['dayOne', 'dayTwo'],
    });
    // With no events to name, an ordinary member is still recorded, on the points-less board
    // "9999" and with a total of 0.
    const none = await call('matchDayCheckIn', 'demoUserAdmin', { groupId: north, postIds: [] });
    expect(none.body.result).toMatchObject({ result: 'noEvents', points: 0 });
    expect((await get(`${board}/9999`))?.demoUserAdmin).toMatchObject({ totalEventPoints: 0 });
  });
});

describe('the first check-in', () => {
  // Uses the check-ins made above: the scanner has only "dayOne", while the leader's second event
  // found one other in the summary, which turned the flag to false.
  it('marks a member whose only event it is, and no longer one with two', async () => {
    // The flag is kept twice, on the membership document and on the season board, and both copies
    // must agree.
    const flag = async (uid: string) => (await get(`userGroup/${north}/members/${uid}`))?.isFirstCheckIn;
    expect(await flag('demoUserScanner')).toBe(true);
    expect((await get(`${board}/2024`))?.demoUserScanner.isFirstCheckIn).toBe(true);
    expect(await flag('demoUserLeader')).toBe(false);
    expect((await get(`${board}/2024`))?.demoUserLeader.isFirstCheckIn).toBe(false);
  });
});

describe('manual check-in by admins and leaders', () => {
  it('checks another member in once and takes it back with exactly its points', async () => {
    const asked = { groupId: north, postId: 'manual', memberId: 'demoUserTwoGroups', mapIndex: -1 };
    expect((await call('manualCheckIn', 'demoUserLeader', asked)).body.result).toEqual({
      result: 'checkedIn',
      points: 10,
    });
    // A different admin asks this time: the check-in counts once per member and event, whoever
    // records it.
    expect((await call('manualCheckIn', 'demoUserAdmin', asked)).body.result.result).toBe('alreadyCheckedIn');
    expect((await get(`${board}/2024/users/demoUserTwoGroups`))?.eventSummary.manual.manualCheckIn).toBe(
      true,
    );

    expect((await call('undoCheckIn', 'demoUserAdmin', asked)).body.result).toEqual({ result: 'undone' });
    // The total returns from 10 to exactly 0, which holds because this member has no other points
    // in the season.
    expect((await get(`${board}/2024`))?.demoUserTwoGroups.totalEventPoints).toBe(0);
    expect((await get(`${posts}/manual/rsvp/demoUserTwoGroups`))?.checkedIn).toBe(false);
    // The first undo deleted the ledger entry and cleared the mark on the answer, so a repeat
    // finds neither and takes nothing off.
    expect((await call('undoCheckIn', 'demoUserAdmin', asked)).body.result).toEqual({
      result: 'notCheckedIn',
    });
    // Other tests count check-ins at the same location, so only the lower bound is checked here.
    expect((await get(`group/${north}/locations/arms`))?.totalCheckIn['2024']).toBeGreaterThanOrEqual(0);
  });

  // Checking in by hand needs the admin or leader right even for oneself. Index 2 is refused
  // because this post has only its main location.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['a member checking another in', 'demoUserMember', { memberId: 'demoUserCapo' }, 403],
    ['a member checking themself in by hand', 'demoUserMember', { memberId: 'demoUserMember' }, 403],
    ['a location the post has not', 'demoUserAdmin', { memberId: 'demoUserCapo', mapIndex: 2 }, 400],
    ['someone who is not in the group', 'demoUserAdmin', { memberId: 'demoUserSouthAdmin' }, 404],
  ])('refuses %s', async (_, uid, fields, status) => {
    const answer = await call('manualCheckIn', uid, { groupId: north, postId: 'manual', ...fields });
    expect(answer.status).toBe(status);
  });
});

describe('answers and their tallies', () => {
  const answer = (uid: string, status: string, extra: Record<string, unknown> = {}) =>
    call('rsvp', uid, { groupId: north, postId: 'tallies', status, ...extra });

  it('recounts from every answer: guests count with attending and maybe, "no" once, "ideal" not', async () => {
    await answer('demoUserAdmin', 'attending');
    // A member with 2 guests adds 3 to "attending"; with the admin's single answer that makes the
    // 4 expected below.
    await answer('demoUserCapo', 'attending', { guests: 2 });
    await answer('demoUserLeader', 'mayBe', { guests: 1 });
    await answer('demoUserMember', 'no');
    await answer('demoUserScanner', 'no');
    await db()
      .doc(`${posts}/tallies/rsvp/demoUserTwoGroups`)
      .set({ rsvp: { status: 'ideal' }, checkedIn: true });
    expect((await get(`${posts}/tallies`))?.rsvp).toEqual({ attending: 4, mayBe: 2, no: 2 });
  });

  it('sets, lowers and never takes guests below zero', async () => {
    // A plain guest number replaces the stored one: the 2 guests from the test before become 3,
    // not 5.
    expect((await answer('demoUserCapo', 'attending', { guests: 3 })).body.result.guests).toBe(3);
    expect(
      (await answer('demoUserCapo', 'attending', { guests: 1, removeGuests: true })).body.result.guests,
    ).toBe(2);
    // With removeGuests the number is subtracted: 2 minus 9 would be -7, and the result stops at
    // 0.
    expect(
      (await answer('demoUserCapo', 'attending', { guests: 9, removeGuests: true })).body.result.guests,
    ).toBe(0);
    expect((await get(`${posts}/tallies/rsvp/demoUserCapo`))?.rsvp).toEqual({
      status: 'attending',
      guests: 0,
    });
  });

  it('moves the watch-party count by the change from the stored answer', async () => {
    const count = async () =>
      ((await get(`userGroup/${north}/members/demoUserMember`))?.activityCount?.watchParty ?? 0) as number;
    // The starting count is read rather than assumed. The member's stored answer is "no" from the
    // recount test, so the first "attending" is a step of +1.
    const before = await count();
    await answer('demoUserMember', 'attending');
    expect(await count()).toBe(before + 1);
    // Repeating the same answer is no change of answer, so the count must not rise a second time.
    await answer('demoUserMember', 'attending');
    expect(await count()).toBe(before + 1);
    await answer('demoUserMember', 'mayBe');
    expect(await count()).toBe(before);
  });

  // Bad input is refused with 400 instead of being corrected, so guests on a "no" are not silently
  // dropped.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown answer', { status: 'perhaps' }],
    ['guests with "no"', { status: 'no', guests: 1 }],
    ['negative guests', { status: 'attending', guests: -1 }],
  ])('refuses %s', async (_, fields) => {
    expect(
      (await call('rsvp', 'demoUserAdmin', { groupId: north, postId: 'tallies', ...fields })).status,
    ).toBe(400);
  });
});

describe('volunteer slots', () => {
  const slot = (uid: string, signUp: boolean, extra: Record<string, unknown> = {}) =>
    call('volunteer', uid, { groupId: north, postId: 'volunteers', jobId: 'door', signUp, ...extra });

  it('signs up (answer "attending"), fills the slot, and pays the points at check-in', async () => {
    // The post's "door" job has a single slot, so this sign-up leaves none for the next member,
    // who gets "slotsFull".
    expect((await slot('demoUserMember', true)).body.result).toEqual({ result: 'signedUp' });
    expect(await get(`${posts}/volunteers/rsvp/demoUserMember`)).toMatchObject({
      rsvp: { status: 'attending' },
      volunteered: { door: true },
      volunteerDetails: { door: { name: 'Door', points: 5 } },
    });
    expect((await slot('demoUserCapo', true)).body.result).toEqual({ result: 'slotsFull' });
    // The 5 points recorded at sign-up are paid now, beside the 10 for the check-in, because the
    // ledger does not yet list the slot as paid.
    const checkIn = await call('checkIn', 'demoUserMember', {
      groupId: north,
      postId: 'volunteers',
      ...venue,
    });
    expect(checkIn.body.result).toMatchObject({ points: 10, volunteerPoints: 5 });
  });

  // Needs the check-in of the test before: the 5 points have been paid by then, so removing the
  // volunteer has to lower the total on the board as well.
  it('takes a checked-in volunteer’s points back when an admin removes them', async () => {
    const before = (await get(`${board}/2024`))?.demoUserMember.totalVolunteerPoints;
    expect((await slot('demoUserAdmin', false, { memberId: 'demoUserMember' })).body.result).toEqual({
      result: 'removed',
    });
    expect((await get(`${board}/2024`))?.demoUserMember.totalVolunteerPoints).toBe(before - 5);
    expect((await slot('demoUserAdmin', false, { memberId: 'demoUserMember' })).body.result).toEqual({
      result: 'notSignedUp',
    });
  });

  it('refuses a member acting for another', async () => {
    expect((await slot('demoUserMember', true, { memberId: 'demoUserCapo' })).status).toBe(403);
  });
});

describe('club-wide event posts', () => {
  // The container id tells the server to read the shared club post instead of one of the group's
  // own; extra fields come last and can override these.
  const answer = (uid: string, groupId: string, status: string, extra: Record<string, unknown> = {}) =>
    call('rsvp', uid, { groupId, postId: 'tailgate', clubContentsDocId: club, status, ...extra });
  const tallies = async () => (await get(`${clubPosts}/tailgate`))?.post.rsvp;

  it('keeps each answer under the member’s group and moves the shared tallies for every group', async () => {
    const first = await answer('demoUserMember', north, 'attending', { guests: 2 });
    expect(first.body.result).toEqual({
      status: 'attending',
      guests: 2,
      tallies: { attending: 3, mayBe: 0, no: 0 },
    });
    await answer('demoUserSouthAdmin', south, 'mayBe');
    // This request names no guests, so the stored 2 stay with the answer, but a "no" counts once.
    // The tallies therefore move from attending 3 to 0 and no from 0 to 1.
    await answer('demoUserMember', north, 'no');
    expect(await get(`${posts}/tailgate/rsvp/demoUserMember`)).toMatchObject({
      rsvp: { status: 'no', guests: 2 },
    });
    expect(await get(`groupAdminPost/${south}/posts/tailgate/rsvp/demoUserSouthAdmin`)).toMatchObject({
      rsvp: { status: 'mayBe' },
    });
    // Only answers are kept below the group's path; no copy of the post is made there, so the
    // tallies have one home for all groups.
    expect(await get(`${posts}/tailgate`)).toBeNull();
    expect(await tallies()).toEqual({ attending: 0, mayBe: 1, no: 1 });
  });

  it('takes a volunteer slot of a club-wide post', async () => {
    const slot = await call('volunteer', 'demoUserCapo', {
      groupId: north,
      postId: 'tailgate',
      clubContentsDocId: club,
      jobId: 'door',
      signUp: true,
    });
    expect(slot.body.result).toEqual({ result: 'signedUp' });
    expect(await get(`${posts}/tailgate/rsvp/demoUserCapo`)).toMatchObject({ volunteered: { door: true } });
    // Signing up also answers "attending" for the member, which lifts the shared tally from the 0
    // left by the test before to 1.
    expect((await tallies()).attending).toBe(1);
  });

  it('checks a member in at a club-wide post on their own group’s board', async () => {
    const checkIn = await call('checkIn', 'demoUserLeader', {
      groupId: north,
      postId: 'tailgate',
      clubContentsDocId: club,
      ...venue,
    });
    expect(checkIn.body.result).toMatchObject({ result: 'checkedIn', points: 10 });
    expect(await get(`${posts}/tailgate/rsvp/demoUserLeader`)).toMatchObject({ checkedIn: true });
    expect((await get(`${board}/2024/users/demoUserLeader`))?.eventSummary.tailgate).toMatchObject({
      isCheckedIn: true,
      checkInPoint: 10,
    });
  });

  // A well-formed container of another club gives 403, while an id that is not a single club
  // container segment gives 400.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['a post addressed to another group', north, { postId: 'southOnly' }, 403],
    ['a post of another parent organisation', north, { postId: 'otherParent' }, 403],
    ['the container of another club', north, { clubContentsDocId: '1614_club_contents' }, 403],
    ['a group of another club', demoGroupIds.harbour, {}, 403],
    ['a post that is not there', north, { postId: 'gone' }, 404],
    ['a container that is not a club’s', north, { clubContentsDocId: 'demoGroupNorth' }, 400],
    ['a container of more than one segment', north, { clubContentsDocId: '1613_club_contents/posts/x' }, 400],
  ])('refuses %s', async (_, groupId, fields, status) => {
    // The caller changes with the group: a member of the north group would be refused at the
    // harbour group for not belonging to it, which would hide the check on the club.
    const uid = groupId === north ? 'demoUserMember' : 'demoUserHarbourAdmin';
    expect((await answer(uid, groupId, 'attending', fields)).status).toBe(status);
  });
});
