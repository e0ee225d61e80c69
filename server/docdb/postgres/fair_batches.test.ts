import { describe, expect, it } from 'vitest';
import { FairBatches } from './fair_batches';

describe('batches served in a fair share', () => {
  it('answer a caller who asks once within a batch of one who asks a thousand times', async () => {
    const batches: string[][] = [];
    const answered: string[] = [];
    // Each batch stays on its way until the test lets it go, however slow the machine.
    const onTheirWay: Array<() => void> = [];
    const fair = new FairBatches<string, string>(
      async (asks) => {
        batches.push(asks);
        await new Promise<void>((resolve) => onTheirWay.push(resolve));
        return asks.map((ask) => `${ask}!`);
      },
      2,
      1,
      128,
      16,
    );
    const flood = Array.from({ length: 1000 }, (_, n) =>
      fair.ask('flooder', `f${n}`).then((answer) => answered.push(answer)),
    );
    // Asked a turn later, once the flooder's first batches are on their way.
    await new Promise((resolve) => setImmediate(resolve));
    const own = fair.ask('member', 'm');
    const answering = setInterval(() => {
      for (const letGo of onTheirWay.splice(0)) letGo();
    }, 1);
    expect(await own).toBe('m!');
    // Its batch went out beside the flooder's two, as it had none on its way.
    expect(batches.findIndex((asks) => asks.includes('m'))).toBe(2);
    expect(answered.length).toBeLessThanOrEqual(32);
    await Promise.all(flood);
    clearInterval(answering);
    // No batch held more than 16 of one caller's asks; each was asked once, in order.
    expect(Math.max(...batches.map((asks) => asks.length))).toBeLessThanOrEqual(16);
    expect(batches.flat().filter((ask) => ask !== 'm')).toEqual(
      Array.from({ length: 1000 }, (_, n) => `f${n}`),
    );
  });

  it('fail each caller of a batch that failed, and serve the next', async () => {
    let calls = 0;
    const fair = new FairBatches<string, string>(
      async (asks) => {
        if (++calls === 1) throw new Error('unavailable');
        return asks;
      },
      1,
      0,
      128,
      16,
    );
    const first = [fair.ask('a', 'x'), fair.ask('b', 'y')];
    await expect(Promise.all(first)).rejects.toThrow('unavailable');
    expect(await fair.ask('a', 'z')).toBe('z');
  });
});
