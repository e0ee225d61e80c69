/*
 * Runs one scenario against both kinds of conversation: follow the messages from a known oldest
 * one, let more arrive than a single query answers, and expect the full list. A table supplies
 * each kind's collection path and a way to start its watch, with both reduced to callbacks of ids
 * so that the test body is shared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boundedDatabase, seedDocuments } from '../../platform/docdb/bounded_database_test_kit';
import type { Unsubscribe } from '../../platform/docdb/document_database';
import { queryPageSize } from '../../platform/docdb/read_every_page';
import { Platform } from '../../platform/platform';
import { ChatChannel } from './chat_channel';
import { ChatChannelQueries } from './chat_channels_queries';
import type { MessageCursor } from './message_cursor';
import { MessagesQueries } from './messages_queries';

afterEach(() => Platform.reset());

type FollowFrom = (oldest: MessageCursor, next: (ids: string[]) => void) => Unsubscribe;
/**
 * Throws rather than ignoring the failure, so a broken watch does not pass for one that is merely
 * slow.
 */
const failed = (failure: unknown) => {
  throw failure;
};

/**
 * The third entry is a function because the queries must be built inside the test, after the
 * database is installed.
 */
const conversations: [string, string, () => FollowFrom][] = [
  [
    'a direct conversation',
    'chatChannel/g1/channels/c1/messages',
    () => (oldest, next) =>
      new MessagesQueries().watchMessagesFrom(
        'g1',
        'c1',
        oldest,
        (messages) => next(messages.map((message) => message.docId)),
        failed,
      ),
  ],
  [
    'a channel',
    'channels/40_channels/groups/c1/messages',
    () => {
      const queries = new ChatChannelQueries();
      // Must match the 40 in the seeded path, "channels/40_channels".
      queries.clubId = 40;
      return (oldest, next) =>
        queries.watchMessagesFrom(
          ChatChannel.fromJson('c1', {}),
          oldest,
          (messages) => next(messages.map((message) => message.docId ?? '')),
          failed,
        );
    },
  ],
];

describe.each(conversations)(
  'the newest messages of %s, followed from the first page’s oldest',
  (_kind, path, follow) => {
    it('keep every message down to it while more than one query answers arrive', async () => {
      const db = boundedDatabase();
      Platform.install({ db });
      const firstPage = await seedDocuments(db, path, 30, (n) => ({ timestamp: n, textMessage: `${n}` }));
      let latest: string[] = [];
      const stop = follow()({ timestamp: 0, docId: firstPage[0] }, (ids) => {
        latest = ids;
      });
      // Twenty more than one query answers. The zero-padded ids rise along with the times, so both
      // parts of the order agree.
      const arriving = Array.from({ length: queryPageSize + 20 }, (_, n) => `z${String(n).padStart(4, '0')}`);
      for (const [n, id] of arriving.entries())
        await db.doc(`${path}/${id}`).set({ timestamp: 30 + n, textMessage: id });
      const everyOne = [...firstPage, ...arriving].reverse();
      // Answers arrive after the writes resolve, so the latest one is polled until it is complete,
      // newest first.
      await expect.poll(() => latest, { timeout: 5_000 }).toEqual(everyOne);
      stop();
    });
  },
);
