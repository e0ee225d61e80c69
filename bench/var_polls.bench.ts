// VAR poll votes under contention: a group of VAR_BENCH_MEMBERS members (default 200) all vote on one poll
// at once through the backend's vote function, over HTTP from a process of their own (`vote_burst.ts`), on
// today's match of the group's club in the demo league (the one the app offers VAR polls on). Prints the time
// the whole burst takes, the median and slowest single vote, and checks that no vote was lost or
// counted twice; then the time to read the poll with all its entries, as a card's list does.
import { DemoLeague } from '../server/football/demo_league';
import { PlatformTestBackend } from '../server/seed/platform_test_kit';
import { median, ms } from './bench_figures';
import { benchGroup, printVoteBurst, seedBenchGroup, voteBurst } from './vote_burst';

const members = Number(process.env.VAR_BENCH_MEMBERS ?? 200);
const group = benchGroup;

const server = await PlatformTestBackend.start();
try {
  const { db, uids, adminToken } = await seedBenchGroup(server, members);

  const created = await server.call('POST', '/functions/varPolls/create', {
    token: adminToken,
    body: {
      data: {
        groupId: group,
        matchId: new DemoLeague(Math.floor(Date.now() / 1000)).liveFixtureId,
        leagueId: 39,
        question: 'Will this result in a card?',
        lengthSeconds: 150,
      },
    },
  });
  const pollId: string = created.body.result.pollId;

  const votes = await voteBurst(server, uids, '/functions/varPolls/vote', (index) => ({
    groupId: group,
    pollId,
    optionId: (index % 3) + 1,
  }));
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

  printVoteBurst(`VAR poll votes, ${members} members at once`, votes);
  console.log(`  stored "voted" answers    ${votes.answers.filter((answer) => answer === 'voted').length}`);
  console.log(`  noOfVotes / answer votes  ${stored.noOfVotes} / ${counted} / entries ${entries}`);
  console.log(`  poll with ${entries} entries read ${ms(median(reads))} (median of 20)`);
  if (stored.noOfVotes !== members || counted !== members || entries !== members)
    throw new Error('votes were lost or counted twice');
} finally {
  await server.close();
}
