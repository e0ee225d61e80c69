// The backend's CPU per member: MEMBERS_CPU_SIZES members (default 50, 200 and 1000) of one group each hold
// a socket with the group channel's latest messages and their own membership open, as the app does; the
// backend, in a process of its own, posts MEMBERS_CPU_MESSAGES messages (default 40) one after another,
// each once every member holds the one before. Prints the backend's CPU per delivered message and how many
// members one process holds at half a core when each is sent 5.5 messages a second (a busy match-day channel).
import { fork } from 'node:child_process';
import path from 'node:path';
import WebSocket from 'ws';
import { socketPath } from '../server/socket/socket_service';
import { encodeQuery } from '../src/platform/docdb/engine/query_spec';
import { type BackendAnswer, type BackendRequest, benchChannelMessages } from './members_cpu_protocol';

const sizes = (process.env.MEMBERS_CPU_SIZES ?? '50,200,1000').split(',').map(Number);
const messages = Number(process.env.MEMBERS_CPU_MESSAGES ?? 40);
const busyMessagesPerSecond = 5.5;

const latestMessages = encodeQuery({
  collection: benchChannelMessages,
  group: false,
  filters: [],
  orderBy: [{ field: ['timestamp'], direction: 'desc' }],
  limit: 30,
});

/** The backend process, asked one thing at a time. */
function startBackend() {
  const child = fork(path.join(import.meta.dirname, 'members_cpu_backend.ts'), {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const ask = <T extends BackendAnswer>(request: BackendRequest) =>
    new Promise<T>((resolve) => {
      child.once('message', (message) => resolve(message as T));
      child.send(request);
    });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    ask,
    /** Asks the backend to stop and resolves once its process has exited. */
    close: () => {
      if (child.connected) child.send({ close: true });
      return exited;
    },
  };
}

/** One member's socket: signed in, the channel's latest messages and the membership listened to. */
class Member {
  private readonly socket: WebSocket;
  private readonly seen = new Set<string>();
  private waiting?: { docId: string; resolve: () => void };

  constructor(url: string, uid: string, token: string) {
    this.socket = new WebSocket(`${url.replace(/^http/, 'ws')}${socketPath}`);
    this.socket.on('open', () => {
      this.socket.send(JSON.stringify({ t: 'auth', id: 1, token }));
      this.socket.send(
        JSON.stringify({ t: 'sub', id: 2, kind: 'db.listen', body: { query: latestMessages } }),
      );
      const membership = `userGroup/benchGroup/members/${uid}`;
      this.socket.send(JSON.stringify({ t: 'sub', id: 3, kind: 'db.listen', body: { doc: membership } }));
    });
    this.socket.on('message', (data) => this.receive(JSON.parse(data.toString())));
  }

  ready(): Promise<void> {
    return this.received('');
  }

  /** Resolves once the message (or, for '', any first answer of the channel) has arrived. */
  received(docId: string): Promise<void> {
    if (this.seen.has(docId)) return Promise.resolve();
    return new Promise((resolve) => {
      this.waiting = { docId, resolve };
    });
  }

  /** Drops the socket at once: a closing handshake would keep the bench running after its figures. */
  drop(): void {
    this.socket.terminate();
  }

  private receive(frame: unknown): void {
    for (const message of Array.isArray(frame) ? frame : [frame]) {
      if (message.t === 'end') throw new Error(`A listener ended: ${JSON.stringify(message.error)}`);
      if (message.t !== 'push' || message.id !== 2) continue;
      this.seen.add('');
      for (const doc of message.body.upserts) this.seen.add(doc.path.split('/').pop());
    }
    if (this.waiting && this.seen.has(this.waiting.docId)) {
      this.waiting.resolve();
      this.waiting = undefined;
    }
  }
}

console.log('members  µs per delivered message  members at half a core');
for (const size of sizes) {
  const backend = startBackend();
  try {
    const { url, tokens } = await backend.ask<{ url: string; tokens: Array<[string, string]> }>({
      seed: size,
    });
    const members = tokens.map(([uid, token]) => new Member(url, uid, token));
    await Promise.all(members.map((member) => member.ready()));
    const cpuAt = async () => (await backend.ask<{ cpuMs: number }>({ cpu: true })).cpuMs;
    const post = async (index: number) => {
      const { posted } = await backend.ask<{ posted: string }>({ post: index });
      await Promise.all(members.map((member) => member.received(posted)));
    };
    for (let index = 0; index < 5; index++) await post(index);
    const before = await cpuAt();
    for (let index = 5; index < 5 + messages; index++) await post(index);
    const perDelivery = ((await cpuAt()) - before) / (messages * size);
    const atHalfCore = 0.5 / (busyMessagesPerSecond * (perDelivery / 1000));
    console.log(
      `${String(size).padStart(7)}  ${(perDelivery * 1000).toFixed(1).padStart(24)}  ${atHalfCore.toFixed(0).padStart(22)}`,
    );
    for (const member of members) member.drop();
  } finally {
    await backend.close();
  }
}
