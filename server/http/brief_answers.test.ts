/*
 * Tests sharing, expiry and eviction in BriefAnswers, mostly on a hand-moved clock, with a log of
 * the keys actually computed.
 */
import { describe, expect, it } from 'vitest';
import { BriefAnswers } from './brief_answers';

function fixture(keepMs = 1000, maxKept = 3) {
  let now = 0;
  const answers = new BriefAnswers<string>(keepMs, maxKept, () => now);
  const asked: string[] = [];
  const ask = (key: string) =>
    answers.answer(key, async () => {
      asked.push(key);
      // The answer carries its time of computation, so a kept one can be told from a fresh one.
      return `${key}@${now}`;
    });
  return { answers, asked, ask, wait: (ms: number) => (now += ms) };
}

describe('answers kept briefly', () => {
  it('computes one answer for everyone asking the same within the time, again after it', async () => {
    const { asked, ask, wait } = fixture();
    await Promise.all([ask('a'), ask('a'), ask('b')]);
    wait(999);
    expect(await ask('a')).toBe('a@0');
    // At 999 the expiry of 1000 is still ahead; at exactly 1000 it no longer is, so the answer is
    // computed again.
    wait(1);
    expect(await ask('a')).toBe('a@1000');
    expect(asked).toEqual(['a', 'b', 'a']);
  });

  it('keeps no failure: the next request computes again', async () => {
    const answers = new BriefAnswers<string>(1000);
    await expect(answers.answer('a', async () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(await answers.answer('a', async () => 'up')).toBe('up');
  });

  it('holds at most its number of answers, dropping the oldest', async () => {
    const { asked, ask } = fixture(1000, 2);
    // With room for two, c pushes out a, so the last a is computed anew.
    for (const key of ['a', 'b', 'c', 'a']) await ask(key);
    expect(asked).toEqual(['a', 'b', 'c', 'a']);
  });
});
