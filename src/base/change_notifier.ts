type Listener = () => void;

/**
 * The base of every model: views subscribe, `notifyListeners` bumps `version`.
 * `onFirstListener` and `onLastListener` let a model start and stop its live work.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.onFirstListener();
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    if (!this.listeners.delete(listener)) return;
    if (this.listeners.size === 0) this.onLastListener();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  protected onFirstListener(): void {}

  protected onLastListener(): void {}
}
