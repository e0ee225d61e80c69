import { describe, expect, it } from 'vitest';
import { DocumentTurns } from './document_turns';

const pause = () => new Promise((resolve) => setTimeout(resolve, 5));
const poll = { path: 'polls/g/poll/p' };

describe('work one at a time per document', () => {
  it('runs the work of one document in arrival order, never two at once, and goes on after a failure', async () => {
    const turns = new DocumentTurns();
    const log: string[] = [];
    let running = 0;
    const step = (name: string, fail = false) =>
      turns.run(poll, async () => {
        running++;
        expect(running).toBe(1);
        log.push(name);
        await pause();
        running--;
        if (fail) throw new Error(name);
        return name;
      });
    const results = await Promise.allSettled([step('a'), step('b', true), step('c')]);
    expect(log).toEqual(['a', 'b', 'c']);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(turns.size).toBe(0);
  });

  it('lets other documents run alongside', async () => {
    const turns = new DocumentTurns();
    let running = 0;
    let most = 0;
    const step = (path: string) =>
      turns.run({ path }, async () => {
        most = Math.max(most, ++running);
        await pause();
        running--;
      });
    await Promise.all([step('polls/g/poll/one'), step('polls/g/poll/two')]);
    expect(most).toBe(2);
  });

  it('passes a turn taken to commit on as soon as a commit writing its document is accepted', async () => {
    const turns = new DocumentTurns();
    const log: string[] = [];
    let stored = () => {};
    const durable = new Promise<void>((resolve) => {
      stored = resolve;
    });
    const first = turns.runToCommit(poll, async () => {
      log.push('first accepted');
      turns.accepted(['polls/g/poll/other']);
      await pause();
      turns.accepted([poll.path]);
      await durable;
      log.push('first stored');
    });
    const second = turns.runToCommit(poll, async () => {
      log.push('second starts');
    });
    const plain = turns.run(poll, async () => {
      log.push('plain starts');
      turns.accepted([poll.path]);
      await pause();
      log.push('plain done');
    });
    const last = turns.run(poll, async () => log.push('last starts'));
    await Promise.all([second, plain, last]);
    stored();
    await first;
    // A plain turn is held until its work is done, whatever it commits.
    expect(log).toEqual([
      'first accepted',
      'second starts',
      'plain starts',
      'plain done',
      'last starts',
      'first stored',
    ]);
    expect(turns.size).toBe(0);
  });
});
