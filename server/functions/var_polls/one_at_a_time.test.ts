/*
 * Checks the queue with short timed steps that count how many are running: work under one key must
 * never overlap, work under two keys must.
 */
import { describe, expect, it } from 'vitest';
import { OneAtATime } from './one_at_a_time';

const pause = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('work one at a time per key', () => {
  it('runs the work of one key in arrival order, never two at once, and goes on after a failure', async () => {
    const turns = new OneAtATime();
    const log: string[] = [];
    let running = 0;
    // The counter goes down before the step throws, so a failure does not make the next step look
    // like an overlap.
    const step = (name: string, fail = false) =>
      turns.run('poll', async () => {
        running++;
        expect(running).toBe(1);
        log.push(name);
        await pause();
        running--;
        if (fail) throw new Error(name);
        return name;
      });
    // allSettled waits for all three although the second rejects.
    const results = await Promise.allSettled([step('a'), step('b', true), step('c')]);
    expect(log).toEqual(['a', 'b', 'c']);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // A key is forgotten once its last work has settled, so the map does not grow.
    expect(turns.size).toBe(0);
  });

  it('lets other keys run alongside', async () => {
    const turns = new OneAtATime();
    let running = 0;
    let most = 0;
    const step = (key: string) =>
      turns.run(key, async () => {
        // Records the peak, which reaches 2 only if the second step starts during the first one's
        // pause.
        most = Math.max(most, ++running);
        await pause();
        running--;
      });
    await Promise.all([step('one'), step('two')]);
    expect(most).toBe(2);
  });
});
