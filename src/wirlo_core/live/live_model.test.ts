/*
 * Checks that a throw from inside the watch becomes the model's error status instead of escaping
 * from `addListener`, and that `retry` can open the same read later.
 */
import { describe, expect, it } from 'vitest';
import { LiveModel, type Watch } from './live_model';

/** A read that is refused before it starts until `startable`, then answers at once. */
class Refusing extends LiveModel<string[]> {
  startable = false;
  protected watch(): Watch<string[]> {
    return (next) => {
      if (!this.startable) throw new Error('The collection path "polls//varPoll" has an empty segment.');
      next(['poll']);
      return () => {};
    };
  }
}

describe('a live model', () => {
  it('shows a read refused before it starts as an error, and a retry opens it once it can start', () => {
    const model = new Refusing();
    model.addListener(() => {});
    expect(model.status).toBe('error');
    expect(String(model.error)).toContain('empty segment');
    model.startable = true;
    // The listener added above is still subscribed, which `retry` needs in order to open again.
    // The watch answers before it returns, so the value can be checked without waiting.
    model.retry();
    expect(model.status).toBe('ready');
    expect(model.value).toEqual(['poll']);
  });
});
