/**
 * Turns the browser's back button into the app's back action. One guard entry is kept on the
 * history: a back press consumes it, the app answers, and the guard is put back, so the page
 * itself never leaves the app.
 */
export class BrowserBackButton {
  private installed?: () => void;

  constructor(
    private readonly onBack: () => void,
    private readonly target: Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  install(): () => void {
    if (this.installed) return this.installed;
    const guard = { wirloBackGuard: true };
    this.target.history.pushState(guard, '');
    const onPopState = () => {
      this.target.history.pushState(guard, '');
      this.onBack();
    };
    this.target.addEventListener('popstate', onPopState);
    this.installed = () => {
      this.target.removeEventListener('popstate', onPopState);
      this.installed = undefined;
    };
    return this.installed;
  }
}
