import { randomBytes } from 'node:crypto';
import type { SqlConnection } from '../sql/sql_connection';

/**
 * The device tokens (each bound to the user who registered it) and their topics, in the connection's
 * tables: DATA_DIR/push.db, or the database several processes share.
 */
export class PushStore {
  /** Its tables, in the order their rows may be copied. */
  static readonly tables = ['tokens', 'subscriptions'];

  constructor(private readonly db: SqlConnection) {
    db.createTables([
      {
        sql: 'CREATE TABLE IF NOT EXISTS tokens (token TEXT PRIMARY KEY, uid TEXT NOT NULL, updated_at BIGINT NOT NULL)',
      },
      { sql: 'CREATE INDEX IF NOT EXISTS tokens_uid ON tokens (uid)' },
      {
        sql: 'CREATE TABLE IF NOT EXISTS subscriptions (token TEXT NOT NULL, topic TEXT NOT NULL, PRIMARY KEY (token, topic))',
      },
      { sql: 'CREATE INDEX IF NOT EXISTS subscriptions_topic ON subscriptions (topic)' },
    ]);
  }

  /**
   * Binds a device token to the user: a known token keeps its value (and loses its topics when it passes to
   * another user); an unknown or missing one is replaced by a new token.
   */
  register(uid: string, token: string | undefined): string {
    const owner = token ? this.owner(token) : undefined;
    if (token && owner !== undefined) {
      const rebind = {
        sql: 'UPDATE tokens SET uid = $1, updated_at = $2 WHERE token = $3',
        params: [uid, Date.now(), token],
      };
      const unsubscribe = { sql: 'DELETE FROM subscriptions WHERE token = $1', params: [token] };
      this.db.batch(owner === uid ? [rebind] : [unsubscribe, rebind]);
      return token;
    }
    const fresh = randomBytes(32).toString('base64url');
    this.db.query('INSERT INTO tokens (token, uid, updated_at) VALUES ($1, $2, $3)', [
      fresh,
      uid,
      Date.now(),
    ]);
    return fresh;
  }

  owner(token: string): string | undefined {
    return this.db.query<{ uid: string }>('SELECT uid FROM tokens WHERE token = $1', [token])[0]?.uid;
  }

  remove(token: string): void {
    this.db.batch([
      { sql: 'DELETE FROM subscriptions WHERE token = $1', params: [token] },
      { sql: 'DELETE FROM tokens WHERE token = $1', params: [token] },
    ]);
  }

  /** Follows the topics with the token, in one commit: a sign-in subscribes a device to some ten at once. */
  subscribe(token: string, ...topics: string[]): void {
    if (topics.length === 0) return;
    this.db.batch(
      topics.map((topic) => ({
        sql: 'INSERT INTO subscriptions (token, topic) VALUES ($1, $2) ON CONFLICT DO NOTHING',
        params: [token, topic],
      })),
    );
  }

  unsubscribe(token: string, topic: string): void {
    this.db.query('DELETE FROM subscriptions WHERE token = $1 AND topic = $2', [token, topic]);
  }

  tokensOfTopic(topic: string): string[] {
    return this.db
      .query<{ token: string }>('SELECT token FROM subscriptions WHERE topic = $1', [topic])
      .map((row) => row.token);
  }

  tokensOfUser(uid: string): string[] {
    return this.db
      .query<{ token: string }>('SELECT token FROM tokens WHERE uid = $1', [uid])
      .map((row) => row.token);
  }

  close(): void {
    this.db.close();
  }
}
