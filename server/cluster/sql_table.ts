import { randomInt } from 'node:crypto';
import type { SqlConnection } from '../sql/sql_connection';
import type { SharedTable, TableEntry } from './shared_table';

/** Every shared table's entries, by table name and key; `until` is when an entry is forgotten. */
const entriesTable = {
  sql: `CREATE TABLE IF NOT EXISTS shared_entries (
    name TEXT NOT NULL,
    key TEXT NOT NULL,
    value TEXT NOT NULL,
    revision BIGINT NOT NULL,
    until BIGINT NOT NULL,
    PRIMARY KEY (name, key)
  )`,
};

/** This table's writes between two deletions of the entries forgotten. */
const putsPerSweep = 100;

/**
 * A shared table in the database the backend processes share, which only they reach: each entry is
 * forgotten `ttlMs` after its last write, and a write names a new random revision, so a change or removal
 * at a revision holds only for whoever read that one (one statement each, atomic on the entry's row).
 * Statements go through the connection's pool where it has one, so the thread goes on meanwhile; while the
 * database is away each call fails `unavailable`.
 */
export class SqlTable implements SharedTable<string> {
  private puts = 0;

  constructor(
    private readonly db: SqlConnection,
    private readonly name: string,
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {
    db.createTables([entriesTable]);
  }

  async get(key: string): Promise<TableEntry<string> | undefined> {
    const [row] = await this.run<{ value: string; revision: number }>(
      'SELECT value, revision FROM shared_entries WHERE name = $1 AND key = $2 AND until > $3',
      [this.name, key, this.now()],
    );
    return row ? { value: row.value, revision: Number(row.revision) } : undefined;
  }

  async put(key: string, value: string): Promise<void> {
    const now = this.now();
    await this.run(
      `INSERT INTO shared_entries (name, key, value, revision, until) VALUES ($1, $2, $3, $4, $5)
       ON CONFLICT (name, key) DO UPDATE SET value = excluded.value, revision = excluded.revision,
         until = excluded.until`,
      [this.name, key, value, newRevision(), now + this.ttlMs],
    );
    if (++this.puts % putsPerSweep === 0)
      // One the database does not answer is left to the next.
      await this.run('DELETE FROM shared_entries WHERE name = $1 AND until <= $2', [this.name, now]).catch(
        () => undefined,
      );
  }

  async replace(key: string, value: string, revision: number): Promise<boolean> {
    const now = this.now();
    const rows = await this.run(
      `UPDATE shared_entries SET value = $3, revision = $4, until = $5
       WHERE name = $1 AND key = $2 AND revision = $6 AND until > $7 RETURNING 1`,
      [this.name, key, value, newRevision(), now + this.ttlMs, revision, now],
    );
    return rows.length > 0;
  }

  async remove(key: string, revision: number): Promise<boolean> {
    const rows = await this.run(
      'DELETE FROM shared_entries WHERE name = $1 AND key = $2 AND revision = $3 AND until > $4 RETURNING 1',
      [this.name, key, revision, this.now()],
    );
    return rows.length > 0;
  }

  private async run<Row>(sql: string, params: unknown[]): Promise<Row[]> {
    return this.db.queryLater ? this.db.queryLater<Row>(sql, params) : this.db.query<Row>(sql, params);
  }
}

/** A revision no earlier write of the entry is likely to have had (one in 2^48). */
function newRevision(): number {
  return randomInt(1, 2 ** 48 - 1);
}
