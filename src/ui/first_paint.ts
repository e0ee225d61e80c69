let drawn = false;
let markDrawn: () => void = () => undefined;
const whenDrawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/**
 * The home feed's first drawing since the app started. The device's small SQLite caches open after it, so
 * their engine (a large script and its compiled code) is not fetched and compiled while the member waits
 * for the feed.
 */
export const FirstPaint = {
  get done(): boolean {
    return drawn;
  },

  /** Called by the home feed once it shows its posts or that there are none. */
  mark(): void {
    if (drawn) return;
    drawn = true;
    markDrawn();
  },

  after(): Promise<void> {
    return whenDrawn;
  },
};
