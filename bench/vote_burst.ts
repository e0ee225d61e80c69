import { type ChildProcess, fork } from 'node:child_process';
import path from 'node:path';
import type { PlatformTestBackend } from '../server/seed/platform_test_kit';
import { median, ms } from './bench_figures';
import { fireVotes, type VoteCall, type VoteCrowd } from './vote_client';

/** Where the voting crowd runs: `own-process` (the default) or `backend-thread`. */
const clientThread = process.env.VOTE_CLIENT ?? 'own-process';
/** How many processes share the crowd's calls (VOTE_CLIENT_PROCESSES, default 4). */
const clientProcesses = Number(process.env.VOTE_CLIENT_PROCESSES ?? 4);

export const benchGroup = 'benchGroup';

/** The bench group with an admin ("benchAdmin") and `members` members; the members' user ids. */
export async function seedBenchGroup(server: PlatformTestBackend, members: number) {
  const db = server.backend.context.shared.database;
  await db.doc(`group/${benchGroup}`).set({ groupName: 'Bench Group', clubId: 1613, leagueId: 39 });
  const uids = Array.from({ length: members }, (_, index) => `benchUser${index}`);
  await db
    .doc(`userGroup/${benchGroup}/members/benchAdmin`)
    .set({ userRole: 'admin', fullName: 'Bench Admin' });
  for (const uid of uids)
    await db.doc(`userGroup/${benchGroup}/members/${uid}`).set({ userRole: 'member', fullName: uid });
  return { db, uids, adminToken: await server.idToken('benchAdmin') };
}

/** How a burst of votes went: the whole burst and each vote in ms, and each vote's answer. */
export interface VoteBurst {
  burst: number;
  latencies: number[];
  answers: unknown[];
}

/**
 * Every member calls the function at `route` at once, with their own id token and `data(index)`, from
 * `clientProcesses` processes of their own (`vote_client.ts`), each posting its share, or from the backend's
 * own with VOTE_CLIENT=backend-thread; an answer's `result`, or its status and body when it has none.
 */
export async function voteBurst(
  server: PlatformTestBackend,
  uids: string[],
  route: string,
  data: (index: number) => unknown,
): Promise<VoteBurst> {
  const tokens = await signedInTokens(server, uids);
  // Each member's app has signed its socket in with the token before the vote, as on a match day.
  await Promise.all(tokens.map((token) => server.backend.context.idTokens.verify(token)));
  const calls = tokens.map((token, index) => ({ token, data: data(index) }));
  const url = server.url + route;
  const crowds =
    clientThread === 'backend-thread'
      ? [await fireVotes({ url, calls })]
      : await inClientProcesses(url, calls);
  return {
    burst:
      Math.max(...crowds.map((crowd) => crowd.endedAt)) - Math.min(...crowds.map((crowd) => crowd.startedAt)),
    latencies: crowds.flatMap((crowd) => crowd.latencies),
    answers: crowds.flatMap((crowd) => crowd.answers),
  };
}

/** Each member's ID token as signing in gives it: it names a live session, which every call checks. */
function signedInTokens(server: PlatformTestBackend, uids: string[]): Promise<string[]> {
  const { phoneAccounts } = server.backend.context.shared;
  return Promise.all(
    uids.map(async (uid, index) => {
      const phoneNumber = `+1555019${String(index).padStart(4, '0')}`;
      const { sessionId } = phoneAccounts.openSession({ uid, phoneNumber });
      return (await server.backend.context.idTokens.sign({ uid, phoneNumber, sessionId })).token;
    }),
  );
}

/** The calls shared out over the client processes, all posted once every process is ready. */
async function inClientProcesses(url: string, calls: VoteCall[]): Promise<VoteCrowd[]> {
  const clients = Array.from({ length: Math.min(clientProcesses, calls.length) }, () =>
    fork(path.join(import.meta.dirname, 'vote_client.ts'), { execArgv: ['--import', 'tsx'] }),
  );
  const next = <T>(client: ChildProcess) =>
    new Promise<T>((resolve, reject) => {
      const exited = (code: number | null) =>
        reject(new Error(`A voting client stopped (exit code ${code}).`));
      client.once('exit', exited);
      client.once('message', (message) => {
        client.off('exit', exited);
        resolve(message as T);
      });
    });
  try {
    await Promise.all(
      clients.map((client, at) => {
        const ready = next<'ready'>(client);
        client.send({ url, calls: calls.filter((_, index) => index % clients.length === at) });
        return ready;
      }),
    );
    return await Promise.all(
      clients.map((client) => {
        const crowd = next<VoteCrowd>(client);
        client.send('go');
        return crowd;
      }),
    );
  } finally {
    for (const client of clients) client.kill();
  }
}

/** Prints the heading and the burst's times: the whole burst, the median and the slowest vote. */
export function printVoteBurst(heading: string, { burst, latencies, answers }: VoteBurst): void {
  const members = answers.length;
  console.log(
    `${heading} (${clientThread === 'backend-thread' ? "client in the backend's thread" : `client in ${clientProcesses} processes of its own`})`,
  );
  console.log(
    `  burst of ${members} votes     ${ms(burst)} (${((members / burst) * 1000).toFixed(0)} votes/s)`,
  );
  console.log(`  one vote, median          ${ms(median(latencies))}`);
  console.log(`  one vote, slowest         ${ms(Math.max(...latencies))}`);
}
