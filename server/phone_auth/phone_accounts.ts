import { createHash, randomBytes } from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';

const uidAlphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
/** A session not used for this long must sign in again. */
const sessionIdleMs = 60 * 24 * 60 * 60 * 1000;

export interface SessionOwner {
  uid: string;
  phoneNumber: string;
}

export interface Session extends SessionOwner {
  /** Named in the session's ID tokens; not secret. */
  sessionId: string;
}

/**
 * The accounts (one stable user id per phone number) and the sessions (refresh tokens, stored as hashes),
 * in DATA_DIR/auth.db.
 */
export class PhoneAccounts {
  private readonly db: Database.Database;

  constructor(dataDir: string) {
    this.db = new Database(path.join(dataDir, 'auth.db'));
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS accounts (phone TEXT PRIMARY KEY, uid TEXT NOT NULL UNIQUE, created_at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS sessions (
        token_hash TEXT PRIMARY KEY, uid TEXT NOT NULL, phone TEXT NOT NULL,
        created_at INTEGER NOT NULL, used_at INTEGER NOT NULL
      );
    `);
    const columns = this.db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[];
    if (!columns.some((column) => column.name === 'session_id'))
      this.db.exec('ALTER TABLE sessions ADD COLUMN session_id TEXT');
    this.db.exec('CREATE UNIQUE INDEX IF NOT EXISTS sessions_by_id ON sessions (session_id)');
  }

  /** The user id of a number (E.164), created on first use. */
  uidFor(phoneNumber: string): string {
    const found = this.db.prepare('SELECT uid FROM accounts WHERE phone = ?').get(phoneNumber) as
      | { uid: string }
      | undefined;
    if (found) return found.uid;
    const uid = randomUid();
    this.db
      .prepare('INSERT INTO accounts (phone, uid, created_at) VALUES (?, ?, ?)')
      .run(phoneNumber, uid, Date.now());
    return uid;
  }

  /** Creates the account with a chosen id (demo data); an existing account of the number is kept. */
  ensureAccount(phoneNumber: string, uid: string): string {
    this.db
      .prepare('INSERT OR IGNORE INTO accounts (phone, uid, created_at) VALUES (?, ?, ?)')
      .run(phoneNumber, uid, Date.now());
    return this.uidFor(phoneNumber);
  }

  /** A new session for the user: its refresh token and id. */
  openSession(owner: SessionOwner, now = Date.now()): { refreshToken: string; sessionId: string } {
    const refreshToken = randomBytes(32).toString('base64url');
    const sessionId = randomBytes(16).toString('base64url');
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, uid, phone, created_at, used_at, session_id) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(hash(refreshToken), owner.uid, owner.phoneNumber, now, now, sessionId);
    return { refreshToken, sessionId };
  }

  /** The live session of a refresh token, or undefined for an unknown, revoked or idle one. */
  resumeSession(refreshToken: string, now = Date.now()): Session | undefined {
    const row = this.db
      .prepare(
        'SELECT uid, phone, used_at AS usedAt, session_id AS sessionId FROM sessions WHERE token_hash = ?',
      )
      .get(hash(refreshToken)) as
      | { uid: string; phone: string; usedAt: number; sessionId: string | null }
      | undefined;
    if (!row) return undefined;
    if (now - row.usedAt > sessionIdleMs) {
      this.closeSession(refreshToken);
      return undefined;
    }
    // Sessions opened before sessions had ids get one now.
    const sessionId = row.sessionId ?? randomBytes(16).toString('base64url');
    this.db
      .prepare('UPDATE sessions SET used_at = ?, session_id = ? WHERE token_hash = ?')
      .run(now, sessionId, hash(refreshToken));
    return { uid: row.uid, phoneNumber: row.phone, sessionId };
  }

  /** Ends the session of a refresh token; the session it was, if any. */
  closeSession(refreshToken: string): Session | undefined {
    const row = this.db
      .prepare('DELETE FROM sessions WHERE token_hash = ? RETURNING uid, phone, session_id AS sessionId')
      .get(hash(refreshToken)) as { uid: string; phone: string; sessionId: string | null } | undefined;
    return row?.sessionId ? { uid: row.uid, phoneNumber: row.phone, sessionId: row.sessionId } : undefined;
  }

  /** Ends every session of the user, so all its ID tokens stop working. */
  closeSessionsOf(uid: string): void {
    this.db.prepare('DELETE FROM sessions WHERE uid = ?').run(uid);
  }

  isSessionLive(sessionId: string): boolean {
    return this.db.prepare('SELECT 1 FROM sessions WHERE session_id = ?').get(sessionId) !== undefined;
  }

  close(): void {
    this.db.close();
  }
}

function hash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function randomUid(): string {
  const bytes = randomBytes(28);
  return Array.from(bytes, (byte) => uidAlphabet[byte % uidAlphabet.length]).join('');
}
