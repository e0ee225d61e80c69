import { JSONCodec, type NatsConnection } from 'nats';
import type { LimitPeers, LimitSharing } from '../http/limit_sharing';

const subject = 'wirlo.limits';
const codec = JSONCodec<{ limit: unknown; key: unknown; at: unknown; amount?: unknown }>();

/** The request limits' takes between backend processes on NATS; a connection does not echo its own. */
export class NatsLimitPeers implements LimitPeers {
  constructor(
    private readonly nats: NatsConnection,
    sharing: LimitSharing,
  ) {
    nats.subscribe(subject, {
      callback: (error, message) => {
        if (error) return;
        try {
          const { limit, key, at, amount = 1 } = codec.decode(message.data);
          if (
            typeof limit === 'string' &&
            typeof key === 'string' &&
            Number.isFinite(at) &&
            Number.isSafeInteger(amount) &&
            (amount as number) > 0
          )
            sharing.heard(limit, key, at as number, amount as number);
        } catch {
          // Not a take: nothing to record.
        }
      },
    });
  }

  tell(limit: string, key: string, at: number, amount: number): void {
    this.nats.publish(subject, codec.encode({ limit, key, at, amount }));
  }
}
