import { DocumentDatabaseError } from '../../src/platform/docdb/document_database_error';

/**
 * The listeners each caller holds open in this process, over all its connections, within a bound: what
 * every commit is matched against and sent to grows with them, so one caller's many sockets may not make
 * everyone's posts slow. Past the bound a listener is refused `resource-exhausted` before it reads.
 */
export class OpenListeners {
  private readonly open = new Map<string, number>();

  constructor(private readonly maxPerCaller: number) {}

  /** Counts one more listener of the caller, or refuses it; returns what counts it out again (once). */
  add(uid: string): () => void {
    const count = this.open.get(uid) ?? 0;
    if (count >= this.maxPerCaller)
      throw new DocumentDatabaseError(
        'resource-exhausted',
        'Too many lists open at once. Close some screens, then try again.',
      );
    this.open.set(uid, count + 1);
    let counted = true;
    return () => {
      if (!counted) return;
      counted = false;
      const left = (this.open.get(uid) ?? 1) - 1;
      if (left > 0) this.open.set(uid, left);
      else this.open.delete(uid);
    };
  }
}
