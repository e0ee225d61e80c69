import { AppLoger } from '../../../base/app_loger';
import { quoteIdentifier, SqliteFile } from './sqlite_file';

function tableFor(groupDocId: string): string {
  return quoteIdentifier(`emojis_${groupDocId}`);
}

function createTable(groupDocId: string): string {
  return `CREATE TABLE IF NOT EXISTS ${tableFor(groupDocId)} (docId TEXT PRIMARY KEY, json TEXT)`;
}

/** A cached reaction set: a JSON object. Anything else is a corrupt row. */
function isReactionSet(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** "emojis.db": per group, the JSON text of the group's custom reaction images. */
export class EmojisDBProvider {
  /** The current group's table; the caller sets it before each use. */
  static groupDocId = '';

  private static current?: EmojisDBProvider;

  static get db(): EmojisDBProvider {
    EmojisDBProvider.current ??= new EmojisDBProvider();
    return EmojisDBProvider.current;
  }

  private file?: Promise<SqliteFile>;

  /** The open file with the current group's table, made when it is missing. */
  private async database(): Promise<SqliteFile> {
    if (!this.file) {
      const opening = SqliteFile.open('emojis.db', (file) =>
        file.execNow(createTable(EmojisDBProvider.groupDocId)),
      );
      // A failed open is tried again by the next call.
      opening.catch(() => {
        if (this.file === opening) this.file = undefined;
      });
      this.file = opening;
    }
    const file = await this.file;
    if (!(await file.tableExists(`emojis_${EmojisDBProvider.groupDocId}`)))
      await file.run(createTable(EmojisDBProvider.groupDocId));
    return file;
  }

  /** The cached text for the group, or none; a corrupt row counts as none, so the caller fetches again. */
  async getVal(groupDocId: string): Promise<string | null> {
    const file = await this.database();
    const rows = await file.select(
      `SELECT json FROM ${tableFor(EmojisDBProvider.groupDocId)} WHERE docId = ?`,
      [groupDocId],
    );
    const text = rows[0]?.json;
    if (typeof text !== 'string') return null;
    if (!isReactionSet(text)) {
      AppLoger.registerLogs(`The cached reaction set of group ${groupDocId} is not valid; it is skipped.`);
      return null;
    }
    return text;
  }

  /** Stores the text fetched from the remote configuration, replacing any earlier (or corrupt) row. */
  async insert(groupDocId: string, json: string): Promise<number> {
    const file = await this.database();
    return file.run(
      `INSERT OR REPLACE INTO ${tableFor(EmojisDBProvider.groupDocId)} (docId, json) VALUES (?, ?)`,
      [groupDocId, json],
    );
  }
}
