import WebSocket from 'ws';

/** What one raw frame got back: its reply body or error, or the close of the connection. */
export type RawAnswer = { body: unknown } | { error: { code: string; message: string } } | { closed: number };

/**
 * A socket client that sends frames as given, for probing the backend the way a hostile client would:
 * nothing is checked or shaped on the way out.
 */
export class RawSocket {
  private readonly waiting = new Map<number, (answer: RawAnswer) => void>();
  private nextId = 1;
  private closedWith: number | null = null;

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (data) => {
      // The backend sends the messages of one turn as one frame: an array when there are several.
      const parsed = JSON.parse(data.toString());
      for (const message of Array.isArray(parsed) ? parsed : [parsed]) {
        const answer = message.error ? { error: message.error } : { body: message.body };
        this.waiting.get(message.id)?.(answer);
        this.waiting.delete(message.id);
      }
    });
    ws.on('close', (code) => {
      this.closedWith = code;
      for (const resolve of this.waiting.values()) resolve({ closed: code });
      this.waiting.clear();
    });
  }

  /** Opens a connection to `/socket` and authenticates it with the token (none: signed out). */
  static async open(baseUrl: string, token: string | null): Promise<RawSocket> {
    const ws = new WebSocket(`${baseUrl.replace('http', 'ws')}/socket`);
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    const socket = new RawSocket(ws);
    await socket.send({ t: 'auth', token });
    return socket;
  }

  /** Sends a frame with the next id (a string frame goes as it is, its id given inside). */
  send(frame: Record<string, unknown> | string, id = this.nextId++): Promise<RawAnswer> {
    return new Promise((resolve) => {
      if (this.closedWith !== null) return resolve({ closed: this.closedWith });
      this.waiting.set(id, resolve);
      this.ws.send(typeof frame === 'string' ? frame : JSON.stringify({ ...frame, id }));
    });
  }

  request(kind: string, body: unknown): Promise<RawAnswer> {
    return this.send({ t: 'req', kind, body });
  }

  /** The first answer to a stream: its first message or the error that ended it. */
  subscribe(kind: string, body: unknown): Promise<RawAnswer> {
    return this.send({ t: 'sub', kind, body });
  }

  close(): void {
    this.ws.close();
  }
}

/** The code of an answer: "ok", an error's code, or "closed". */
export function answerCode(answer: RawAnswer): string {
  if ('error' in answer) return answer.error.code;
  return 'closed' in answer ? 'closed' : 'ok';
}
