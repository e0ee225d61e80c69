/**
 * Runs the steps one per turn of the event loop, so other work runs between them: their result at once
 * when the first step already finished them, otherwise a promise of it.
 */
export function inTurns<T>(steps: Generator<void, T>): T | Promise<T> {
  const first = steps.next();
  if (first.done) return first.value;
  return new Promise<T>((resolve, reject) => {
    const step = () => {
      try {
        const next = steps.next();
        if (next.done) resolve(next.value);
        else setImmediate(step);
      } catch (error) {
        reject(error);
      }
    };
    setImmediate(step);
  });
}

/** Runs the steps without a pause, for a caller that needs their result now. */
export function atOnce<T>(steps: Generator<void, T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}
