import { randomBytes } from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';

/** The device tokens (each bound to the user who registered it) and their topics, in DATA_DIR/push.db. */
export class PushStore {
  private readonly db: Database.Database;

  constructor(dataDir: string) {
    this.db = new Database(path.join(dataDir, 'push.db'));
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS tokens (token TEXT PRIMARY KEY, uid TEXT NOT NULL, updated_at INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS tokens_uid ON tokens (uid);
      CREATE TABLE IF NOT EXISTS subscriptions (token TEXT NOT NULL, topic TEXT NOT NULL, PRIMARY KEY (token, topic));
      CREATE INDEX IF NOT EXISTS subscriptions_topic ON subscriptions (topic);
    `);
  }

  /**
   * Binds a device token to the user: a known token keeps its value (and loses its topics when it passes to
   * another user); an unknown or missing one is replaced by a new token.
   */
  register(uid: string, token: string | undefined): string {
    const owner = token ? this.owner(token) : undefined;
    if (token && owner !== undefined) {
      if (owner !== uid) this.db.prepare('DELETE FROM subscriptions WHERE token = ?').run(token);
      this.db
        .prepare('UPDATE tokens SET uid = ?, updated_at = ? WHERE token = ?')
        .run(uid, Date.now(), token);
      return token;
    }
    const fresh = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO tokens (token, uid, updated_at) VALUES (?, ?, ?)')
      .run(fresh, uid, Date.now());
    return fresh;
  }

  owner(token: string): string | undefined {
    const row = this.db.prepare('SELECT uid FROM tokens WHERE token = ?').get(token) as
      | { uid: string }
      | undefined;
    return row?.uid;
  }

  remove(token: string): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM subscriptions WHERE token = ?').run(token);
      this.db.prepare('DELETE FROM tokens WHERE token = ?').run(token);
    })();
  }

  subscribe(token: string, topic: string): void {
    this.db.prepare('INSERT OR IGNORE INTO subscriptions (token, topic) VALUES (?, ?)').run(token, topic);
  }

  unsubscribe(token: string, topic: string): void {
    this.db.prepare('DELETE FROM subscriptions WHERE token = ? AND topic = ?').run(token, topic);
  }

  tokensOfTopic(topic: string): string[] {
    const rows = this.db.prepare('SELECT token FROM subscriptions WHERE topic = ?').all(topic) as {
      token: string;
    }[];
    return rows.map((row) => row.token);
  }

  tokensOfUser(uid: string): string[] {
    const rows = this.db.prepare('SELECT token FROM tokens WHERE uid = ?').all(uid) as { token: string }[];
    return rows.map((row) => row.token);
  }

  close(): void {
    this.db.close();
  }
}
