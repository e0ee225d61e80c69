import WebSocket from 'ws';
import type { Backend } from '../backend';
import { demoDocuments } from '../seed/demo_data';
import type { TestBackend } from './docdb_test_kit';

export const matchDayChannel = 'channels/1613_channels/groups/demoChanNorthMatchday';

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Seeds the demo data and returns a new message of `uid` (a member of the demo group) in the match-day
 * channel, as the app writes it.
 */
export async function seedMatchDay(server: {
  backend: Backend;
}): Promise<(uid: string, id: string) => Promise<Record<string, unknown>>> {
  const db = server.backend.context.shared.database;
  for (const [path, data] of demoDocuments()) await db.doc(path).set(data);
  const own = await db
    .collection(`${matchDayChannel}/messages`)
    .where('senderDocId', '==', 'demoUserMember')
    .limit(1)
    .get();
  const template = own.docs[0].data();
  return async (uid, id) => {
    const membership = (await db.doc(`userGroup/demoGroupNorth/members/${uid}`).get()).data() ?? {};
    return {
      ...template,
      senderDocId: uid,
      senderName: membership.name,
      senderImage: membership.profileImage ?? '',
      senderGroupId: 'demoGroupNorth',
      reactions: [],
      flaggedBy: [],
      commentsCount: 0,
      updatedTimestamp: null,
      docId: id,
      timestamp: Math.floor(Date.now() / 1000),
    };
  };
}

type Answer = { error?: { code: string } };

/**
 * A socket of `uid` speaking the app's protocol by hand, so the caller's own work stays small; it counts
 * the pushes its streams are sent and the streams ended.
 */
export class HandSocket {
  private nextId = 1;
  private readonly waiting = new Map<number, (answer: Answer) => void>();
  pushes = 0;
  readonly ended: string[] = [];

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const parsed = JSON.parse(String(data));
      for (const message of Array.isArray(parsed) ? parsed : [parsed]) {
        const waiting = this.waiting.get(message.id);
        this.waiting.delete(message.id);
        if (waiting) waiting(message);
        else if (message.t === 'push') this.pushes++;
        else if (message.t === 'end') this.ended.push(message.error.code);
      }
    });
  }

  static async open(server: TestBackend, uid: string): Promise<HandSocket> {
    const socket = new WebSocket(`${server.backend.url.replace('http', 'ws')}/socket`);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const hand = new HandSocket(socket);
    await hand.send({ t: 'auth', token: await server.idToken(uid) });
    return hand;
  }

  /** A request's answer; `body` as JSON text or a value. */
  ask(kind: string, body: unknown): Promise<Answer> {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return this.send(`{"t":"req","kind":"db.${kind}","body":${text}}`);
  }

  /** A stream's first message or its failure; later ones are counted. */
  listen(body: unknown): Promise<Answer> {
    return this.send({ t: 'sub', kind: 'db.listen', body });
  }

  private send(frame: Record<string, unknown> | string): Promise<Answer> {
    const id = this.nextId++;
    const text =
      typeof frame === 'string' ? `{"id":${id},${frame.slice(1)}` : JSON.stringify({ ...frame, id });
    this.socket.send(text);
    return new Promise((resolve) => this.waiting.set(id, resolve));
  }

  close(): void {
    this.socket.close();
  }
}
