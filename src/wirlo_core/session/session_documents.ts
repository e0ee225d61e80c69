import type { DocumentData } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';

/**
 * The signed-in member's own documents, held by the session once read: the user (`users/{uid}`), the
 * memberships (`userGroup/{group}/members/{uid}`) and the groups (`group/{group}`). At sign-in the code
 * screen, the first loads, the profile, the lock check and the topics all ask for them; each is read once.
 * A read that fails is not held, so a retry reads again. `fresh` reads again where a caller must see what
 * changed since (a saved or reopened profile) and holds what it read; `remember` holds what the member's
 * own write made of one. Any other document is read each time.
 */
export class SessionDocuments {
  private readonly reads = new Map<string, Promise<DocumentData | undefined>>();

  constructor(private readonly uid: string) {}

  /** The document's data, undefined when it does not exist. */
  read(path: string): Promise<DocumentData | undefined> {
    return this.reads.get(path) ?? this.fresh(path);
  }

  /** Reads the document again. */
  fresh(path: string): Promise<DocumentData | undefined> {
    const reading = Platform.db
      .doc(path)
      .get()
      .then((snapshot) => snapshot.data());
    if (!this.holds(path)) return reading;
    this.reads.set(path, reading);
    reading.catch(() => {
      if (this.reads.get(path) === reading) this.reads.delete(path);
    });
    return reading;
  }

  /** Holds `data` as the document's content: what a write the member made left there. */
  remember(path: string, data: DocumentData): void {
    if (this.holds(path)) this.reads.set(path, Promise.resolve(data));
  }

  private holds(path: string): boolean {
    if (this.uid === '') return false;
    const parts = path.split('/');
    if (parts.length === 2) return (parts[0] === 'users' && parts[1] === this.uid) || parts[0] === 'group';
    return parts.length === 4 && parts[0] === 'userGroup' && parts[2] === 'members' && parts[3] === this.uid;
  }
}
