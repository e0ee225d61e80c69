import { LiveModel, type Watch } from './live_model';
import { type OptimisticEntry, OptimisticList } from './optimistic_list';

/** A stored entry of a live list, under the id the member's own send gave it. */
export interface StoredEntry<T> {
  readonly id: string;
  readonly value: T;
}

/**
 * A live list the member also writes to (the replies of a thread): the listener's entries, then the member's
 * own sends, shown at once through one `OptimisticList` (pending, sent, failed with retry; the stored echo
 * replaces an entry by id). The sends live as long as the list they were made in: `reset` drops them.
 */
export abstract class LiveListModel<T> extends LiveModel<readonly OptimisticEntry<T>[]> {
  private sends = this.newSends();

  /** The stored entries this list follows. */
  protected abstract watchStored(): Watch<readonly StoredEntry<T>[]>;

  /** Stores one of the member's entries under the id made on the device. */
  protected abstract store(id: string, value: T): Promise<void>;

  /** The entries to show: stored, then the member's own not yet echoed. */
  get entries(): readonly OptimisticEntry<T>[] {
    return this.value ?? [];
  }

  send(id: string, value: T): Promise<void> {
    return this.sends.send(id, value);
  }

  /** Sends a failed entry again. */
  resend(id: string): Promise<void> {
    return this.sends.retry(id);
  }

  override reset(): void {
    this.sends = this.newSends();
    super.reset();
  }

  protected watch(): Watch<readonly OptimisticEntry<T>[]> {
    const watchStored = this.watchStored();
    const sends = this.sends;
    return (_next, error) => watchStored((stored) => sends.stored(stored), error);
  }

  private newSends(): OptimisticList<T> {
    const sends: OptimisticList<T> = new OptimisticList<T>(
      (id, value) => this.store(id, value),
      () => {
        if (sends === this.sends) this.deliver(sends.entries);
      },
    );
    return sends;
  }
}
