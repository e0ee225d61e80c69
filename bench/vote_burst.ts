import type { PlatformTestBackend } from '../server/seed/platform_test_kit';

/** How a burst of votes went: the whole burst and each vote in ms, and each vote's answer. */
export interface VoteBurst {
  burst: number;
  latencies: number[];
  answers: unknown[];
}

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
 * Every member calls the function at `route` at once, with their own id token and `data(index)`; an answer's
 * `result`, or its status and body when it has none.
 */
export async function voteBurst(
  server: PlatformTestBackend,
  uids: string[],
  route: string,
  data: (index: number) => unknown,
): Promise<VoteBurst> {
  const tokens = await Promise.all(uids.map((uid) => server.idToken(uid)));
  const latencies: number[] = [];
  const started = performance.now();
  const answers = await Promise.all(
    tokens.map(async (token, index) => {
      const start = performance.now();
      const answer = await server.call('POST', route, { token, body: { data: data(index) } });
      latencies.push(performance.now() - start);
      return answer.body?.result?.result ?? `${answer.status} ${JSON.stringify(answer.body)}`;
    }),
  );
  return { burst: performance.now() - started, latencies, answers };
}

/** Prints the heading and the burst's times: the whole burst, the median and the slowest vote. */
export function printVoteBurst(heading: string, { burst, latencies, answers }: VoteBurst): void {
  const members = answers.length;
  console.log(heading);
  console.log(
    `  burst of ${members} votes     ${ms(burst)} (${((members / burst) * 1000).toFixed(0)} votes/s)`,
  );
  console.log(`  one vote, median          ${ms(median(latencies))}`);
  console.log(`  one vote, slowest         ${ms(Math.max(...latencies))}`);
}
