import { fork } from 'node:child_process';
import path from 'node:path';
import type { PlatformTestBackend } from '../server/seed/platform_test_kit';
import { fireVotes, type VoteBurst } from './vote_client';

/** Where the voting crowd runs: `own-process` (the default) or `backend-thread`. */
const clientThread = process.env.VOTE_CLIENT ?? 'own-process';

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

export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const median = (samples: number[]) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

/**
 * Every member calls the function at `route` at once, with their own id token and `data(index)`, from a
 * process of its own (`vote_client.ts`), or from the backend's own with VOTE_CLIENT=backend-thread; an
 * answer's `result`, or its status and body when it has none.
 */
export async function voteBurst(
  server: PlatformTestBackend,
  uids: string[],
  route: string,
  data: (index: number) => unknown,
): Promise<VoteBurst> {
  const tokens = await Promise.all(uids.map((uid) => server.idToken(uid)));
  const request = {
    url: server.url + route,
    calls: tokens.map((token, index) => ({ token, data: data(index) })),
  };
  if (clientThread === 'backend-thread') return fireVotes(request);
  const client = fork(path.join(import.meta.dirname, 'vote_client.ts'), { execArgv: ['--import', 'tsx'] });
  const exited = new Promise<never>((_, reject) =>
    client.once('exit', (code) => reject(new Error(`The voting client stopped (exit code ${code}).`))),
  );
  const next = <T>() =>
    Promise.race([
      new Promise<T>((resolve) => client.once('message', (message) => resolve(message as T))),
      exited,
    ]);
  try {
    await next<'ready'>();
    const burst = next<VoteBurst>();
    client.send(request);
    return await burst;
  } finally {
    client.kill();
  }
}

/** Prints the heading and the burst's times: the whole burst, the median and the slowest vote. */
export function printVoteBurst(heading: string, { burst, latencies, answers }: VoteBurst): void {
  const members = answers.length;
  console.log(`${heading} (client: ${clientThread})`);
  console.log(
    `  burst of ${members} votes     ${ms(burst)} (${((members / burst) * 1000).toFixed(0)} votes/s)`,
  );
  console.log(`  one vote, median          ${ms(median(latencies))}`);
  console.log(`  one vote, slowest         ${ms(Math.max(...latencies))}`);
}
