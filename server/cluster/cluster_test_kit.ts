import type { ChildProcess } from 'node:child_process';
import WebSocket from 'ws';
import { createBackendDatabase } from '../../src/platform/docdb/create_backend_database';
import type { DocumentDatabase } from '../../src/platform/docdb/document_database';
import { BackendSocket, type WebSocketLike } from '../../src/platform/transport/backend_socket';
import { IdTokens } from '../auth/id_tokens';
import { postJson } from './backend_clients_test_kit';

export interface BackendProcess {
  child: ChildProcess;
  url: string;
}

/** The signing key every process of a cluster test shares, and ID tokens signed with it. */
export const clusterSigningKey = 'cluster-test-signing-key-0123456789abcdef';
const tokens = new IdTokens(clusterSigningKey);

/**
 * A member's app connected to a process; `reach` picks the process at every (re)connection, as a proxy
 * in front of the processes does. `sockets` collects the socket, for the test to close.
 */
export async function clusterMember(
  uid: string,
  reach: () => BackendProcess,
  sockets: BackendSocket[],
): Promise<DocumentDatabase> {
  const { token } = await tokens.sign({ uid });
  const socket = new BackendSocket({
    url: 'ws://proxy/socket',
    getToken: async () => token,
    createWebSocket: () =>
      new WebSocket(`${reach().url.replace('http', 'ws')}/socket`) as unknown as WebSocketLike,
    minDelayMs: 20,
    maxDelayMs: 200,
  });
  sockets.push(socket);
  await new Promise<void>((resolve) => socket.onStateChange((state) => state === 'open' && resolve()));
  return createBackendDatabase(socket);
}

/** Every document a listener was told of being added, in arrival order; any change after that counts as a repeat. */
export function followAdded(
  db: DocumentDatabase,
  collection: string,
): { added: string[]; repeats: string[] } {
  const seen = { added: [] as string[], repeats: [] as string[] };
  db.collection(collection).onSnapshot((snapshot) => {
    for (const change of snapshot.docChanges()) {
      if (change.type === 'added') seen.added.push(change.doc.id);
      else seen.repeats.push(`${change.type} ${change.doc.id}`);
    }
  });
  return seen;
}

export function isAlive({ child }: BackendProcess): boolean {
  return child.exitCode === null && child.signalCode === null;
}

/** A JSON POST to a process, as the app makes it, with its status and its JSON answer. */
export const postTo = (process: BackendProcess, route: string, body: object, idToken?: string) =>
  postJson(process.url, route, body, idToken);

/**
 * A demo member (a number with a fixed code, which spends no code of the address) asking for the code
 * on one process and signing in on the other: the session's ID and refresh tokens.
 */
export async function demoSignIn([asked, verified]: [BackendProcess, BackendProcess]): Promise<{
  idToken: string;
  refreshToken: string;
}> {
  const sent = await postTo(asked, '/api/auth/phone/code', { phoneNumber: '+15550100001' });
  const session = await postTo(verified, '/api/auth/phone/verify', {
    verificationId: sent.body.verificationId,
    code: '123456',
  });
  return session.body as { idToken: string; refreshToken: string };
}
