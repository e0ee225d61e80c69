import { JSONCodec, type NatsConnection } from 'nats';
import type { PushMessage } from '../../src/platform/messaging/push_messaging';
import type { PushRelay } from '../push/push_delivery';

const subject = 'wirlo.push';
const codec = JSONCodec<{ message: PushMessage; tokens: string[] }>();

/**
 * Push messages between backend processes on NATS: each process hands the others every message it sends,
 * and delivers theirs to the devices open on it. The connection does not echo a process's own messages.
 */
export class NatsPushRelay implements PushRelay {
  constructor(private readonly nats: NatsConnection) {}

  send(message: PushMessage, tokens: string[]): void {
    this.nats.publish(subject, codec.encode({ message, tokens }));
  }

  receive(deliver: (message: PushMessage, tokens: string[]) => void): void {
    this.nats.subscribe(subject, {
      callback: (error, received) => {
        if (error) return;
        try {
          const { message, tokens } = codec.decode(received.data);
          if (Array.isArray(tokens))
            deliver(
              message,
              tokens.filter((token) => typeof token === 'string'),
            );
        } catch {
          // Not a relayed push: nothing to deliver.
        }
      },
    });
  }
}
