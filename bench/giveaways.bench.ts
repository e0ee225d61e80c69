// Giveaway entries under contention and the draw: GIVEAWAY_BENCH_MEMBERS members (default 200) all send their
// free entry to one live giveaway at once over HTTP to a backend in this process; then the admin closes the
// entries, which reads every entry and draws the winners. Prints the burst, the median and slowest entry,
// checks that every entry was stored once and counted, and the time of the close with its draw.
import { PlatformTestBackend } from '../server/seed/platform_test_kit';
import { median, ms } from './bench_figures';
import { benchGroup, seedBenchGroup } from './vote_burst';

const members = Number(process.env.GIVEAWAY_BENCH_MEMBERS ?? 200);
const eventId = 'benchGiveaway';

const server = await PlatformTestBackend.start();
try {
  const { db, uids, adminToken } = await seedBenchGroup(server, members);
  const giveaway = db.doc(`giveaways/${benchGroup}/events/${eventId}`);
  await giveaway.set({
    itemName: 'Bench prize',
    quantity: 10,
    isDraft: false,
    isLive: true,
    noOfParticipants: 0,
  });
  const tokens = await Promise.all(uids.map((uid) => server.idToken(uid)));

  const latencies: number[] = [];
  const started = performance.now();
  const statuses = await Promise.all(
    tokens.map(async (token) => {
      const start = performance.now();
      const answer = await server.call('POST', '/functions/giveawayEntryAndPayment/addEntryForGiveaway', {
        token,
        body: { groupId: benchGroup, eventId, entries: 1 },
      });
      latencies.push(performance.now() - start);
      return answer.status;
    }),
  );
  const burst = performance.now() - started;
  const rows = (await giveaway.collection('participants').get()).size;
  const counted = (await giveaway.get()).get('noOfParticipants');

  const closeStart = performance.now();
  const closed = await server.call('POST', '/functions/giveaways/closeEntries', {
    token: adminToken,
    body: { data: { groupId: benchGroup, eventId } },
  });
  const close = performance.now() - closeStart;

  console.log(`Giveaway free entries, ${members} members at once`);
  console.log(
    `  burst of ${members} entries   ${ms(burst)} (${((members / burst) * 1000).toFixed(0)} entries/s)`,
  );
  console.log(`  one entry, median          ${ms(median(latencies))}`);
  console.log(`  one entry, slowest         ${ms(Math.max(...latencies))}`);
  console.log(
    `  answered 200 / rows / count ${statuses.filter((status) => status === 200).length} / ${rows} / ${counted}`,
  );
  console.log(`  close and draw 10 of ${rows}  ${ms(close)} (status ${closed.status})`);
  if (rows !== members || counted !== members || closed.status !== 200)
    throw new Error('entries were lost or counted twice, or the draw failed');
} finally {
  await server.close();
}
