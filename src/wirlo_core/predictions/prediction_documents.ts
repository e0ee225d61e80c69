import type { DocumentReference, DocumentSnapshot } from '../../platform/docdb/document_database';
import { Session } from '../session/session';

/**
 * The prediction documents of a match (`matchPredictions/{league}/matches/{fixture}` and its groups'), each
 * read once while they are held: the match page holds them while it is open, since its winner card and its
 * predictions card ask for the same two, and the home's vote load while it runs. A failed read is not held,
 * and a vote, a pick, a closing or a giveaway the member sends forgets them, so the reload after it reads
 * afresh.
 */
export class PredictionDocuments {
  static get instance(): PredictionDocuments {
    return Session.model(PredictionDocuments, () => new PredictionDocuments());
  }

  private held: Map<string, Promise<DocumentSnapshot>> | null = null;

  /** Holds what is read from now until the returned release; within a hold already open it changes nothing. */
  hold(): () => void {
    if (this.held) return () => {};
    const held = new Map<string, Promise<DocumentSnapshot>>();
    this.held = held;
    return () => {
      if (this.held === held) this.held = null;
    };
  }

  read(ref: DocumentReference): Promise<DocumentSnapshot> {
    const held = this.held;
    if (!held) return ref.get();
    const found = held.get(ref.path);
    if (found) return found;
    const reading = ref.get();
    held.set(ref.path, reading);
    reading.catch(() => {
      if (held.get(ref.path) === reading) held.delete(ref.path);
    });
    return reading;
  }

  /** Forgets what is held, keeping the hold: a write changed the documents. */
  forget(): void {
    this.held?.clear();
  }
}
