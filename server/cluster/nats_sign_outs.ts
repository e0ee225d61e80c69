import type { NatsConnection } from 'nats';
import type { SocketHub } from '../socket/socket_hub';
import type { BusSeal } from './bus_seal';

const subject = 'wirlo.sign-outs';
/** How long a sign-out is believed after it was sealed: one played again later closes nothing. */
const believedMs = 60_000;

/**
 * Sign-outs between backend processes on NATS: the sockets of an ended session (or of every session of a
 * deactivated account) close on every process, not only on the one that ended it. Each sign-out is sealed,
 * so one forged by a client of the bus closes nothing.
 */
export class NatsSignOuts {
  constructor(
    private readonly nats: NatsConnection,
    private readonly hub: Pick<SocketHub, 'disconnect'>,
    private readonly seal: BusSeal,
  ) {
    nats.subscribe(subject, {
      callback: (error, message) => {
        const signOut = error ? undefined : seal.open(subject, message.data, believedMs);
        if (!signOut) return;
        const { uid, sessionId } = signOut as { uid: string; sessionId?: string };
        hub.disconnect(uid, sessionId);
      },
    });
  }

  /** Closes the sockets here and tells the other processes to close theirs. */
  disconnect(uid: string, sessionId?: string): void {
    this.hub.disconnect(uid, sessionId);
    this.nats.publish(subject, this.seal.seal(subject, { uid, sessionId }));
  }
}
