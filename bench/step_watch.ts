// Runs in the page: the moment a step's element is first drawn, noted by the page itself rather than by
// polling it from outside (Playwright's waits poll at 0, 20, 50, 100 ms, then every 500 ms).

/** What `watchStep` notes on the page's window; times are the page's `performance.now()`. */
export interface StepWatch {
  armedAt: number;
  /** When the next press (pointer down) landed; null until one has. */
  pressedAt: number | null;
  /** Resolves when the main thread has finished the first frame that shows an element matching the selector. */
  drawn: Promise<number>;
}

/**
 * Watches for a visible element matching `selector`: each DOM change checks whether one is there (no layout),
 * and the next frame whether it shows; the step ends when that frame's rendering is done. Self-contained, as
 * `page.evaluate` sends its text.
 */
export function watchStep(selector: string): void {
  const watch: StepWatch = {
    armedAt: performance.now(),
    pressedAt: null,
    drawn: new Promise<number>((resolve) => {
      let framePending = false;
      const shows = () =>
        Array.from(document.querySelectorAll(selector)).some((element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
        });
      const afterRendering = () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      };
      const checkInFrame = () => {
        if (framePending) return;
        framePending = true;
        requestAnimationFrame(() => {
          framePending = false;
          if (shows()) {
            observer.disconnect();
            afterRendering();
          } else if (document.querySelector(selector)) checkInFrame();
        });
      };
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector)) checkInFrame();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      checkInFrame();
    }),
  };
  addEventListener(
    'pointerdown',
    (event) => {
      watch.pressedAt = event.timeStamp;
    },
    { capture: true, once: true },
  );
  (window as unknown as { stepWatch: StepWatch }).stepWatch = watch;
}
