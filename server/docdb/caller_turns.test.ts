/*
 * Checks that queued callers take turns and that each caller's work ends on its own promise, with
 * a busy wait making the flood outlast a single turn.
 */
import { describe, expect, it } from 'vitest';
import { CallerTurns } from './caller_turns';

const busy = (ms: number) => {
  const until = performance.now() + ms;
  while (performance.now() < until);
};

describe("callers' turns", () => {
  it('run another caller’s request within a turn of a flood of one caller’s, each caller’s in order', async () => {
    const turns = new CallerTurns();
    const ran: string[] = [];
    const flood = Array.from({ length: 200 }, (_, n) =>
      turns.run('flooder', () => {
        busy(0.2);
        ran.push(`f${n}`);
      }),
    );
    const own = turns.run('member', () => {
      ran.push('m');
      return 'answered';
    });
    expect(await own).toBe('answered');
    // The flooder goes behind the member once f0 has run, so the order starts f0, m, f1 and the
    // index is 1.
    expect(ran.indexOf('m')).toBeLessThanOrEqual(1);
    await Promise.all(flood);
    expect(ran.filter((name) => name !== 'm')).toEqual(Array.from({ length: 200 }, (_, n) => `f${n}`));
  });

  it('hand a failure to its caller, and skip what was taken out before its turn', async () => {
    const turns = new CallerTurns();
    let ran = false;
    const cancel = turns.start('a', () => {
      ran = true;
    });
    cancel();
    await expect(
      turns.run('a', () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    // Both pieces belong to caller `a` and run in order, so the rejection above proves the
    // cancelled one's turn has already passed.
    expect(ran).toBe(false);
  });
});
