/*
 * Runs the same checks against the two reply listeners, the direct message's and the channel
 * message's: each must deliver a thread whole, however many queries that takes, and drop replies
 * with wrongly typed flags. A table row supplies the path to seed and a factory for the listener,
 * and `answers` turns the listener's callbacks into promises a test can await by list size. The
 * factory runs inside the test, after the database is installed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boundedDatabase, pageEdges, seedDocuments } from '../../platform/docdb/bounded_database_test_kit';
import type { DocumentDatabase, Unsubscribe } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { ChannelThreads } from './channel_threads';
import { ChatChannel } from './chat_channel';
import { ChatChannelQueries } from './chat_channels_queries';
import { Message } from './message';

afterEach(() => Platform.reset());

type FollowReplies = (next: (ids: string[]) => void) => Unsubscribe;

/** Each thread's kind, its replies' path, how it is followed and flags of the other kind than it stores. */
const threads: [string, string, () => FollowReplies, Record<string, unknown>][] = [
  [
    'a direct message',
    'chatChannel/g1/channels/c1/messages/m1/threads',
    () => (next) =>
      new ChannelThreads().watchChannelTreads(
        { groupDocId: 'g1', channelId: 'c1', messageId: 'm1' },
        (replies) => next(replies.map((reply) => reply.docId)),
        (failure) => {
          throw failure;
        },
      ),
    { isEdited: 0, showMessage: 1 },
  ],
  [
    'a channel message',
    'channels/40_channels/groups/c1/messages/m1/threads',
    () => {
      // Built when the test calls the factory, so after `Platform.install`; the club id 40 matches
      // the `40_channels` part of the seeded path.
      const queries = new ChatChannelQueries();
      queries.clubId = 40;
      return (next) =>
        queries.watchChannelThread(
          ChatChannel.fromJson('c1', {}),
          Message.fromMap({}, 'm1'),
          (replies) => next(replies.map((reply) => reply.docId ?? '')),
          (failure) => {
            throw failure;
          },
        );
    },
    { isEdited: true, showMessage: true },
  ],
];

/** Resolves with the first answer of `size` replies, among those already given or to come. */
function answers(follow: FollowReplies) {
  const given: string[][] = [];
  // There is one waiting slot, so a second `sized` call replaces an unanswered first; await them
  // in turn.
  let wanted: ((ids: string[]) => void) | undefined;
  const stop = follow((ids) => {
    given.push(ids);
    wanted?.(ids);
  });
  const sized = (size: number) =>
    new Promise<string[]>((resolve) => {
      // The listener may have answered before the test asks, so earlier answers are searched
      // first.
      const found = given.find((ids) => ids.length === size);
      if (found) resolve(found);
      else wanted = (ids) => ids.length === size && resolve(ids);
    });
  return { stop, sized };
}

describe.each(threads)('the replies of %s past what one query answers', (_kind, path, follow, oddFlags) => {
  it.each(pageEdges)('are all %i shown, oldest first, and a new one joins them', async (count) => {
    const db: DocumentDatabase = boundedDatabase();
    Platform.install({ db });
    // Three neighbours share a second (n = 3, 4 and 5 all get 1), so their order has to come from
    // something other than the time.
    const ids = await seedDocuments(db, path, count, (n) => ({
      timestamp: Math.floor(n / 3),
      textMessage: `${n}`,
    }));
    const { stop, sized } = answers(follow());
    expect(await sized(count)).toEqual(ids);
    // The time `count` is later than any seeded one, which puts the new reply last.
    await db.doc(`${path}/z0000`).set({ timestamp: count, textMessage: 'new' });
    expect(await sized(count + 1)).toEqual([...ids, 'z0000']);
    stop();
  });

  it('leave out one whose flags are of the wrong kind', async () => {
    const db: DocumentDatabase = boundedDatabase();
    Platform.install({ db });
    const ids = await seedDocuments(db, path, 5, (n) => ({
      timestamp: n,
      textMessage: `${n}`,
      ...(n === 2 ? oddFlags : {}),
    }));
    const { stop, sized } = answers(follow());
    // Only the third reply carries the odd flags, so four of five remain, in order.
    expect(await sized(4)).toEqual(ids.filter((_, n) => n !== 2));
    stop();
  });
});
