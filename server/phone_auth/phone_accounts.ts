import { createHash, randomBytes } from 'node:crypto';
import { TurnBatch } from '../docdb/postgres/turn_batch';
import type { SqlConnection } from '../sql/sql_connection';
import type { RefreshTokens } from './refresh_tokens';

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
 * The accounts (one stable user id per phone number), the sessions (refresh tokens, stored as hashes) and
 * the sign-in codes already used, in the connection's tables: DATA_DIR/auth.db, or the database several processes share.
 */
export class PhoneAccounts {
  /** Its tables, in the order their rows may be copied. */
  static readonly tables = ['accounts', 'sessions'];

  /**
   * On a connection that answers later, the sessions asked after in one turn of the event loop, looked
   * up together in one statement.
   */
  private readonly liveChecks?: TurnBatch<string, boolean>;
  /** On such a connection, the refresh tokens (by hash) asked after in one turn, looked up together. */
  private readonly sessionLookups?: TurnBatch<string, SessionRow | undefined>;

  constructor(
    private readonly db: SqlConnection,
    private readonly refreshTokens: RefreshTokens,
  ) {
    const queryLater = db.queryLater?.bind(db);
    if (queryLater)
      this.liveChecks = new TurnBatch(async (sessionIds) => {
        const rows = await queryLater<{ sessionId: string }>(
          'SELECT session_id AS "sessionId" FROM sessions WHERE session_id = ANY($1::text[])',
          [[...new Set(sessionIds)]],
        );
        const live = new Set(rows.map((row) => row.sessionId));
        return sessionIds.map((sessionId) => live.has(sessionId));
      });
    if (queryLater)
      this.sessionLookups = new TurnBatch(async (hashes) => {
        const rows = await queryLater<SessionRow & { tokenHash: string }>(
          `SELECT token_hash AS "tokenHash", ${sessionColumns} FROM sessions WHERE token_hash = ANY($1::text[])`,
          [[...new Set(hashes)]],
        );
        const byHash = new Map(rows.map((row) => [row.tokenHash, row]));
        return hashes.map((tokenHash) => byHash.get(tokenHash));
      });
    db.createTables([
      {
        sql: 'CREATE TABLE IF NOT EXISTS accounts (phone TEXT PRIMARY KEY, uid TEXT NOT NULL UNIQUE, created_at BIGINT NOT NULL)',
      },
      {
        sql: `CREATE TABLE IF NOT EXISTS sessions (
          token_hash TEXT PRIMARY KEY, uid TEXT NOT NULL, phone TEXT NOT NULL,
          created_at BIGINT NOT NULL, used_at BIGINT NOT NULL, session_id TEXT
        )`,
      },
    ]);
    // Tables made before sessions had ids.
    if (!db.columnsOf('sessions').includes('session_id'))
      db.query('ALTER TABLE sessions ADD COLUMN session_id TEXT');
    db.createTables([
      { sql: 'CREATE UNIQUE INDEX IF NOT EXISTS sessions_by_id ON sessions (session_id)' },
      {
        sql: 'CREATE TABLE IF NOT EXISTS spent_codes (verification_hash TEXT PRIMARY KEY, spent_at BIGINT NOT NULL)',
      },
    ]);
  }

  /**
   * Records that the code of a verification signed in: false when it had already, whatever the codes'
   * table says of it. A row is kept as long as a code could be, then dropped.
   */
  spendCode(verificationId: string, keptMs: number, now = Date.now()): boolean {
    this.db.query('DELETE FROM spent_codes WHERE spent_at < $1', [now - keptMs]);
    return (
      this.db.query(
        'INSERT INTO spent_codes (verification_hash, spent_at) VALUES ($1, $2) ON CONFLICT DO NOTHING RETURNING 1',
        [hash(verificationId), now],
      ).length > 0
    );
  }

  /** The user id of a number (E.164), created on first use. */
  uidFor(phoneNumber: string): string {
    const [found] = this.db.query<{ uid: string }>('SELECT uid FROM accounts WHERE phone = $1', [
      phoneNumber,
    ]);
    if (found) return found.uid;
    return this.ensureAccount(phoneNumber, randomUid());
  }

  /** Creates the account with a chosen id (demo data); an existing account of the number is kept. */
  ensureAccount(phoneNumber: string, uid: string): string {
    // Another process may create the number's account at the same moment: the first one's id holds.
    this.db.query(
      'INSERT INTO accounts (phone, uid, created_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING',
      [phoneNumber, uid, Date.now()],
    );
    return this.db.query<{ uid: string }>('SELECT uid FROM accounts WHERE phone = $1', [phoneNumber])[0].uid;
  }

  /** A new session for the user: its refresh token and id. */
  openSession(owner: SessionOwner, now = Date.now()): { refreshToken: string; sessionId: string } {
    const refreshToken = this.refreshTokens.issue();
    const sessionId = randomBytes(16).toString('base64url');
    this.db.query(
      'INSERT INTO sessions (token_hash, uid, phone, created_at, used_at, session_id) VALUES ($1, $2, $3, $4, $5, $6)',
      [hash(refreshToken), owner.uid, owner.phoneNumber, now, now, sessionId],
    );
    return { refreshToken, sessionId };
  }

  /** The live session of a refresh token, or undefined for an unknown, revoked or idle one. */
  resumeSession(refreshToken: string, now = Date.now()): Session | undefined {
    const [row] = this.db.query<SessionRow>(`SELECT ${sessionColumns} FROM sessions WHERE token_hash = $1`, [
      hash(refreshToken),
    ]);
    const resumed = this.judgeResumed(row, refreshToken, now);
    if (resumed) this.db.query(...touchSession(resumed, refreshToken, now));
    return resumed;
  }

  /**
   * `resumeSession` without holding up the thread on a connection that answers later: the tokens asked
   * after in one turn are looked up in one statement, each found session touched apart.
   */
  async resumeSessionLater(refreshToken: string, now = Date.now()): Promise<Session | undefined> {
    const queryLater = this.db.queryLater?.bind(this.db);
    if (!this.sessionLookups || !queryLater) return this.resumeSession(refreshToken, now);
    const resumed = this.judgeResumed(await this.sessionLookups.ask(hash(refreshToken)), refreshToken, now);
    if (resumed) await queryLater(...touchSession(resumed, refreshToken, now));
    return resumed;
  }

  /** The session of a looked-up row, unless it has been idle too long (it is ended then). */
  private judgeResumed(row: SessionRow | undefined, refreshToken: string, now: number): Session | undefined {
    if (!row) return undefined;
    if (now - row.usedAt > sessionIdleMs) {
      this.closeSession(refreshToken);
      return undefined;
    }
    // Sessions opened before sessions had ids get one now.
    const sessionId = row.sessionId ?? randomBytes(16).toString('base64url');
    return { uid: row.uid, phoneNumber: row.phone, sessionId };
  }

  /** Ends the session of a refresh token; the session it was, if any. */
  closeSession(refreshToken: string): Session | undefined {
    const [row] = this.db.query<{ uid: string; phone: string; sessionId: string | null }>(
      'DELETE FROM sessions WHERE token_hash = $1 RETURNING uid, phone, session_id AS "sessionId"',
      [hash(refreshToken)],
    );
    return row?.sessionId ? { uid: row.uid, phoneNumber: row.phone, sessionId: row.sessionId } : undefined;
  }

  /** Ends every session of the user, so all its ID tokens stop working. */
  closeSessionsOf(uid: string): void {
    this.db.query('DELETE FROM sessions WHERE uid = $1', [uid]);
  }

  /** Whether the session is open now: read afresh every time, so a session ended anywhere counts no more. */
  isSessionLive(sessionId: string): boolean | Promise<boolean> {
    if (this.liveChecks) return this.liveChecks.ask(sessionId);
    return this.db.query('SELECT 1 FROM sessions WHERE session_id = $1', [sessionId]).length > 0;
  }

  close(): void {
    this.db.close();
  }
}

/** A session as the sessions table has it. */
interface SessionRow {
  uid: string;
  phone: string;
  usedAt: number;
  sessionId: string | null;
}

const sessionColumns = 'uid, phone, used_at AS "usedAt", session_id AS "sessionId"';

/** The statement that marks a resumed session used now, giving it its id. */
function touchSession(session: Session, refreshToken: string, now: number): [string, unknown[]] {
  return [
    'UPDATE sessions SET used_at = $1, session_id = $2 WHERE token_hash = $3',
    [now, session.sessionId, hash(refreshToken)],
  ];
}

/** A token as it is kept: a session's refresh token names its row, and its renewals' count, by it. */
export function hash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function randomUid(): string {
  const bytes = randomBytes(28);
  return Array.from(bytes, (byte) => uidAlphabet[byte % uidAlphabet.length]).join('');
}
