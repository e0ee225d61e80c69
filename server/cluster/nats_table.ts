import { JSONCodec, type KV, type NatsConnection } from 'nats';
import { HttpError } from '../http/http_error';
import { BusStore, isWrongRevision } from './bus_store';
import type { SharedTable, TableEntry } from './shared_table';

/**
 * A shared table in one bucket of NATS's key-value store, which forgets an entry `ttlMs` after its last
 * write. Keys are stored encoded, so any text may be one. A bucket found gone is made again (empty); while
 * the bus or the bucket does not answer, each call fails with a 503 `unavailable`.
 */
export class NatsTable<T> implements SharedTable<T> {
  private readonly codec = JSONCodec<T>();

  private constructor(private readonly kv: BusStore<KV>) {}

  static async open<T>(nats: NatsConnection, bucket: string, ttlMs: number): Promise<NatsTable<T>> {
    const kv = await BusStore.open(nats, `the bucket ${bucket}`, `KV_${bucket}`, () =>
      nats.jetstream().views.kv(bucket, { ttl: ttlMs, history: 1 }),
    );
    return new NatsTable<T>(kv);
  }

  async get(key: string): Promise<TableEntry<T> | undefined> {
    const entry = await this.kv.use((kv) => kv.get(natsKey(key))).catch(unavailable);
    if (entry?.operation !== 'PUT') return undefined;
    return { value: this.codec.decode(entry.value), revision: entry.revision };
  }

  async put(key: string, value: T): Promise<void> {
    await this.kv.use((kv) => kv.put(natsKey(key), this.codec.encode(value))).catch(unavailable);
  }

  async replace(key: string, value: T, revision: number): Promise<boolean> {
    return this.kv
      .use((kv) => kv.update(natsKey(key), this.codec.encode(value), revision))
      .then(() => true, changedOrUnavailable);
  }

  async remove(key: string, revision: number): Promise<boolean> {
    return this.kv
      .use((kv) => kv.delete(natsKey(key), { previousSeq: revision }))
      .then(() => true, changedOrUnavailable);
  }
}

function unavailable(): never {
  throw new HttpError(503, 'unavailable', 'The backend is briefly unavailable; try again in a moment.');
}

/** False for a write refused because the entry changed; any other failure is the bus away. */
function changedOrUnavailable(error: unknown): false {
  if (isWrongRevision(error)) return false;
  return unavailable();
}

/** A key-value store key for any text: its UTF-8 bytes in base64url. */
export function natsKey(key: string): string {
  return Buffer.from(key).toString('base64url');
}
