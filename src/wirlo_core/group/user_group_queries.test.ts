/*
 * Checks that a changed picture reaches the member's entry in each direct channel when there are
 * more channels than one query returns. For each count from pageEdges it seeds a bounded database,
 * runs the update once and reads the channels back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boundedDatabase, pageEdges, seedDocuments } from '../../platform/docdb/bounded_database_test_kit';
import { Platform } from '../../platform/platform';
import { UserGroupQueries } from './user_group_queries';

afterEach(() => Platform.reset());

describe('a member’s new picture in their direct channels', () => {
  it.each(pageEdges)('is written into each of %i channels, past what one query answers', async (count) => {
    const db = boundedDatabase();
    Platform.install({ db });
    const ids = await seedDocuments(db, 'chatChannel/g1/channels', count, (_, id) => ({
      ids: ['u1', id],
      membersIds: [
        { userGroupDocId: 'u1', image: 'old' },
        { userGroupDocId: id, image: 'theirs' },
      ],
    }));
    await new UserGroupQueries().updateChatChannelDetails('g1', 'u1', 'new');
    // The channels are read back by id, so the check itself does not depend on how much one query
    // returns.
    const channels = await Promise.all(ids.map((id) => db.doc(`chatChannel/g1/channels/${id}`).get()));
    // updateChatChannelDetails logs its errors instead of throwing, so a channel it missed shows
    // up only here.
    const unchanged = channels.filter((channel) => channel.data()?.membersIds[0].image !== 'new');
    expect(unchanged.map((channel) => channel.id)).toEqual([]);
  });
});
