// A share of the cluster bench's members, in a process of its own (this file forked), so the members'
// sockets do not share one thread and the figure measures the backend processes, not the crowd.
import WebSocket from 'ws';
import { IdTokens } from '../server/auth/id_tokens';
import { createBackendDatabase } from '../src/platform/docdb/create_backend_database';
import type { DocumentDatabase } from '../src/platform/docdb/document_database';
import { BackendSocket, type WebSocketLike } from '../src/platform/transport/backend_socket';

/** What the bench asks of its member processes. */
export type MembersRequest =
  /** Opens a socket per member, member i on `urls[i % urls.length]`. */
  | { type: 'connect'; urls: string[]; signingKey: string; members: number[] }
  /** Every member writes one document after another into the collection until `stop`. */
  | { type: 'write'; collection: string }
  | { type: 'stop' };

/** A member's answered commit: when (ms since the epoch), how long it took. */
export interface Answered {
  at: number;
  member: number;
  latency: number;
}

/** What a member process tells the bench: answers and refusals as they come, and when a step is done. */
export type MembersReport =
  { type: 'written'; answered: Answered[]; refusals: string[] } | { type: 'ready' | 'connected' | 'stopped' };

/** How often the answers so far are sent, so the bench sees who is served while it waits. */
const reportEveryMs = 25;

const clock = () => performance.timeOrigin + performance.now();

const sleep = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

const send = (report: MembersReport) => process.send?.(report);

let dbs: Array<{ member: number; db: DocumentDatabase }> = [];
const sockets: BackendSocket[] = [];
let writing: { done: boolean; writers: Promise<unknown> } | undefined;
let answered: Answered[] = [];
let refusals: string[] = [];

function flush(): void {
  if (answered.length === 0 && refusals.length === 0) return;
  send({ type: 'written', answered, refusals });
  answered = [];
  refusals = [];
}

async function connectAll(urls: string[], signingKey: string, members: number[]): Promise<void> {
  for (const socket of sockets.splice(0)) socket.close();
  dbs = await Promise.all(
    members.map(async (member) => {
      const { token } = await new IdTokens(signingKey).sign({ uid: `m${member}` });
      const socket = new BackendSocket({
        url: `${urls[member % urls.length].replace('http', 'ws')}/socket`,
        getToken: async () => token,
        createWebSocket: (address) => new WebSocket(address) as unknown as WebSocketLike,
      });
      sockets.push(socket);
      await new Promise<void>((resolve) => socket.onStateChange((state) => state === 'open' && resolve()));
      return { member, db: createBackendDatabase(socket) };
    }),
  );
}

/** A refused write is tried again after a pause. */
function writeAll(collection: string): void {
  const run = { done: false, writers: Promise.resolve() as Promise<unknown> };
  run.writers = Promise.all(
    dbs.map(async ({ member, db }) => {
      for (let n = 0; !run.done; n++) {
        const sent = performance.now();
        try {
          await db.doc(`${collection}/m${member}`).set({ n });
          answered.push({ at: clock(), member, latency: performance.now() - sent });
        } catch (error) {
          refusals.push(error instanceof Error ? error.message : String(error));
          await sleep(50);
        }
      }
    }),
  );
  writing = run;
}

if (process.send) {
  setInterval(flush, reportEveryMs);
  process.on('message', async (request: MembersRequest) => {
    if (request.type === 'connect') {
      await connectAll(request.urls, request.signingKey, request.members);
      send({ type: 'connected' });
    } else if (request.type === 'write') writeAll(request.collection);
    else if (writing) {
      writing.done = true;
      // A write that a process never answers (it has died) is not waited for.
      await Promise.race([writing.writers, sleep(10_000)]);
      writing = undefined;
      flush();
      send({ type: 'stopped' });
    }
  });
  process.on('disconnect', () => process.exit(0));
  send({ type: 'ready' });
}
