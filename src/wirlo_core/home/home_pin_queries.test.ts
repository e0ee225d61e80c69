/*
 * Runs the removal of home feed announcements against an in-memory document database and checks
 * which documents are left. `HomePinQueries` takes no database of its own but reads `Platform.db`,
 * so a fresh one is installed before each test and reset afterwards. The seeding and the checks go
 * through the same `db` variable, so they see what the queries wrote.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { HomePinQueries } from './home_pin_queries';

let db: DocumentDatabase;
const channel = 'channels/1613_channels/groups/talk';
const announcement = (channelName: string, channelDocId: string) => ({
  type: 'Pinned Post',
  startDate: 1,
  post: {},
  ticket: {},
  message: { channelDocId, channelName, textMessage: 'Gates open at noon', timestamp: 1 },
});

beforeEach(async () => {
  db = createMemoryDatabase();
  Platform.install({ db });
  // The home post "gone" has no channel or message document behind it, while "m1" has its message,
  // its group copy and its announcement, all under one id.
  const documents: Record<string, Record<string, unknown>> = {
    [channel]: { channelName: 'Talk', groupId: 'G' },
    [`${channel}/messages/m1`]: { textMessage: 'Gates open at noon', isPostPinned: 1, timestamp: 1 },
    'chatChannel/G/pinnedPosts/m1': { textMessage: 'Gates open at noon', channelDocId: 'talk' },
    'homePost/G/posts/m1': announcement('Talk', 'talk'),
    'homePost/G/posts/gone': announcement('Old', 'removedChannel'),
    'matchStream/G/pinnedPosts/s1': { channelDocId: 's1', channelName: 'Stream' },
    'homePost/G/posts/s1': announcement('stream', 's1'),
  };
  for (const [path, data] of Object.entries(documents)) await db.doc(path).set(data);
});
afterEach(() => Platform.reset());

const exists = async (path: string) => (await db.doc(path).get()).exists;

describe('taking an announcement off the home feed', () => {
  it('clears the chat message pinned flag, the group pinned copy and the announcement', async () => {
    // The blanks around the group id must be trimmed before the paths are built: " G " has to
    // reach `homePost/G/posts/m1`.
    await new HomePinQueries().unpinChatMessage(' G ', {
      clubId: 1613,
      channelDocId: 'talk',
      messageId: 'm1',
    });
    expect((await db.doc(`${channel}/messages/m1`).get()).get('isPostPinned')).toBe(0);
    expect(await exists('chatChannel/G/pinnedPosts/m1')).toBe(false);
    expect(await exists('homePost/G/posts/m1')).toBe(false);
  });

  it.each([
    ['whose channel is gone', 'removedChannel'],
    ['that names no channel', ''],
  ])('takes off the announcement of a message %s', async (_, channelDocId) => {
    // With "removedChannel" the message is looked up and not found; with an empty channel id no
    // message path is built at all. Either way the batch holds just the two deletes.
    await new HomePinQueries().unpinChatMessage('G', { clubId: 1613, channelDocId, messageId: 'gone' });
    expect(await exists('homePost/G/posts/gone')).toBe(false);
    // Unpinning must not create a message document merely to hold the cleared flag.
    expect(await exists('channels/1613_channels/groups/removedChannel/messages/gone')).toBe(false);
  });

  it("removes a stream post's group pin together with its announcement", async () => {
    // The two equal ids play different parts: the first names the home post, the second the pin
    // under `matchStream`.
    await new HomePinQueries().unpinStreamPost('G', 's1', 's1');
    expect(await exists('matchStream/G/pinnedPosts/s1')).toBe(false);
    expect(await exists('homePost/G/posts/s1')).toBe(false);
  });
});
