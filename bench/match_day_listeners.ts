// A share of match_day.bench.ts's members, in a process of its own (this file forked), so the members'
// sockets and calls do not share a thread with the backend or with each other. Each member signs in with
// their test number as the app does, then holds one socket listening to their group's match-day channel,
// the club's match stream and their group's home feed, and tells the bench when each post first reached it.
import WebSocket from 'ws';
import { socketPath } from '../server/socket/socket_service';
import { encodeQuery } from '../src/platform/docdb/engine/query_spec';
import {
  channelId,
  channelsOf,
  club,
  groupId,
  groupOf,
  type ListenersReport,
  type ListenersRequest,
  phoneNumber,
  streamFeed,
  testCode,
} from './match_day_protocol';

const reportEveryMs = 250;
const signInsAtOnce = 25;
/** Phones open their sockets over a few seconds before kick-off, not in one instant. */
const socketsAtOnce = 100;
const homeLookBackSeconds = 21 * 86_400;

const clock = () => performance.timeOrigin + performance.now();
// Once the bench has gone, a socket closing has no one to tell.
const send = (report: ListenersReport) => process.connected && process.send?.(report);

/** The app's three listens of a match day, by their subscription ids. */
function listens(group: number): Array<[number, unknown]> {
  const channel = encodeQuery({
    collection: `${channelsOf}/${channelId(group)}/messages`,
    group: false,
    filters: [],
    orderBy: [{ field: ['timestamp'], direction: 'desc' }],
    limit: 30,
  });
  const stream = encodeQuery({
    collection: streamFeed,
    group: false,
    filters: [{ field: ['postTarget'], op: 'in', value: [club] }],
    orderBy: [{ field: ['addedOn'], direction: 'desc' }],
    limit: 10,
  });
  const home = encodeQuery({
    collection: `homePost/${groupId(group)}/posts`,
    group: false,
    filters: [{ field: ['startDate'], op: '>=', value: Math.floor(Date.now() / 1000) - homeLookBackSeconds }],
    orderBy: [{ field: ['startDate'], direction: 'asc' }],
  });
  return [
    [2, channel],
    [3, stream],
    [4, home],
  ];
}

async function post<T>(url: string, body: unknown): Promise<T> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${url} answered ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

/** Signs the member in as the app does: a code asked for the number, then entered. */
async function signIn(url: string, member: number): Promise<string> {
  const { verificationId } = await post<{ verificationId: string }>(`${url}/api/auth/phone/code`, {
    phoneNumber: phoneNumber(member),
  });
  const { idToken } = await post<{ idToken: string }>(`${url}/api/auth/phone/verify`, {
    verificationId,
    code: testCode,
  });
  return idToken;
}

let arrivals = new Map<string, number[]>();

/** One member's socket, its three listens open once each has answered. */
class Listener {
  private readonly socket: WebSocket;
  private readonly seen = new Set<string>();
  private readonly answered = new Set<number>();
  private listening = false;
  readonly ready: Promise<void>;

  /** `backend`: which of the bench's backend processes the socket is open on. */
  constructor(
    urls: string[],
    private readonly backend: number,
    token: string,
    group: number,
    member: number,
  ) {
    this.socket = new WebSocket(`${urls[backend].replace(/^http/, 'ws')}${socketPath}`);
    this.socket.on('open', () => {
      this.socket.send(JSON.stringify({ t: 'auth', id: 1, token }));
      for (const [id, query] of listens(group))
        this.socket.send(JSON.stringify({ t: 'sub', id, kind: 'db.listen', body: { query } }));
    });
    this.ready = new Promise((resolve, reject) => {
      this.socket.on('message', (data) => {
        for (const message of [JSON.parse(data.toString())].flat()) {
          if (message.t === 'end' || (message.t === 'res' && message.error)) {
            const reason = JSON.stringify(message.error);
            if (this.listening) send({ type: 'dropped', member, reason });
            else reject(new Error(`Member ${member}'s listen ${message.id} was refused: ${reason}`));
          } else if (message.t === 'push') this.hear(message.id, message.body.upserts);
        }
        if (!this.listening && this.answered.size === 3) {
          this.listening = true;
          resolve();
        }
      });
      // A reset socket says so in its close, which follows.
      this.socket.on('error', () => {});
      this.socket.on('close', () => {
        if (this.listening) send({ type: 'dropped', member, reason: 'socket closed' });
        else reject(new Error(`Member ${member}'s socket closed before it listened.`));
        this.listening = false;
      });
    });
  }

  private hear(id: number, upserts: Array<{ path: string }>): void {
    this.answered.add(id);
    if (!this.listening) return;
    const at = clock();
    for (const { path } of upserts) {
      const docId = path.slice(path.lastIndexOf('/') + 1);
      if (this.seen.has(docId)) continue;
      this.seen.add(docId);
      const key = `${this.backend}:${docId}`;
      const times = arrivals.get(key);
      if (times) times.push(at);
      else arrivals.set(key, [at]);
    }
  }

  close(): void {
    this.listening = false;
    this.socket.terminate();
  }
}

function flush(): void {
  if (arrivals.size === 0) return;
  send({ type: 'heard', arrivals: [...arrivals] });
  arrivals = new Map();
}

const tokens = new Map<number, string>();
let groups = 1;
let listeners: Listener[] = [];

if (process.send) {
  setInterval(flush, reportEveryMs);
  process.on('message', async (request: ListenersRequest) => {
    if (request.type === 'sign-in') {
      groups = request.groups;
      for (let at = 0; at < request.members.length; at += signInsAtOnce)
        await Promise.all(
          request.members
            .slice(at, at + signInsAtOnce)
            .map(async (member) => tokens.set(member, await signIn(request.url, member))),
        );
      send({ type: 'signed-in', tokens: [...tokens] });
    } else if (request.type === 'listen') {
      const members = [...tokens];
      listeners = [];
      for (let at = 0; at < members.length; at += socketsAtOnce) {
        const opened = members
          .slice(at, at + socketsAtOnce)
          .map(
            ([member, token], index) =>
              new Listener(
                request.urls,
                (at + index) % request.urls.length,
                token,
                groupOf(member, groups),
                member,
              ),
          );
        listeners.push(...opened);
        await Promise.all(opened.map((listener) => listener.ready));
      }
      send({ type: 'listening' });
    } else {
      flush();
      for (const listener of listeners.splice(0)) listener.close();
      send({ type: 'closed' });
    }
  });
  process.on('disconnect', () => process.exit(0));
  send({ type: 'ready' });
}
