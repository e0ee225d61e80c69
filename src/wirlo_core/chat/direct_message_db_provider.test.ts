/*
 * Runs the direct-message cache against an in-memory key-value backend and a sql.js engine, so the
 * real SQL, paging and per-member file handling are exercised without a browser. Each test starts
 * as member ann in group g1 with an empty store and a new cache object. Writes and reads then go
 * through the cache's own methods, and the member or group is switched midway where a test needs
 * to show that data stays separate.
 */
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { HiveDataProvider } from '../device/hive_data_provider';
import { MemoryKeyValueBackend } from '../device/memory_key_value_backend';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { SqliteFile } from '../device/sqlite/sqlite_file';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { DirectMessageDBProvider } from './direct_message_db_provider';
import { Message } from './message';
import { MessageCursor } from './message_cursor';

SqliteFile.setEngineLoader(() => initSqlJs());

let backend: MemoryKeyValueBackend;
let cache: DirectMessageDBProvider;

/**
 * The id is zero-padded because the cache breaks timestamp ties by comparing ids as text: `m04`
 * sorts before `m10`, where `m4` would not. By default time rises with the index, so `message(2)`
 * is `m02` at 1002.
 */
const message = (index: number, timestamp = 1000 + index) =>
  Message.create({
    docId: `m${String(index).padStart(2, '0')}`,
    timestamp,
    textMessage: `text ${index}`,
    showMessage: 1,
    images: '[]',
  });

beforeEach(async () => {
  backend = new MemoryKeyValueBackend();
  HiveDataProvider.setBackend(backend);
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setBearerToken('ann');
  await SharedPreferenceService.db.setGroupDocId('g1');
  // Renewed after the preferences are written, so that the session's uid and group are ann and g1
  // when the cache picks its file.
  Session.renew();
  // A new object instead of the shared `db`, so no file handle opened by an earlier test survives
  // the change of backend.
  cache = new (DirectMessageDBProvider as unknown as new () => DirectMessageDBProvider)();
  cache.groupDoc = 'g1';
  cache.channelDoc = 'ann_bo';
});

/**
 * Walks the channel as a scrolling reader would, passing the last message of each page as the next
 * cursor. The four-round cap ends the loop even if a cursor never advances.
 */
async function pages(channelId: string): Promise<number[]> {
  const sizes: number[] = [];
  let cursor: MessageCursor | null = null;
  for (let round = 0; round < 4; round++) {
    const page = await cache.getAllMessages(channelId, cursor);
    sizes.push(page.length);
    if (page.length === 0) break;
    cursor = MessageCursor.after(page[page.length - 1]);
  }
  return sizes;
}

describe('the direct-message cache', () => {
  it('pages 45 cached messages as 30, 15, then none, newest first', async () => {
    await cache.inserNewMessage(null, 'ann_bo', {
      allMessages: new Map(
        Array.from({ length: 45 }, (_, i) => [message(i).docId ?? '', Message.toMap(message(i))]),
      ),
    });
    expect(await pages('ann_bo')).toEqual([30, 15, 0]);
    const [newest] = await cache.getAllMessages('ann_bo');
    expect(newest).toMatchObject({ docId: 'm44', images: '[]' });
  });

  it('keeps every message sent in the same second across pages', async () => {
    // All 35 share time 500, so only the id orders them: the first page holds m34 to m05, the
    // second m04 to m00. A cursor on time alone would lose those last five.
    for (let i = 0; i < 35; i++) await cache.inserNewMessage(message(i, 500), 'ann_bo');
    const first = await cache.getAllMessages('ann_bo');
    const second = await cache.getAllMessages('ann_bo', MessageCursor.after(first[first.length - 1]));
    expect(new Set([...first, ...second].map((m) => m.docId)).size).toBe(35);
  });

  it('drops a message that was hidden, and the newest page then starts with the second', async () => {
    await cache.inserNewMessage(message(1), 'ann_bo');
    await cache.inserNewMessage(message(2), 'ann_bo');
    await cache.updateAllField({ ...message(2), showMessage: 0 }, 'ann_bo', 'm02');
    expect((await cache.getAllMessages('ann_bo')).map((m) => m.docId)).toEqual(['m01']);
  });

  it('asks unread counts for the given group’s channels only, from their newest cached message', async () => {
    await cache.inserNewMessage(message(1, 100), 'ann_bo');
    await cache.inserNewMessage(message(2, 200), 'ann_bo');
    // The third message is stored under `ann_cyg2direct`, which lacks the `g1direct` suffix the
    // query keeps.
    cache.groupDoc = 'g2';
    await cache.inserNewMessage(message(3, 300), 'ann_cy');
    expect(await cache.getAllTablesWithLastReadTimestamp('g1')).toEqual([
      { channelId: 'ann_bo', lastTimeStamp: 200 },
    ]);
  });

  it('records a cleared channel once', async () => {
    await cache.setreadMessagesChannelsBoxValue('ann_bo');
    await cache.setreadMessagesChannelsBoxValue('ann_bo');
    expect(await cache.readChannels()).toEqual(['ann_bog1direct']);
  });

  it('keeps one file per member and removes it at logout', async () => {
    await cache.inserNewMessage(message(1), 'ann_bo');
    await SharedPreferenceService.db.setBearerToken('bo');
    Session.renew();
    // The same cache object notices the changed uid and opens bo's file, which is empty.
    expect(await cache.getAllMessages('ann_bo')).toEqual([]);
    await SharedPreferenceService.db.setBearerToken('ann');
    Session.renew();
    expect(await cache.getAllMessages('ann_bo')).toHaveLength(1);
    await cache.removeUserFile();
    expect(await backend.open('sqlite_files').get('direct_messages_ann.db')).toBeUndefined();
    expect(await cache.getAllMessages('ann_bo')).toEqual([]);
  });
});
