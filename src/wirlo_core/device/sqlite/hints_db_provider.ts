import { nowInSeconds } from '../../../base/time/now_in_seconds';
import { quoteIdentifier, SqliteFile } from './sqlite_file';

/** The hint counters a caller may name; any other column name is refused. */
export type HintColumn = 'myProfileHints' | 'matchesHints' | 'ticketsHints' | 'channelsHints';

const hintColumns: readonly string[] = ['myProfileHints', 'matchesHints', 'ticketsHints', 'channelsHints'];

const createTable =
  'CREATE TABLE hintsTable (id TEXT PRIMARY KEY,installedOn BIGINT,myProfileHints INT,matchesHints INT,ticketsHints INT,channelsHints INT,updatedOn BIGINT)';

function column(name: HintColumn): string {
  if (!hintColumns.includes(name)) throw new Error(`"${name}" is not a hint column.`);
  return quoteIdentifier(name);
}

/** "hints.db": which first-time hints the member has seen, app-wide (row "hint") and per channel. */
export class HintsDBProvider {
  private static current?: HintsDBProvider;

  static get db(): HintsDBProvider {
    HintsDBProvider.current ??= new HintsDBProvider();
    return HintsDBProvider.current;
  }

  private file?: Promise<SqliteFile>;

  private database(): Promise<SqliteFile> {
    if (!this.file) {
      const opening = SqliteFile.open('hints.db', (file) =>
        file.execNow(createTable.replace('CREATE TABLE', 'CREATE TABLE IF NOT EXISTS')),
      );
      // A failed open is tried again by the next call.
      opening.catch(() => {
        if (this.file === opening) this.file = undefined;
      });
      this.file = opening;
    }
    return this.file;
  }

  /** A missing table is made again (and counts as no row). */
  private async withTable(): Promise<SqliteFile | null> {
    const file = await this.database();
    if (await file.tableExists('hintsTable')) return file;
    await file.run(createTable);
    return null;
  }

  /** The column's value in the row "hint"; 0 without the row. */
  async getFieldValue(name: HintColumn): Promise<number> {
    const file = await this.withTable();
    if (!file) return 0;
    const rows = await file.select(`SELECT ${column(name)} AS value FROM hintsTable WHERE id = ?`, ['hint']);
    return Number(rows[0]?.value ?? 0);
  }

  /** The channel's hint mark; a channel never seen gets its row and answers 0. */
  async isFirstTimeToChannel(channelId: string): Promise<number> {
    const file = await this.withTable();
    if (!file) return 0;
    const rows = await file.select('SELECT channelsHints FROM hintsTable WHERE id = ?', [channelId]);
    if (rows.length === 0) {
      await this.insertIsFirstTime(channelId);
      return 0;
    }
    return Number(rows[0].channelsHints ?? 0);
  }

  /** Inserts a row with every counter 0; an existing row is an error for the caller. */
  async insertIsFirstTime(rowId: string): Promise<number> {
    const now = nowInSeconds();
    const file = await this.database();
    return file.run(
      'INSERT INTO hintsTable (id, installedOn, myProfileHints, matchesHints, ticketsHints, channelsHints, updatedOn) VALUES (?, ?, 0, 0, 0, 0, ?)',
      [rowId, now, now],
    );
  }

  /** Inserts the row "hint"; when it exists already nothing changes and 0 comes back. */
  async setDefaultValues(): Promise<number> {
    try {
      return await this.insertIsFirstTime('hint');
    } catch {
      return 0;
    }
  }

  async updateField(name: HintColumn): Promise<number> {
    const file = await this.database();
    return file.run(`UPDATE hintsTable SET ${column(name)} = 1 WHERE id = ?`, ['hint']);
  }

  async updateIsFieldTime(channelId: string): Promise<number> {
    const file = await this.database();
    return file.run('UPDATE hintsTable SET channelsHints = 1 WHERE id = ?', [channelId]);
  }
}
