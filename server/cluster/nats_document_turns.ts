import { randomBytes } from 'node:crypto';
import type { KV, NatsConnection } from 'nats';
import type { SharedTurns } from '../functions/document_turns';
import { natsKey } from './nats_table';
import { openOnTheBus } from './open_on_the_bus';

const bucket = 'wirlo-turns';
/** The key-value store's answer to a create whose key is held. */
const keyHeld = 10071;

/**
 * A document's turn across backend processes: the document's key in NATS's key-value store, created by
 * the one process whose turn it is and deleted when its work is done. The others try again after a
 * short random wait. A holder that dies loses the key `ttlMs` after it took it; the transactions still
 * guard each step, so a turn held too long costs retries, never a wrong write. When the store cannot be
 * reached the work runs without it, for the same reason.
 */
export class NatsDocumentTurns implements SharedTurns {
  private readonly holder = randomBytes(8).toString('hex');

  private constructor(private readonly kv: KV) {}

  static async open(nats: NatsConnection, ttlMs = 5000): Promise<NatsDocumentTurns> {
    const kv = await openOnTheBus(nats, `the bucket ${bucket}`, () =>
      nats.jetstream().views.kv(bucket, { ttl: ttlMs, history: 1 }),
    );
    return new NatsDocumentTurns(kv);
  }

  async run<T>(path: string, work: () => Promise<T>): Promise<T> {
    const key = natsKey(path);
    const revision = await this.take(key);
    try {
      return await work();
    } finally {
      if (revision !== undefined) await this.kv.delete(key, { previousSeq: revision }).catch(() => undefined);
    }
  }

  /** The revision of the key once taken; undefined when the store did not answer. */
  private async take(key: string): Promise<number | undefined> {
    for (let wait = 2; ; wait = Math.min(wait * 2, 40)) {
      try {
        return await this.kv.create(key, this.holder);
      } catch (error) {
        if ((error as { api_error?: { err_code?: number } }).api_error?.err_code !== keyHeld)
          return undefined;
      }
      await new Promise((resolve) => setTimeout(resolve, wait / 2 + Math.random() * wait));
    }
  }
}
