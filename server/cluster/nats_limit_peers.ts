import { JSONCodec, type NatsConnection } from 'nats';
import type { LimitPeers, LimitSharing } from '../http/limit_sharing';

const subject = 'wirlo.limits';
const codec = JSONCodec<{ limit: unknown; key: unknown; at: unknown }>();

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
          const { limit, key, at } = codec.decode(message.data);
          if (typeof limit === 'string' && typeof key === 'string' && Number.isFinite(at))
            sharing.heard(limit, key, at as number);
        } catch {
          // Not a take: nothing to record.
        }
      },
    });
  }

  tell(limit: string, key: string, at: number): void {
    this.nats.publish(subject, codec.encode({ limit, key, at }));
  }
}
