// VAR poll votes under contention: a group of VAR_BENCH_MEMBERS members (default 200) all vote on one poll
// at once through the backend's vote function, over HTTP to a backend in this process. Prints the time
// the whole burst takes, the median and slowest single vote, and checks that no vote was lost or
// counted twice; then the time to read the poll with all its entries, as a card's list does.
import { PlatformTestBackend } from '../server/seed/platform_test_kit';

const members = Number(process.env.VAR_BENCH_MEMBERS ?? 200);
const group = 'benchGroup';

const ms = (value: number) => `${value.toFixed(1)} ms`;
const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

const server = await PlatformTestBackend.start();
try {
  const db = server.backend.context.shared.database;
  await db.doc(`group/${group}`).set({ groupName: 'Bench Group', clubId: 1613, leagueId: 39 });
  const uids = Array.from({ length: members }, (_, index) => `benchUser${index}`);
  await db.doc(`userGroup/${group}/members/benchAdmin`).set({ userRole: 'admin', fullName: 'Bench Admin' });
  for (const uid of uids)
    await db.doc(`userGroup/${group}/members/${uid}`).set({ userRole: 'member', fullName: uid });
  const tokens = new Map(
    await Promise.all(uids.map(async (uid) => [uid, await server.idToken(uid)] as const)),
  );

  const created = await server.call('POST', '/functions/varPolls/create', {
    token: await server.idToken('benchAdmin'),
    body: {
      data: {
        groupId: group,
        matchId: 1,
        leagueId: 39,
        question: 'Will this result in a card?',
        lengthSeconds: 150,
      },
    },
  });
  const pollId: string = created.body.result.pollId;

  const latencies: number[] = [];
  const burstStart = performance.now();
  const answers = await Promise.all(
    uids.map(async (uid, index) => {
      const start = performance.now();
      const answer = await server.call('POST', '/functions/varPolls/vote', {
        token: tokens.get(uid),
        body: { data: { groupId: group, pollId, optionId: (index % 3) + 1 } },
      });
      latencies.push(performance.now() - start);
      return answer.body?.result?.result ?? `${answer.status} ${JSON.stringify(answer.body)}`;
    }),
  );
  const burst = performance.now() - burstStart;
  const stored = (await db.doc(`polls/${group}/varPoll/${pollId}`).get()).data() ?? {};
  const counted = [1, 2, 3].reduce((sum, id) => sum + (stored[`op${id}`]?.votes ?? 0), 0);
  const entries = (await db.collection(`polls/${group}/varPoll/${pollId}/entries`).get()).size;

  const reads: number[] = [];
  for (let run = 0; run < 20; run++) {
    const start = performance.now();
    await db.doc(`polls/${group}/varPoll/${pollId}`).get();
    await db.collection(`polls/${group}/varPoll/${pollId}/entries`).get();
    reads.push(performance.now() - start);
  }

  console.log(`VAR poll votes, ${members} members at once`);
  console.log(
    `  burst of ${members} votes     ${ms(burst)} (${((members / burst) * 1000).toFixed(0)} votes/s)`,
  );
  console.log(`  one vote, median          ${ms(median(latencies))}`);
  console.log(`  one vote, slowest         ${ms(Math.max(...latencies))}`);
  console.log(`  stored "voted" answers    ${answers.filter((answer) => answer === 'voted').length}`);
  console.log(`  noOfVotes / answer votes  ${stored.noOfVotes} / ${counted} / entries ${entries}`);
  console.log(`  poll with ${entries} entries read ${ms(median(reads))} (median of 20)`);
  if (stored.noOfVotes !== members || counted !== members || entries !== members)
    throw new Error('votes were lost or counted twice');
} finally {
  await server.close();
}
