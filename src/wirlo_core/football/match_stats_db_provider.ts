import { AppLoger } from '../../base/app_loger';
import { FirstPaint } from '../../ui/first_paint';
import { SqliteFile } from '../device/sqlite/sqlite_file';
import { Session } from '../session/session';
import { MatchStatsSqlite } from './match_stats_sqlite';

const createTable =
  'CREATE TABLE matchStats (fixtureId TEXT PRIMARY KEY,addedOn BIGINT,data TEXT,matchDateUtc BIGINT)';

/** The row key: the group, the fixture, and "_new" for its own record or "_old" for the previous meeting. */
function rowKey(fixtureId: string | number, latest: boolean): string {
  return `${Session.context.groupDocId}_${fixtureId}_${latest ? 'new' : 'old'}`;
}

/** "stats.db": full fixture records kept per group so the cards can show them without asking again. */
export class MatchStatsDBProvider {
  private static current?: MatchStatsDBProvider;

  static get db(): MatchStatsDBProvider {
    MatchStatsDBProvider.current ??= new MatchStatsDBProvider();
    return MatchStatsDBProvider.current;
  }

  private file?: Promise<SqliteFile>;

  /** The open file; it opens after the home feed's first paint, which a write waits for. */
  get database(): Promise<SqliteFile> {
    if (!this.file) {
      const opening = FirstPaint.after().then(() => this.initDB());
      opening.catch(() => {
        if (this.file === opening) this.file = undefined;
      });
      this.file = opening;
    }
    return this.file;
  }

  initDB(): Promise<SqliteFile> {
    return SqliteFile.open('stats.db', (file) =>
      file.execNow(createTable.replace('CREATE TABLE', 'CREATE TABLE IF NOT EXISTS')),
    );
  }

  /** Stores a row; none (and the first row kept) when the key exists or anything fails. */
  async insertMatchStat(row: MatchStatsSqlite, { latest = true } = {}): Promise<number | null> {
    try {
      const file = await this.database;
      await file.run('INSERT Into matchStats (fixtureId,addedOn,data,matchDateUtc) VALUES (?,?,?,?)', [
        rowKey(row.fixtureId, latest),
        row.addedOn,
        row.data,
        row.matchDateUtc,
      ]);
      const [inserted] = await file.select('SELECT last_insert_rowid() AS id');
      return Number(inserted?.id ?? 0);
    } catch {
      return null;
    }
  }

  /**
   * Stores a completed match's own record ("_new") in place of whatever was kept of it, such as the
   * running record kept near the end, which would otherwise stand for the match for good. None on failure.
   */
  async storeFinalRecord(row: MatchStatsSqlite): Promise<number | null> {
    try {
      const file = await this.database;
      return await file.run(
        'INSERT OR REPLACE INTO matchStats (fixtureId,addedOn,data,matchDateUtc) VALUES (?,?,?,?)',
        [rowKey(row.fixtureId, true), row.addedOn, row.data, row.matchDateUtc],
      );
    } catch (error) {
      AppLoger.registerLogs(`the final record of ${row.fixtureId} was not kept: ${error}`);
      return null;
    }
  }

  /**
   * The row of the fixture, or none; a dropped table is made again (and has no row). Before the home feed's
   * first paint there is none, so the cards ask the service rather than wait for the file.
   */
  async getMatchStats(fixtureId: string, { latest = true } = {}): Promise<MatchStatsSqlite | null> {
    if (!FirstPaint.done) return null;
    const file = await this.database;
    if (!(await file.tableExists('matchStats'))) {
      await file.run(createTable);
      return null;
    }
    const rows = await file.select('SELECT * FROM matchStats WHERE fixtureId = ?', [
      rowKey(fixtureId, latest),
    ]);
    return rows.length === 0 ? null : MatchStatsSqlite.fromMap(rows[0]);
  }

  /** Rewrites the data of the fixture's "_old" row; the number of rows changed. */
  async updateMatchStat(data: string, fixtureId: number): Promise<number> {
    try {
      const file = await this.database;
      return await file.run('UPDATE matchStats SET data = ? WHERE fixtureId = ?', [
        data,
        rowKey(fixtureId, false),
      ]);
    } catch (error) {
      AppLoger.registerLogs(`error while updating match stats => ${error}`);
      throw error;
    }
  }
}
