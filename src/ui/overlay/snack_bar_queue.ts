import { ChangeNotifier } from '../../base/change_notifier';

export interface SnackBarEntry {
  id: number;
  message: string;
  backgroundColor?: number;
  durationMs: number;
}

/** Snack bars shown one after another at the bottom of the screen; a new one waits for the one showing. */
export class SnackBarQueue extends ChangeNotifier {
  private static current?: SnackBarQueue;

  static get instance(): SnackBarQueue {
    SnackBarQueue.current ??= new SnackBarQueue();
    return SnackBarQueue.current;
  }

  showing?: SnackBarEntry;
  /** The height, in CSS pixels, of the bar the snack bar sits above (the tab shell's bottom bar); 0 without one. */
  bottomInset = 0;
  private waiting: SnackBarEntry[] = [];
  private timer?: ReturnType<typeof setTimeout>;
  private nextId = 1;

  show(message: string, options: { backgroundColor?: number; durationMs?: number } = {}): void {
    this.waiting.push({ id: this.nextId++, message, ...options, durationMs: options.durationMs ?? 2000 });
    if (!this.showing) this.advance();
  }

  setBottomInset(height: number): void {
    if (height === this.bottomInset) return;
    this.bottomInset = height;
    this.notifyListeners();
  }

  /** Ends the snack bar showing now; the next waiting one follows. */
  hideCurrent(): void {
    if (!this.showing) return;
    clearTimeout(this.timer);
    this.advance();
  }

  /** Removes every snack bar, shown or waiting. */
  clear(): void {
    clearTimeout(this.timer);
    this.waiting = [];
    this.showing = undefined;
    this.notifyListeners();
  }

  private advance(): void {
    this.showing = this.waiting.shift();
    this.notifyListeners();
    if (!this.showing) return;
    this.timer = setTimeout(() => this.advance(), this.showing.durationMs);
  }
}
