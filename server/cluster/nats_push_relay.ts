import { randomUUID } from 'node:crypto';
import {
  DeliverPolicy,
  type JetStreamClient,
  type NatsConnection,
  nanos,
  RetentionPolicy,
  StorageType,
  type StreamAPI,
} from 'nats';
import type { PushMessage } from '../../src/platform/messaging/push_messaging';
import type { PushRelay } from '../push/push_delivery';
import type { BusSeal } from './bus_seal';
import { BusStore } from './bus_store';

const stream = 'wirlo-push';
const subject = 'wirlo.push';
/** How long a relayed push is kept for a process that is away, and believed when it arrives. */
const keptMs = 10 * 60 * 1000;
const longestRetryMs = 5_000;

interface RelayedPush {
  /** The sending process, which delivered the message to its own devices already. */
  sender: string;
  message: PushMessage;
  tokens: string[];
}

/**
 * Push messages between backend processes through a JetStream stream: each process hands the others every
 * message it sends, and delivers theirs to the devices open on it. The stream keeps each message, so a
 * process away from the bus for a while (the bus restarting) is handed what it missed when it is back,
 * once and in order; a send retries until the stream has stored it. Each message is sealed: a reader of
 * the bus sees no device token, and a push it forges, alters or plays again reaches no device. A stream
 * found gone is made again, and followed anew.
 */
export class NatsPushRelay implements PushRelay {
  private readonly sender = randomUUID();
  private sending = Promise.resolve();
  /** When each message of late was delivered, by id, oldest first: one played again is dropped. */
  private readonly delivered = new Map<string, number>();
  /** Ends the following of the stream, to follow it anew (when it was made again). */
  private stopFollowing = () => {};
  /** How many times the stream was found made again: a following begun before the last one is stale. */
  private makings = 0;

  private constructor(
    private readonly nats: NatsConnection,
    private readonly js: JetStreamClient,
    private readonly streams: BusStore<StreamAPI>,
    private readonly seal: BusSeal,
    /** The next message of the stream for this process to hear. */
    private nextSequence: number,
  ) {
    // A stream made again is new throughout: followed anew from its start.
    streams.onMadeAgain(() => {
      this.makings += 1;
      this.nextSequence = 1;
      this.stopFollowing();
    });
  }

  static async open(nats: NatsConnection, seal: BusSeal): Promise<NatsPushRelay> {
    const config = {
      name: stream,
      subjects: [subject],
      retention: RetentionPolicy.Limits,
      storage: StorageType.File,
      max_age: nanos(keptMs),
    };
    const streams = await BusStore.open(nats, `the stream ${stream}`, stream, async () => {
      const streams = (await nats.jetstreamManager()).streams;
      await streams.add(config).catch(() => streams.update(stream, config));
      return streams;
    });
    const info = await streams.current.info(stream);
    return new NatsPushRelay(nats, nats.jetstream(), streams, seal, info.state.last_seq + 1);
  }

  send(message: PushMessage, tokens: string[]): void {
    const sealed = this.seal.seal(subject, { sender: this.sender, message, tokens } satisfies RelayedPush);
    this.sending = this.sending.then(() => this.store(sealed, message.messageId));
  }

  receive(deliver: (message: PushMessage, tokens: string[]) => void): void {
    void this.follow(deliver);
  }

  /** Publishes until the stream acknowledges it; the message id makes a repeated publish count once. */
  private async store(sealed: Uint8Array, messageId: string): Promise<void> {
    for (let waitMs = 100; !this.nats.isClosed(); waitMs = Math.min(waitMs * 2, longestRetryMs)) {
      try {
        await this.streams.use(() => this.js.publish(subject, sealed, { msgID: messageId }));
        return;
      } catch {
        if (!this.nats.isClosed()) await new Promise((resolve) => setTimeout(resolve, waitMs));
      }
    }
  }

  /** Hands on the others' messages from the stream, following it again after any failure. */
  private async follow(deliver: (message: PushMessage, tokens: string[]) => void): Promise<void> {
    for (let waitMs = 100; !this.nats.isClosed(); waitMs = Math.min(waitMs * 2, longestRetryMs)) {
      try {
        const makings = this.makings;
        // An ordered consumer: after a reconnect it resumes after the last message it was handed.
        const consumer = await this.js.consumers.get(stream, {
          deliver_policy: DeliverPolicy.StartSequence,
          opt_start_seq: this.nextSequence,
        });
        // A stream or consumer found gone ends the following, which this loop takes up again from the next
        // message; left to itself the consumer would wait up to half a minute between looks for it.
        const messages = await consumer.consume({ abort_on_missing_resource: true });
        this.stopFollowing = () => void messages.close();
        waitMs = 100;
        // Made again while this following was being set up: it started at a number of the old stream.
        if (makings !== this.makings) this.stopFollowing();
        for await (const received of messages) {
          if (makings !== this.makings) break;
          this.nextSequence = received.seq + 1;
          const push = this.seal.open(subject, received.data, keptMs) as RelayedPush | undefined;
          if (push && push.sender !== this.sender && this.firstDelivery(push.message.messageId))
            deliver(push.message, push.tokens);
        }
      } catch {
        // The bus is away, or the stream was changed or made again: after a look at it (which tells a stream
        // made again, as the bus's notice of a deletion may be lost), followed again from the next message.
        await this.streams.repair();
      }
      if (!this.nats.isClosed()) await new Promise((resolve) => setTimeout(resolve, waitMs));
    }
  }

  private firstDelivery(messageId: string): boolean {
    const now = Date.now();
    for (const [id, deliveredAt] of this.delivered) {
      if (now - deliveredAt <= keptMs) break;
      this.delivered.delete(id);
    }
    if (this.delivered.has(messageId)) return false;
    this.delivered.set(messageId, now);
    return true;
  }
}
