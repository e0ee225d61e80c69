import { onConnectionBack } from '../../platform/connection/on_connection_back';
import { Platform } from '../../platform/platform';
import { LiveModel, type Watch } from './live_model';
import { type OptimisticEntry, OptimisticList } from './optimistic_list';

/** A stored entry of a live list, under the id the member's own send gave it. */
export interface StoredEntry<T> {
  readonly id: string;
  readonly value: T;
}

/**
 * A live list the member also writes to (a conversation, a thread, the stream): the newest page followed
 * live, older pages read (and followed) as the view nears its end (a thread is one page of no size limit), and the member's own sends shown at once through one
 * `OptimisticList`. The entries show in the list's order, the member's own among them. While the list is
 * open it follows the backend's connection: `connectionLost` for the offline notice, and once the
 * connection is back (the socket, or the device's network after a send timed out) the sends that failed
 * meanwhile go again, in order. `reset` drops pages and sends.
 */
export abstract class PagedLiveListModel<T> extends LiveModel<readonly OptimisticEntry<T>[]> {
  /** Whether a page older than the shown ones may exist. */
  hasOlder = false;
  connectionLost = false;
  private sends = this.newSends();
  private newest: readonly StoredEntry<T>[] = [];
  private older: (readonly StoredEntry<T>[])[] = [];
  private pageStops: (() => void)[] = [];
  /** Counts the openings, so an answer of pages already closed is dropped. */
  private opening = 0;

  /** Entries per page; a shorter page is the oldest. */
  protected abstract readonly pageSize: number;

  /** The newest page, live; new entries join it. */
  protected abstract watchNewest(): Watch<readonly StoredEntry<T>[]>;

  /** One page of entries older than `oldest`, live. */
  protected abstract watchOlder(oldest: T): Watch<readonly StoredEntry<T>[]>;

  /** Stores one of the member's entries under the id made on the device. */
  protected abstract store(id: string, value: T): Promise<void>;

  /** The list's order: negative when `a` shows before `b`. */
  protected abstract compare(a: T, b: T): number;

  /** Whether a page's answer was a whole page, so an older one may exist. */
  protected isFullPage(page: readonly StoredEntry<T>[]): boolean {
    return page.length >= this.pageSize;
  }

  /** The connection came back while the list was open. */
  protected reconnected(): void {}

  /** The stored entries changed (a listener's answer, an edit shown at once). */
  protected storedChanged(_stored: readonly StoredEntry<T>[]): void {}

  /** The entries to show, in the list's order, the member's own not yet echoed among them. */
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

  /** The next older page, followed live while the list is open; resolves when it has arrived or was closed. */
  loadOlder(): Promise<void> {
    const stored = this.storedEntries();
    const oldest = stored[stored.length - 1];
    if (!this.isOpen || !oldest || !this.hasOlder) return Promise.resolve();
    const opening = this.opening;
    const page = this.older.length;
    this.older.push([]);
    return new Promise((resolve) => {
      const stop = this.watchOlder(oldest.value)(
        (entries) => {
          if (opening === this.opening) {
            this.older[page] = entries;
            if (page === this.older.length - 1) this.hasOlder = this.isFullPage(entries);
            this.showStored();
          }
          resolve();
        },
        (error) => {
          if (opening === this.opening) this.fail(error);
          resolve();
        },
      );
      // A page closed before it answered (the list opened again, or closed) will never answer: its load
      // is over, so the view asks again for the new opening's pages instead of waiting for this one.
      const close = () => {
        stop();
        resolve();
      };
      if (opening === this.opening) this.pageStops.push(close);
      else close();
    });
  }

  /** Shows a changed stored entry at once (an edit the member waits for), until the listener's next answer. */
  protected replaceStored(id: string, value: T): void {
    const swap = (page: readonly StoredEntry<T>[]) =>
      page.map((entry) => (entry.id === id ? { id, value } : entry));
    this.newest = swap(this.newest);
    this.older = this.older.map(swap);
    this.showStored();
  }

  /** Takes a stored entry off the list at once (a deletion the member waits for), until the listener's next answer. */
  protected removeStored(id: string): void {
    const drop = (page: readonly StoredEntry<T>[]) => page.filter((entry) => entry.id !== id);
    this.newest = drop(this.newest);
    this.older = this.older.map(drop);
    this.showStored();
  }

  override reset(): void {
    this.sends = this.newSends();
    super.reset();
  }

  protected watch(): Watch<readonly OptimisticEntry<T>[]> {
    const watchNewest = this.watchNewest();
    return (_next, error) => {
      const opening = this.closePages();
      let first = true;
      const stopNewest = watchNewest((entries) => {
        if (first) this.hasOlder = this.isFullPage(entries);
        first = false;
        this.newest = entries;
        this.showStored();
      }, error);
      const stopConnection = this.followConnection();
      const stopResends = onConnectionBack(() => void this.sends.retryFailed());
      return () => {
        stopNewest();
        stopConnection();
        stopResends();
        if (opening === this.opening) this.closePages();
      };
    };
  }

  /** Closes the pages' listeners and forgets them; returns the new opening's count. */
  private closePages(): number {
    for (const stop of this.pageStops.splice(0)) stop();
    this.newest = [];
    this.older = [];
    this.hasOlder = false;
    return ++this.opening;
  }

  private followConnection(): () => void {
    this.connectionLost = Platform.connection.state !== 'open';
    return Platform.connection.onStateChange((state) => {
      const lost = state !== 'open';
      if (lost === this.connectionLost) return;
      this.connectionLost = lost;
      if (!lost) this.reconnected();
      this.notifyListeners();
    });
  }

  private storedEntries(): StoredEntry<T>[] {
    const seen = new Set<string>();
    return [...this.newest, ...this.older.flat()]
      .sort((a, b) => this.compare(a.value, b.value))
      .filter((entry) => !seen.has(entry.id) && seen.add(entry.id) !== undefined);
  }

  private showStored(): void {
    const stored = this.storedEntries();
    this.storedChanged(stored);
    this.sends.stored(stored);
  }

  private newSends(): OptimisticList<T> {
    const sends: OptimisticList<T> = new OptimisticList<T>(
      (id, value) => this.store(id, value),
      () => {
        if (sends === this.sends)
          this.deliver([...sends.entries].sort((a, b) => this.compare(a.value, b.value)));
      },
    );
    return sends;
  }
}
