import type { NatsConnection } from 'nats';
import { describe, expect, it } from 'vitest';
import { DocumentTurns } from '../functions/document_turns';
import { NatsDocumentTurns } from './nats_document_turns';
import { natsServerForTests } from './nats_test_server';

const pause = () => new Promise((resolve) => setTimeout(resolve, 5));

const natsServer = natsServerForTests();

/** The functions' queue of one backend process, sharing turns with the others through the server. */
async function processTurns(): Promise<{ turns: DocumentTurns; nats: NatsConnection }> {
  const nats = await natsServer.connect();
  const turns = new DocumentTurns();
  turns.shareWith(await NatsDocumentTurns.open(nats, 500));
  return { turns, nats };
}

describe("one document's work at a time across processes", () => {
  it('never runs two at once on one document, and runs other documents alongside', async () => {
    const processes = [await processTurns(), await processTurns()];
    const running = new Map<string, number>();
    const most = new Map<string, number>();
    const step = (index: number, path: string) =>
      processes[index % 2].turns.run({ path }, async () => {
        const now = (running.get(path) ?? 0) + 1;
        running.set(path, now);
        most.set(path, Math.max(most.get(path) ?? 0, now));
        await pause();
        running.set(path, now - 1);
        return index;
      });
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
    await dying.nats.close();
    expect(await surviving.turns.run({ path }, async () => 'ran')).toBe('ran');
    release();
    await held;
  });
});
