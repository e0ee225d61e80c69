import { ChangeNotifier } from '../../base/change_notifier';
import type { LiveStatus } from './live_status';

/** Starts a listener; returns its unsubscribe. The `watch…` methods of the queries classes have this shape. */
export type Watch<T> = (next: (value: T) => void, error: (error: unknown) => void) => () => void;

/** The watch of a list with nothing chosen to follow (no channel, no older page): empty at once. */
export const watchNothing: Watch<never[]> = (next) => {
  next([]);
  return () => {};
};

/** The watch of a read that is not followed (an HTTP call, a page read once): one answer, nothing to close. */
export function watchOnce<T>(read: () => Promise<T>): Watch<T> {
  return (next, error) => {
    read().then(next, error);
    return () => {};
  };
}

/**
 * A model over one live read. Its listener opens when the first view subscribes and closes when the last one
 * leaves (or on `reset`); between the two it holds the latest value and a status, never a set of flags.
 */
export abstract class LiveModel<T> extends ChangeNotifier {
  status: LiveStatus = 'loading';
  value: T | undefined;
  error: unknown;
  private stop?: () => void;

  /** The read this model follows, opened afresh each time the model gets its first view. */
  protected abstract watch(): Watch<T>;

  /** Whether a delivered value counts as "nothing there" (an absent document, an empty list). */
  protected isEmpty(value: T): boolean {
    return value === null || value === undefined || (Array.isArray(value) && value.length === 0);
  }

  get isOpen(): boolean {
    return this.stop !== undefined;
  }

  /** The status a view shows: while the read opens again, the value it held stays on the screen. */
  get shownStatus(): LiveStatus {
    if (this.status !== 'loading' || this.value === undefined) return this.status;
    return this.isEmpty(this.value) ? 'empty' : 'ready';
  }

  /** Opens the listener again after an error (the view's retry). */
  retry(): void {
    this.close();
    if (this.hasListeners) this.open();
  }

  /** Shows a change the member made at once (a mark, a deletion) over the shown value, until the next answer. */
  change(edit: (value: T) => T): void {
    if (this.value !== undefined) this.deliver(edit(this.value));
  }

  /** Back to the state before the first view: the listener closed, the value forgotten. */
  reset(): void {
    this.close();
    this.status = 'loading';
    this.value = undefined;
    this.error = undefined;
    this.notifyListeners();
  }

  /** Its session ended: the listener closes and the value is forgotten. */
  dispose(): void {
    this.reset();
  }

  protected override onFirstListener(): void {
    this.open();
  }

  protected override onLastListener(): void {
    this.close();
  }

  private open(): void {
    this.set('loading', this.value, undefined);
    let open = true;
    let stop: () => void;
    try {
      stop = this.watch()(
        (value) => {
          if (open) this.deliver(value);
        },
        (error) => {
          if (open) this.fail(error);
        },
      );
    } catch (error) {
      // A read refused before it starts (a path without its group, say) is an error the view can retry.
      this.fail(error);
      return;
    }
    this.stop = () => {
      open = false;
      stop();
    };
  }

  /** Shows a value as the read's latest answer: `ready`, or `empty` when it is nothing. */
  protected deliver(value: T): void {
    this.set(this.isEmpty(value) ? 'empty' : 'ready', value, undefined);
  }

  /** Shows that the read failed, keeping what was shown; the view offers a retry. */
  protected fail(error: unknown): void {
    this.set('error', this.value, error);
  }

  private close(): void {
    this.stop?.();
    this.stop = undefined;
  }

  private set(status: LiveStatus, value: T | undefined, error: unknown): void {
    this.status = status;
    this.value = value;
    this.error = error;
    this.notifyListeners();
  }
}
