/*
 * Loads the demo documents into a backend that runs the match stream rules, then reads the club
 * feed as different demo users and compares the post ids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestBackend } from '../docdb/docdb_test_kit';
import { matchStreamRules } from '../docdb/rules/match_stream_rules';
import { demoDocuments } from './demo_data';
import { demoStreamPostIds as ids } from './demo_ids';

let backend: TestBackend;
const north = 'demoGroupNorth';
const south = 'demoGroupSouth';

beforeAll(async () => {
  backend = await TestBackend.start(matchStreamRules);
  const db = backend.backend.context.shared.database;
  // Written through the backend's own database handle, not as a signed-in user; the seeder is not
  // involved.
  for (const [path, data] of demoDocuments()) await db.doc(path).set(data);
});
afterAll(() => backend.close());

/**
 * Returns the ids of the posts whose target is in the given list, newest first, as read by this
 * user.
 */
async function seenBy(uid: string, targets: string[]) {
  const { db } = await backend.client(uid);
  const snapshot = await db
    .collection('matchStream/1613_club_stream/feed')
    .where('postTarget', 'in', targets)
    .orderBy('addedOn', 'desc')
    .get();
  return snapshot.docs.map((doc) => doc.id);
}

describe('the demo stream', () => {
  it('shows a North member the group’s and the club’s posts, newest first, without the leaders’ post', async () => {
    // The leaders' post is missing because its target, the group id with "_leaders", is not in
    // this list.
    expect(await seenBy('demoUserMember', ['', north, 'assist', '1613'])).toEqual([
      ids.northScarves,
      ids.southAwayTravel,
      ids.tifo,
      ids.northAnnouncement,
      ids.capoChants,
      ids.memberLineUp,
    ]);
  });

  it('shows the North leaders their post and the South admin the South group’s', async () => {
    expect(await seenBy('demoUserLeader', [`${north}_leaders`])).toEqual([ids.northLeaders]);
    expect(await seenBy('demoUserSouthAdmin', [south])).toEqual([ids.southGroup]);
  });
});
