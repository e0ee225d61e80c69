// A bench group of members who all vote at once through a backend function, shared by the poll benchmarks.
import type { PlatformTestBackend } from '../server/seed/platform_test_kit';

export const benchGroup = 'benchGroup';

export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const median = (samples: number[]) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

/** The group with an admin ("benchAdmin") and `members` members, and each member's ID token. */
export async function seedBenchGroup(server: PlatformTestBackend, members: number) {
  const db = server.backend.context.shared.database;
  await db.doc(`group/${benchGroup}`).set({ groupName: 'Bench Group', clubId: 1613, leagueId: 39 });
  const uids = Array.from({ length: members }, (_, index) => `benchUser${index}`);
  await db
    .doc(`userGroup/${benchGroup}/members/benchAdmin`)
    .set({ userRole: 'admin', fullName: 'Bench Admin' });
  for (const uid of uids)
    await db.doc(`userGroup/${benchGroup}/members/${uid}`).set({ userRole: 'member', fullName: uid });
  const tokens = new Map(
    await Promise.all(uids.map(async (uid) => [uid, await server.idToken(uid)] as const)),
  );
  return { db, uids, tokens, adminToken: await server.idToken('benchAdmin') };
}

/** Every member calls the function at once; the burst's time, each call's time and each answer. */
export async function voteBurst(
  server: PlatformTestBackend,
  tokens: Map<string, string>,
  address: string,
  data: (index: number) => Record<string, unknown>,
) {
  const latencies: number[] = [];
  const start = performance.now();
  const answers = await Promise.all(
    [...tokens.values()].map(async (token, index) => {
      const sent = performance.now();
      const answer = await server.call('POST', address, { token, body: { data: data(index) } });
      latencies.push(performance.now() - sent);
      return answer;
    }),
  );
  return { burst: performance.now() - start, latencies, answers };
}

/** The burst's figures, as both poll benchmarks print them. */
export function printBurst(title: string, members: number, burst: number, latencies: number[]): void {
  console.log(title);
  console.log(
    `  burst of ${members} votes     ${ms(burst)} (${((members / burst) * 1000).toFixed(0)} votes/s)`,
  );
  console.log(`  one vote, median          ${ms(median(latencies))}`);
  console.log(`  one vote, slowest         ${ms(Math.max(...latencies))}`);
}
