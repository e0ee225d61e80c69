import { JSONCodec, type NatsConnection } from 'nats';
import type { SocketHub } from '../socket/socket_hub';

const subject = 'wirlo.sign-outs';
const codec = JSONCodec<{ uid?: unknown; sessionId?: unknown }>();

/**
 * Sign-outs between backend processes on NATS: the sockets of an ended session (or of every session of a
 * deactivated account) close on every process, not only on the one that ended it.
 */
export class NatsSignOuts {
  constructor(
    private readonly nats: NatsConnection,
    private readonly hub: Pick<SocketHub, 'disconnect'>,
  ) {
    nats.subscribe(subject, {
      callback: (error, message) => {
        if (error) return;
        try {
          const { uid, sessionId } = codec.decode(message.data);
          if (typeof uid !== 'string') return;
          hub.disconnect(uid, typeof sessionId === 'string' ? sessionId : undefined);
        } catch {
          // Not a sign-out: nothing to close.
        }
      },
    });
  }

  /** Closes the sockets here and tells the other processes to close theirs. */
  disconnect(uid: string, sessionId?: string): void {
    this.hub.disconnect(uid, sessionId);
    this.nats.publish(subject, codec.encode({ uid, sessionId }));
  }
}
