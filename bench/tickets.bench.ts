// Member ticket posts under contention: TICKET_BENCH_POSTS sellers (default 100) post on one match, then
// TICKET_BENCH_MEMBERS members (default 200) all ask at once, two members for each post, through the
// backend's request function over HTTP from a process of their own (`vote_burst.ts`). Every write recounts
// the match's open tickets, so the figures show what that costs as posts grow. Prints the burst, the median
// and slowest request, and checks that each post went to exactly one member and the count ended at 0.
import { PlatformTestBackend } from '../server/seed/platform_test_kit';
import { median, ms } from './bench_figures';
import { benchGroup, printVoteBurst, seedBenchGroup, voteBurst } from './vote_burst';

const posts = Number(process.env.TICKET_BENCH_POSTS ?? 100);
const members = Number(process.env.TICKET_BENCH_MEMBERS ?? 2 * posts);
const group = benchGroup;
const fixtureId = 1;

const server = await PlatformTestBackend.start();
try {
  const { db, uids } = await seedBenchGroup(server, members + posts);
  const sellers = uids.slice(members);
  const buyers = uids.slice(0, members);
  await db.doc(`matchDay/${group}/matches/${fixtureId}`).set({
    fixtureId,
    eventTimeStamp: Math.floor(Date.now() / 1000) + 86_400,
    homeTeam: { teamId: 1613, team: 'Riverside Athletic' },
    awayTeam: { teamId: 1700, team: 'Rivals FC' },
    ticketCount: 0,
  });

  const postTimes: number[] = [];
  for (const [index, uid] of sellers.entries()) {
    const start = performance.now();
    const answer = await server.call('POST', '/functions/tickets/post', {
      token: await server.idToken(uid),
      body: {
        data: {
          groupId: group,
          fixtureId,
          ticketId: `post${index}`,
          totalTickets: 2,
          details: { price: '35', row: 'G', seats: '5-6', section: '404' },
        },
      },
    });
    if (answer.status !== 200) throw new Error(`post failed: ${JSON.stringify(answer.body)}`);
    postTimes.push(performance.now() - start);
  }

  const requests = await voteBurst(server, buyers, '/functions/tickets/request', (index) => ({
    groupId: group,
    ticketId: `post${index % posts}`,
  }));
  const stored = await db
    .collection(`tickets/${group}/ticket`)
    .where('match.fixtureId', '==', fixtureId)
    .get();
  const requested = stored.docs.filter((doc) => doc.get('matchTicket.status') === false).length;
  const match = (await db.doc(`matchDay/${group}/matches/${fixtureId}`).get()).data() ?? {};
  const won = requests.answers.filter((answer) => answer === 'requested').length;

  console.log(`Member ticket posts: ${posts} posts on one match`);
  console.log(
    `  post (recounting up to ${posts} posts)  median ${ms(median(postTimes))}, last ${ms(postTimes.at(-1) ?? 0)}`,
  );
  printVoteBurst(`Requests, ${members} members at once, ${members / posts} per post`, requests);
  console.log(`  requested posts / won requests  ${requested} / ${won}`);
  console.log(`  ticketCount after               ${match.ticketCount}`);
  if (requested !== posts || won !== posts || match.ticketCount !== 0)
    throw new Error('a post went to two members, or to none, or the count drifted');
} finally {
  await server.close();
}
