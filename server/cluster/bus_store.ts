import type { NatsConnection } from 'nats';
import { type BusDependency, BusReadiness } from './bus_readiness';
import { openOnTheBus } from './open_on_the_bus';

/** JetStream's answer about a stream it does not have. */
const streamNotFound = 10059;
/** How often a store is looked for, in case the bus's notice of its deletion was lost. */
const lookEveryMs = 3_000;

/** Whether a write failed because the key was written since the revision it named (or, for a create, is held). */
export function isWrongRevision(error: unknown): boolean {
  return (error as { api_error?: { err_code?: number } }).api_error?.err_code === 10071;
}

/** Whether a failure of a request to a bucket or stream may mean that it is gone. */
function mayBeGone(error: unknown): boolean {
  const { code, api_error } = error as { code?: string; api_error?: { err_code?: number } };
  return api_error?.err_code === streamNotFound || code === '503' || code === 'TIMEOUT';
}

/**
 * A bucket or stream (`stream`, a bucket's being `KV_<bucket>`) that this process needs on the bus, made
 * again whenever it is found gone, as a client of the bus may delete it or the bus lose its store: at once
 * on the bus's own notice of a deletion, else when a use fails and the bus says it has no such stream, or
 * at the latest at a look every few seconds. While it cannot be made again it is broken, and the process's
 * readiness says so.
 */
export class BusStore<T> implements BusDependency {
  private repairing?: Promise<boolean>;
  private broken?: string;
  private readonly madeAgainListeners = new Set<() => void>();
  /** When the store as last seen was made: another time means it was made again since. */
  private createdAt?: string;

  private constructor(
    private readonly nats: NatsConnection,
    private readonly what: string,
    private readonly stream: string,
    private readonly make: () => Promise<T>,
    /** The handle `make` gave, as last made. */
    private made: T,
  ) {
    nats.subscribe(`$JS.EVENT.ADVISORY.STREAM.DELETED.${stream}`, { callback: () => void this.repair() });
    const looking = setInterval(() => void this.repair(), lookEveryMs);
    looking.unref();
    void nats.closed().then(() => clearInterval(looking));
    BusReadiness.of(nats).add(this);
  }

  static async open<T>(
    nats: NatsConnection,
    what: string,
    stream: string,
    make: () => Promise<T>,
  ): Promise<BusStore<T>> {
    const store = new BusStore(nats, what, stream, make, await openOnTheBus(nats, what, make));
    await store.repair();
    return store;
  }

  get current(): T {
    return this.made;
  }

  /** Runs `use` with the store; when that fails for want of it, makes it again and runs it once more. */
  async use<R>(use: (store: T) => Promise<R>): Promise<R> {
    try {
      return await use(this.made);
    } catch (error) {
      if (!mayBeGone(error) || !(await this.repair())) throw error;
      return use(this.made);
    }
  }

  /** Runs `listener` each time the store is found made again, here or elsewhere (what it held is gone). */
  onMadeAgain(listener: () => void): void {
    this.madeAgainListeners.add(listener);
  }

  /**
   * Makes the store again when the bus has it no longer: whether it is there anew, made here or by another
   * process since it was last seen (one look at a time).
   */
  repair(): Promise<boolean> {
    this.repairing ??= this.makeAgainIfGone().finally(() => {
      this.repairing = undefined;
    });
    return this.repairing;
  }

  problem(): string | undefined {
    if (this.broken) void this.repair();
    return this.broken;
  }

  private async makeAgainIfGone(): Promise<boolean> {
    const streams = async () => (await this.nats.jetstreamManager()).streams;
    try {
      const madeElsewhere = this.seen((await (await streams()).info(this.stream)).created);
      this.broken = undefined;
      return madeElsewhere;
    } catch (error) {
      // Any other failure is the bus away, which the connection's state tells.
      if ((error as { api_error?: { err_code?: number } }).api_error?.err_code !== streamNotFound)
        return false;
    }
    try {
      this.made = await this.make();
      this.broken = undefined;
      console.warn(`The bus had lost ${this.what}; it is made again.`);
      this.createdAt = (await (await streams()).info(this.stream)).created;
      this.tellMadeAgain();
      return true;
    } catch (error) {
      this.broken = `The bus lost ${this.what}, and it could not be made again (${(error as Error).message}).`;
      return false;
    }
  }

  /** Notes when the store was made: whether it was made again elsewhere since last seen (told to the listeners). */
  private seen(createdAt: string): boolean {
    const before = this.createdAt;
    this.createdAt = createdAt;
    const madeAgain = before !== undefined && before !== createdAt;
    if (madeAgain) this.tellMadeAgain();
    return madeAgain;
  }

  private tellMadeAgain(): void {
    for (const listener of this.madeAgainListeners) listener();
  }
}
