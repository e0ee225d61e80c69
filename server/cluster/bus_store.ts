import type { NatsConnection, StreamAPI, StreamInfo } from 'nats';
import { type BusDependency, BusReadiness } from './bus_readiness';
import { openOnTheBus } from './open_on_the_bus';

/** JetStream's answer about a stream it does not have. */
const streamNotFound = 10059;
/** JetStream's answer about a message that a stream does not have. */
const messageNotFound = 10037;
/** How often a store is looked for, in case the bus's notice of its deletion was lost. */
const lookEveryMs = 3_000;
/**
 * How long a store found gone is left before it is made again. The bus takes a deleted stream off its list
 * before it removes the stream's files, and a stream made again in that moment loses its files to that
 * removal: it goes on taking messages and hands none of them out.
 */
const settleMs = 1_000;

function errorCode(error: unknown): number | undefined {
  return (error as { api_error?: { err_code?: number } }).api_error?.err_code;
}

/** Whether a write failed because the key was written since the revision it named (or, for a create, is held). */
export function isWrongRevision(error: unknown): boolean {
  return errorCode(error) === 10071;
}

/** Whether a failure of a request to a bucket or stream may mean that it is gone. */
function mayBeGone(error: unknown): boolean {
  const { code } = error as { code?: string };
  return errorCode(error) === streamNotFound || code === '503' || code === 'TIMEOUT';
}

/**
 * A bucket or stream (`stream`, a bucket's being `KV_<bucket>`) that this process needs on the bus, made
 * again whenever it is found gone, as a client of the bus may delete it or the bus lose its store: at once
 * on the bus's own notice of a deletion, else when a use fails and the bus says it has no such stream, or
 * at the latest at a look every few seconds. One that has lost its files on the bus is made anew as well.
 * While it cannot be made again it is broken, and the process's readiness says so.
 */
export class BusStore<T> implements BusDependency {
  private repairing?: Promise<boolean>;
  private nextRepair?: Promise<boolean>;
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
   * Makes the store again when the bus has it no longer, or has lost its files: whether it is there anew,
   * made here or by another process since it was last seen (one look at a time, and at most one waiting).
   */
  repair(): Promise<boolean> {
    if (this.repairing) {
      // What asks for a look meanwhile (a notice of a deletion, a failed use) may know of what the look
      // under way has missed: one more look follows it.
      this.nextRepair ??= this.repairing.then(() => {
        this.nextRepair = undefined;
        return this.repair();
      });
      return this.nextRepair;
    }
    this.repairing = this.makeAgainIfGone().finally(() => {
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
      const info = await (await streams()).info(this.stream);
      if (await this.holdsItsMessages(await streams(), info)) {
        const madeElsewhere = this.seen(info.created);
        this.broken = undefined;
        return madeElsewhere;
      }
      console.warn(`The bus lost the files of ${this.what}; it is made anew.`);
      await (await streams()).delete(this.stream);
    } catch (error) {
      // Any other failure is the bus away, which the connection's state tells.
      if (errorCode(error) !== streamNotFound) return false;
      await new Promise((resolve) => setTimeout(resolve, settleMs));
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

  /**
   * Whether the stream can hand out the first message it counts. One whose files the bus removed still
   * counts its messages but has none of them; a first message that aged out meanwhile moves the count on,
   * and a stream made anew meanwhile (by another process) is another stream.
   */
  private async holdsItsMessages(streams: StreamAPI, info: StreamInfo): Promise<boolean> {
    const { messages, first_seq } = info.state;
    if (messages === 0) return true;
    try {
      await streams.getMessage(this.stream, { seq: first_seq });
      return true;
    } catch (error) {
      if (errorCode(error) !== messageNotFound) throw error;
    }
    const now = await streams.info(this.stream);
    return now.created !== info.created || now.state.messages === 0 || now.state.first_seq !== first_seq;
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
