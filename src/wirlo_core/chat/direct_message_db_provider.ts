import { AppLoger } from '../../base/app_loger';
import type { JsonMap } from '../../base/json_readers';
import { HiveDataProvider } from '../device/hive_data_provider';
import { SqliteFile } from '../device/sqlite/sqlite_file';
import { Session } from '../session/session';
import { Message } from './message';
import type { MessageCursor } from './message_cursor';
import type { UnReadMessages } from './un_read_messages';

const pageSize = 30;
const schema = [
  'CREATE TABLE IF NOT EXISTS messages (channelKey TEXT NOT NULL, docId TEXT NOT NULL, timestamp INTEGER NOT NULL, data TEXT NOT NULL, PRIMARY KEY (channelKey, docId))',
  'CREATE INDEX IF NOT EXISTS messages_by_time ON messages (channelKey, timestamp DESC, docId DESC)',
  'CREATE TABLE IF NOT EXISTS readChannels (channelKey TEXT PRIMARY KEY)',
];

/** "{channelId}{groupDocId}direct": one direct channel of one group. */
const channelKey = (channelId: string, groupDocId: string) => `${channelId.trim()}${groupDocId.trim()}direct`;
const fileName = (userId: string) => `direct_messages_${userId}.db`;

/**
 * The device's copy of the direct messages the signed-in member has seen: one SQLite file per user
 * (sql.js, kept in IndexedDB), removed at logout. Messages are ordered by (time, id), newest first, so a
 * page starts exactly after the last message of the one before. Failures are logged, never thrown; the log
 * names ids and counts only, never a message's text.
 */
export class DirectMessageDBProvider {
  private static current?: DirectMessageDBProvider;

  static get db(): DirectMessageDBProvider {
    DirectMessageDBProvider.current ??= new DirectMessageDBProvider();
    return DirectMessageDBProvider.current;
  }

  /** The open conversation's group and channel (set, trimmed, by the conversation model). */
  groupDoc = '';
  channelDoc = '';
  private opened?: { userId: string; file: Promise<SqliteFile> };

  private file(): Promise<SqliteFile> {
    const userId = Session.context.uid;
    if (userId === '') return Promise.reject(new Error('no member is signed in'));
    if (this.opened?.userId !== userId) {
      const file = SqliteFile.open(fileName(userId), (sqlite) => {
        for (const statement of schema) sqlite.execNow(statement);
      });
      file.catch(() => {
        if (this.opened?.file === file) this.opened = undefined;
      });
      this.opened = { userId, file };
    }
    return this.opened.file;
  }

  private async attempt<T>(failure: string, fallback: T, work: (file: SqliteFile) => Promise<T>): Promise<T> {
    try {
      return await work(await this.file());
    } catch (error) {
      AppLoger.registerLogs(`${failure} => ${error}`);
      return fallback;
    }
  }

  /** Stores one message, or the whole page `allMessages` (message id → `Message.toMap`), replacing earlier copies. */
  inserNewMessage(
    message: Message | null,
    channelId: string,
    { allMessages }: { allMessages?: Map<string, JsonMap> } = {},
  ): Promise<void> {
    const key = channelKey(channelId, this.groupDoc);
    const maps = allMessages ?? new Map(message ? [[message.docId ?? '', Message.toMap(message)]] : []);
    return this.attempt('error while inserting new message', undefined, async (file) => {
      for (const [docId, map] of maps) {
        const timestamp = typeof map.timestamp === 'number' ? map.timestamp : 0;
        await file.run(
          'INSERT OR REPLACE INTO messages (channelKey, docId, timestamp, data) VALUES (?, ?, ?, ?)',
          [key, docId.trim(), timestamp, JSON.stringify(map)],
        );
      }
    });
  }

  /** Rewrites a shown message; a hidden one leaves the cache. */
  async updateAllField(message: Message, channelId: string, docId: string): Promise<void> {
    if (message.showMessage === 0) return this.deleteOneMessage(docId, channelId);
    return this.inserNewMessage({ ...message, docId }, channelId);
  }

  deleteOneMessage(docId: string, channelId = this.channelDoc): Promise<void> {
    return this.attempt('error while deleteing message', undefined, async (file) => {
      await file.run('DELETE FROM messages WHERE channelKey = ? AND docId = ?', [
        channelKey(channelId, this.groupDoc),
        docId.trim(),
      ]);
    });
  }

  /**
   * Up to 30 cached messages of the channel, newest first: the newest (no cursor), or those after the
   * cursor in (time, id) order. Hidden messages come too; the caller drops them.
   */
  getAllMessages(channelId: string, after: MessageCursor | null = null): Promise<Message[]> {
    const key = channelKey(channelId, this.groupDoc);
    return this.attempt('error while retrieving the message', [], async (file) => {
      const rows = after
        ? await file.select(
            'SELECT data FROM messages WHERE channelKey = ? AND (timestamp < ? OR (timestamp = ? AND docId < ?)) ORDER BY timestamp DESC, docId DESC LIMIT ?',
            [key, after.timestamp, after.timestamp, after.docId, pageSize],
          )
        : await file.select(
            'SELECT data FROM messages WHERE channelKey = ? ORDER BY timestamp DESC, docId DESC LIMIT ?',
            [key, pageSize],
          );
      return rows.map((row) => Message.fromCacheMap(JSON.parse(String(row.data))));
    });
  }

  /** The newest cached message time of every cached direct channel of the group (the unread-count request). */
  getAllTablesWithLastReadTimestamp(groupDocId: string): Promise<UnReadMessages[]> {
    const suffix = `${groupDocId.trim()}direct`;
    return this.attempt('error while getting all timestamp', [], async (file) => {
      const rows = await file.select(
        'SELECT channelKey, MAX(timestamp) AS lastTimeStamp FROM messages GROUP BY channelKey ORDER BY channelKey',
      );
      return rows
        .map((row) => ({ key: String(row.channelKey), lastTimeStamp: Number(row.lastTimeStamp) }))
        .filter(({ key }) => key.endsWith(suffix) && key.length > suffix.length)
        .map(({ key, lastTimeStamp }) => ({ channelId: key.slice(0, -suffix.length), lastTimeStamp }));
    });
  }

  /** Records that the member cleared the channel's unread count. */
  setreadMessagesChannelsBoxValue(channelId: string): Promise<void> {
    const key = channelKey(channelId, Session.context.groupDocId);
    return this.attempt('Unable to set the read channels', undefined, async (file) => {
      await file.run('INSERT OR IGNORE INTO readChannels (channelKey) VALUES (?)', [key]);
    });
  }

  /** The channels whose unread count the member cleared. */
  readChannels(): Promise<string[]> {
    return this.attempt('Unable to read the read channels', [], async (file) =>
      (await file.select('SELECT channelKey FROM readChannels ORDER BY channelKey')).map((row) =>
        String(row.channelKey),
      ),
    );
  }

  /** Logout: the signed-in member's file goes, with everything cached in it. */
  async removeUserFile(): Promise<void> {
    const userId = this.opened?.userId ?? Session.context.uid;
    this.opened = undefined;
    this.groupDoc = '';
    this.channelDoc = '';
    if (userId !== '') await HiveDataProvider.keyValueBackend.open('sqlite_files').delete(fileName(userId));
  }
}
