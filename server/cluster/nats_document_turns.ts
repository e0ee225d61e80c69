import { randomBytes } from 'node:crypto';
import type { KV, NatsConnection } from 'nats';
import type { SharedTurns } from '../functions/document_turns';
import type { BusSeal } from './bus_seal';
import { BusStore, isWrongRevision } from './bus_store';

const bucket = 'wirlo-turns';
/** How long work waits for a document's turn among the processes before it runs without it. */
export const documentTurnWaitMs = 2_000;

export interface TurnTimes {
  /** How long a turn is held at most: a holder that dies loses it then. */
  ttlMs?: number;
  /** How long work waits for a turn held elsewhere. */
  waitMs?: number;
}

/**
 * A document's turn across backend processes: a key in NATS's key-value store, created by the one process
 * whose turn it is and deleted when its work is done. The others try again after a short random wait, for
 * `waitMs` at most. The key is the document's path named with the processes' key, so no one else can aim
 * at a document. A holder that dies loses the key `ttlMs` after it took it. The transactions still guard
 * each step, so work that waited its longest, or finds the store away, runs without the turn: a turn held
 * too long costs retries, never a wrong write, and never stops a function.
 */
export class NatsDocumentTurns implements SharedTurns {
  private readonly holder = randomBytes(8).toString('hex');

  private constructor(
    private readonly kv: BusStore<KV>,
    private readonly seal: BusSeal,
    private readonly waitMs: number,
  ) {}

  static async open(
    nats: NatsConnection,
    seal: BusSeal,
    { ttlMs = 5000, waitMs = documentTurnWaitMs }: TurnTimes = {},
  ): Promise<NatsDocumentTurns> {
    // A store that does not answer within the wait is taken as away.
    const kv = await BusStore.open(nats, `the bucket ${bucket}`, `KV_${bucket}`, () =>
      nats.jetstream({ timeout: waitMs }).views.kv(bucket, { ttl: ttlMs, history: 1 }),
    );
    return new NatsDocumentTurns(kv, seal, waitMs);
  }

  async run<T>(path: string, work: () => Promise<T>): Promise<T> {
    const key = this.seal.name('turn', path);
    const revision = await this.take(key);
    try {
      return await work();
    } finally {
      if (revision !== undefined)
        await this.kv.current.delete(key, { previousSeq: revision }).catch(() => undefined);
    }
  }

  /** The revision of the key once taken; undefined when the store did not answer or the wait ran out. */
  private async take(key: string): Promise<number | undefined> {
    const until = Date.now() + this.waitMs;
    for (let wait = 2; ; wait = Math.min(wait * 2, 40)) {
      try {
        return await this.kv.use((kv) => kv.create(key, this.holder));
      } catch (error) {
        if (!isWrongRevision(error)) return undefined;
      }
      const pause = Math.min(wait / 2 + Math.random() * wait, until - Date.now());
      if (pause <= 0) return undefined;
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}
