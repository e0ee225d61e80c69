/*
 * Checks that work on one document takes turns across processes, using queues that share a
 * key-value bucket on a real NATS server. Each simulated process has its own connection and
 * `DocumentTurns`, while one seal is common to all of them, so they name the same key for the same
 * path. The tests cover contention, a holder whose connection closes, and a client that keeps
 * writing keys into the bucket.
 */
import type { NatsConnection } from 'nats';
import { describe, expect, it } from 'vitest';
import { DocumentTurns } from '../functions/document_turns';
import { BusSeal } from './bus_seal';
import { NatsDocumentTurns } from './nats_document_turns';
import { natsKey } from './nats_server_test_kit';
import { natsServerForTests } from './nats_test_server';

const pause = () => new Promise((resolve) => setTimeout(resolve, 5));

const natsServer = natsServerForTests();
const seal = new BusSeal('turns-signing-key-0123456789abcdef');

/** The functions' queue of one backend process, sharing turns with the others through the server. */
async function processTurns(waitMs?: number): Promise<{ turns: DocumentTurns; nats: NatsConnection }> {
  const nats = await natsServer.connect();
  const turns = new DocumentTurns();
  // Left undefined, `waitMs` falls back to 2,000 ms. That is longer than the 500 ms a turn lasts,
  // so a waiter can outlast a holder that is gone.
  turns.shareWith(await NatsDocumentTurns.open(nats, seal, { ttlMs: 500, waitMs }));
  return { turns, nats };
}

describe("one document's work at a time across processes", () => {
  it('never runs two at once on one document, and runs other documents alongside', async () => {
    const processes = [await processTurns(), await processTurns()];
    const running = new Map<string, number>();
    const most = new Map<string, number>();
    const step = (index: number, path: string) =>
      processes[index % 2].turns.run({ path }, async () => {
        // Counts the work now running on this path. A second piece starting during the pause would
        // find 1 and record a peak of 2.
        const now = (running.get(path) ?? 0) + 1;
        running.set(path, now);
        most.set(path, Math.max(most.get(path) ?? 0, now));
        await pause();
        running.set(path, now - 1);
        return index;
      });
    // Indexes 0 and 1 of every four take the first document, 2 and 3 the second, while odd and
    // even choose the process. Each document so gets 20 pieces of work, ten from each process.
    const paths = ['polls/g/poll/one', 'polls/g/poll/two'];
    const results = await Promise.all(
      Array.from({ length: 40 }, (_, index) => step(index, paths[index % 4 < 2 ? 0 : 1])),
    );
    expect(results).toEqual(Array.from({ length: 40 }, (_, index) => index));
    expect(Object.fromEntries(most)).toEqual({ [paths[0]]: 1, [paths[1]]: 1 });
  });

  it("takes the turn of a process that died holding it once the turn's time is up", async () => {
    const [dying, surviving] = [await processTurns(), await processTurns()];
    const path = 'giveaways/g/giveaway/x';
    let release = () => {};
    const held = dying.turns.run({ path }, () => new Promise<void>((resolve) => (release = resolve)));
    await pause();
    // With its connection closed the holder cannot delete its key, so the turn ends only when the
    // key expires.
    await dying.nats.close();
    expect(await surviving.turns.run({ path }, async () => 'ran')).toBe('ran');
    // Lets the held work finish. The failed deletion that follows is swallowed by `run`, so `held`
    // still resolves.
    release();
    await held;
  });
});

describe('a client of the bus that keeps re-putting a turn', () => {
  /** Puts each of `keys` in the turns' bucket every 100 ms, as a client with the bus's password can. */
  async function keepHeld(keys: string[]): Promise<() => void> {
    const kv = await (await natsServer.connect()).jetstream().views.kv('wirlo-turns');
    const hold = () => Promise.all(keys.map((key) => kv.put(key, 'held')));
    // Awaited so that the keys are in place before the caller starts its work. Renewing them every
    // 100 ms keeps them from reaching their 500 ms expiry.
    await hold();
    // A put the bus does not answer in time, or that the closing connection ends, changes nothing here.
    const timer = setInterval(() => void hold().catch(() => undefined), 100);
    return () => clearInterval(timer);
  }

  it("cannot aim at a document by its path: the turn's key is named with the processes' key", async () => {
    // If the key did match, the work would be held up for a minute instead of running at once.
    const { turns } = await processTurns(60_000);
    const path = 'giveaways/g/giveaway/aimed';
    const stop = await keepHeld([natsKey(path)]);
    try {
      expect(await turns.run({ path }, async () => 'ran')).toBe('ran');
    } finally {
      stop();
    }
  });

  it('holds work on that document up for the wait at most, then the work runs on its own checks', async () => {
    const waitMs = 500;
    const { turns } = await processTurns(waitMs);
    const path = 'giveaways/g/giveaway/frozen';
    // This is the very key `NatsDocumentTurns` creates for the path, so every attempt to take the
    // turn finds it present until the wait runs out.
    const stop = await keepHeld([seal.name('turn', path)]);
    try {
      const started = Date.now();
      expect(await turns.run({ path }, async () => 'ran')).toBe('ran');
      const waited = Date.now() - started;
      expect(waited).toBeGreaterThanOrEqual(waitMs - 50);
      expect(waited).toBeLessThan(waitMs + 3_000);
      // Another path has a key of its own that nobody holds, so its work goes ahead while the
      // first key is still being renewed.
      expect(await turns.run({ path: 'giveaways/g/giveaway/other' }, async () => 'alongside')).toBe(
        'alongside',
      );
    } finally {
      stop();
    }
  });
});
