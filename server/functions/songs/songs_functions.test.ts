/*
 * Drives the song alert over HTTP against one seeded backend that all the tests share. Each call
 * signs in as a demo user, and the results are read from the group's document and the push outbox.
 * The current song and the outbox carry over from test to test, so the order matters: the first
 * test expects exactly two pushes in the log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoGroupIds } from '../../seed/demo_ids';
import { demoSongIds } from '../../seed/demo_songs';
import { PlatformTestBackend } from '../../seed/platform_test_kit';

let server: PlatformTestBackend;
const north = demoGroupIds.north;
const topic = `${north}_realTimeWirloAlert`;

beforeAll(async () => {
  server = await PlatformTestBackend.start();
  await server.seed();
  // The member follows the alert topic, while the fan only has a registered device. A push that
  // reaches the fan therefore shows that fans are included without a subscription.
  const store = server.backend.context.shared.push.store;
  store.subscribe(store.register('demoUserMember', undefined), topic);
  store.register('demoUserFan', undefined);
});
afterAll(() => server.close());

/**
 * A function rather than a constant, because the server exists only once beforeAll has run.
 */
const db = () => server.backend.context.shared.database;
const currentSong = async () => (await db().doc(`group/${north}`).get()).get('currentWirloId');

async function sendAlert(uid: string, songId: string) {
  return server.call('POST', '/functions/songs/sendAlert', {
    body: { data: { groupId: north, songId } },
    token: await server.idToken(uid),
  });
}

/**
 * The outbox holds one JSON object per line. Splitting an empty log yields a single empty string,
 * which must be dropped before parsing.
 */
const pushes = () =>
  server
    .readFile('push-outbox.log')
    .trim()
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line))
    .filter((line) => line.function === 'songs/sendAlert');

describe('the wirlo alert', () => {
  it('a capo makes the song current, then it is pushed to members and fans with its id', async () => {
    const answer = await sendAlert('demoUserCapo', demoSongIds.awayDays);
    expect(answer.status).toBe(200);
    expect(await currentSong()).toBe(demoSongIds.awayDays);
    const sent = pushes();
    expect(sent.map((line) => line.receiver).sort()).toEqual(['demoUserFan', 'demoUserMember']);
    expect(sent[0]).toMatchObject({ target: topic, sender: 'demoUserCapo' });
    expect(sent[0].notification.title).toBe('Away Days');
    // The push data carries its body as JSON text inside the already parsed line, hence the second
    // parse.
    expect(JSON.parse(sent[0].data.body)).toMatchObject({ type: 'our_wirlos', pId: demoSongIds.awayDays });
  });

  it('a song the parent shares with every group can be alerted and becomes current', async () => {
    const answer = await sendAlert('demoUserAdmin', demoSongIds.clubAnthem);
    expect(answer.status).toBe(200);
    expect(await currentSong()).toBe(demoSongIds.clubAnthem);
    expect(pushes().at(-1).notification.title).toBe('Riverside Together');
  });

  // The first three callers fail the membership check, which comes before the song lookup, so they
  // get 403 for a song of any kind. The last two rows use an admin who may send alerts, so their
  // 404 comes from the song itself.
  it.each([
    ['a leader', 'demoUserLeader', demoSongIds.riverRoar, 403],
    ['a member', 'demoUserMember', demoSongIds.riverRoar, 403],
    ['a capo of another group', 'demoUserSouthAdmin', demoSongIds.riverRoar, 403],
    ['a song that is not the group’s', 'demoUserAdmin', 'noSuchSong', 404],
    ['a parent’s song shared with another group only', 'demoUserAdmin', demoSongIds.southOnly, 404],
  ])('%s is refused and nothing changes', async (_case, uid, songId, status) => {
    // Earlier tests have already set a current song and filled the outbox, so the state is
    // compared with itself before the call, not with fixed values.
    const before = pushes().length;
    const current = await currentSong();
    expect((await sendAlert(uid, songId)).status).toBe(status);
    expect(await currentSong()).toBe(current);
    expect(pushes()).toHaveLength(before);
  });

  it('a song without lyrics cannot be alerted', async () => {
    // Lyrics of two spaces are trimmed to empty text, so the song is found in the group's own list
    // but refused with 400.
    await db().doc(`group/${north}/wirlos/silent`).set({ title: 'Silent', lyrics: '  ' });
    expect((await sendAlert('demoUserAdmin', 'silent')).status).toBe(400);
  });

  it('the bulk push refuses the alert topic', async () => {
    // This capo's role is enough for songs/sendAlert, as the first test shows, yet the same topic
    // is closed to them here.
    const answer = await server.call('POST', '/functions/sendBulkNotification', {
      body: { topic, gId: north, tit: 'x', bdy: 'y', type: 'our_wirlos' },
      token: await server.idToken('demoUserCapo'),
    });
    expect(answer.status).toBe(403);
  });
});
