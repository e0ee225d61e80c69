import type { ServerResponse } from 'node:http';

/** How long, and for how many bytes, a closing connection goes on being read after its answer. */
export interface Linger {
  ms: number;
  bytes: number;
}

/** Two seconds, and at most 32 MiB (more than the largest upload). */
export const defaultLinger: Linger = { ms: 2_000, bytes: 32 * 1024 * 1024 };

/** How often a lingering connection's bytes are looked at. */
const lookEveryMs = 100;

/**
 * Closes the connection of `response` lingeringly once it is answered. Closed at once, a connection whose
 * client is still sending (a refused upload's body) is reset by the network, often before the client has
 * read the answer, which it then never sees. Instead the answer goes out with the end of this side, what
 * the client still sends is read and let go up to the bound's bytes or time, and the connection closes
 * then, or as soon as the client ends its side too (the socket ends itself once both sides have).
 */
export function closeLingering(response: ServerResponse, linger: Linger): void {
  const { socket } = response;
  response.shouldKeepAlive = false;
  if (!socket) return;
  // node:http ends a closing connection through this once its answer is written.
  socket.destroySoon = () => {
    const readBefore = socket.bytesRead;
    const started = Date.now();
    const look = setInterval(() => {
      if (socket.bytesRead - readBefore > linger.bytes || Date.now() - started >= linger.ms) socket.destroy();
    }, lookEveryMs);
    look.unref();
    socket.once('close', () => clearInterval(look));
    socket.end();
    socket.resume();
  };
}
