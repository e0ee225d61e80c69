import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../base/change_notifier';

/** A dialog sits in the middle, a sheet slides up from the bottom, a page covers the whole screen. */
export type OverlayKind = 'dialog' | 'sheet' | 'page';

/** The handle of one open overlay: closing it closes exactly this entry, wherever it is in the stack. */
export interface OverlayRoute<T = unknown> {
  readonly id: number;
  readonly isOpen: boolean;
  /** Resolves with the close result when this entry leaves the screen. */
  readonly closed: Promise<T | undefined>;
  close(result?: T): void;
}

export interface OverlayEntryOptions<T = unknown> {
  kind: OverlayKind;
  builder: (route: OverlayRoute<T>) => ReactNode;
  /** A tap outside the entry closes it (dialogs and sheets; true unless said). */
  barrierDismissible?: boolean;
  /** The back gesture may close it (true unless said); code can always close it. */
  canPop?: boolean;
  /** Blur of the screen behind, in CSS pixels. */
  blurBackground?: number;
  /** A sheet that may be taller than half the screen. */
  scrollControlled?: boolean;
}

export interface OverlayEntry {
  readonly route: OverlayRoute;
  readonly options: OverlayEntryOptions<never>;
}

/**
 * The root navigator's overlay stack: dialogs, sheets and full-screen pages opened above the app.
 * The shell mounts `RootOverlayHost` once inside the phone root and sends the back button to `maybePop`.
 */
export class OverlayHostModel extends ChangeNotifier {
  private static current?: OverlayHostModel;

  static get instance(): OverlayHostModel {
    OverlayHostModel.current ??= new OverlayHostModel();
    return OverlayHostModel.current;
  }

  entries: readonly OverlayEntry[] = [];
  private nextId = 1;

  /** Opens an entry on top and returns its handle. */
  open<T = unknown>(options: OverlayEntryOptions<T>): OverlayRoute<T> {
    let resolve!: (value: T | undefined) => void;
    const closed = new Promise<T | undefined>((done) => {
      resolve = done;
    });
    const id = this.nextId++;
    const host = this;
    const route: OverlayRoute<T> = {
      id,
      closed,
      get isOpen() {
        return host.entries.some((entry) => entry.route.id === id);
      },
      close(result?: T) {
        if (!host.remove(id)) return;
        resolve(result);
      },
    };
    this.entries = [...this.entries, { route, options: options as OverlayEntryOptions<never> }];
    this.notifyListeners();
    return route;
  }

  /** Opens an entry and resolves when that entry closes. */
  push<T = unknown>(options: OverlayEntryOptions<T>): Promise<T | undefined> {
    return this.open(options).closed;
  }

  /** Closes the top entry, as popping the root navigator does; false when nothing is open. */
  pop(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    top.route.close();
    return true;
  }

  /** The back gesture: closes the top entry unless it refuses; true when an entry took the gesture. */
  maybePop(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    if (top.options.canPop !== false) top.route.close();
    return true;
  }

  /** Closes every entry, as a restart of the app at its first route does. */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.route.close();
  }

  private remove(id: number): boolean {
    const before = this.entries.length;
    this.entries = this.entries.filter((entry) => entry.route.id !== id);
    if (this.entries.length === before) return false;
    this.notifyListeners();
    return true;
  }
}
