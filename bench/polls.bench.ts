// Group polls: POLLS_BENCH_MEMBERS members (default 200) all vote on one poll at once through the
// backend's vote function, over HTTP from a process of their own (`vote_burst.ts`: the figure is the
// backend's, not that of a client sharing its thread), checking that no vote was lost or counted twice; then
// the device's closed-poll cache: POLLS_BENCH_CACHED closed polls (default 200) of 50 votes each written
// and listed back.
import { PlatformTestBackend } from '../server/seed/platform_test_kit';
import { HiveDataProvider } from '../src/wirlo_core/device/hive_data_provider';
import { MemoryKeyValueBackend } from '../src/wirlo_core/device/memory_key_value_backend';
import { Poll } from '../src/wirlo_core/polls/poll';
import { PollSqlite } from '../src/wirlo_core/polls/poll_sqlite';
import { PollsDBProvider } from '../src/wirlo_core/polls/polls_db_provider';
import { median, ms } from './bench_figures';
import { benchGroup, printVoteBurst, seedBenchGroup, voteBurst } from './vote_burst';

const members = Number(process.env.POLLS_BENCH_MEMBERS ?? 200);
const cachedPolls = Number(process.env.POLLS_BENCH_CACHED ?? 200);
const group = benchGroup;

const server = await PlatformTestBackend.start();
try {
  const { db, uids, adminToken } = await seedBenchGroup(server, members);
  const created = await server.call('POST', '/functions/polls/create', {
    token: adminToken,
    body: {
      data: { groupId: group, question: 'Best chant?', answers: ['A', 'B', 'C'], lengthSeconds: 3_600 },
    },
  });
  const pollId: string = created.body.result.pollId;
  const burst = await voteBurst(server, uids, '/functions/polls/vote', (index) => ({
    groupId: group,
    pollId,
    optionId: (index % 3) + 1,
  }));
  const stored = (await db.doc(`polls/${group}/poll/${pollId}`).get()).data() ?? {};
  const counted = [1, 2, 3].reduce((sum, id) => sum + (stored[`op${id}`]?.votes ?? 0), 0);
  const entries = (await db.collection(`polls/${group}/poll/${pollId}/entries`).get()).size;

  printVoteBurst(`Poll votes, ${members} members at once`, burst);
  console.log(`  noOfPolls / answer votes  ${stored.noOfPolls} / ${counted} / entries ${entries}`);
  if (stored.noOfPolls !== members || counted !== members || entries !== members)
    throw new Error('votes were lost or counted twice');

  HiveDataProvider.setBackend(new MemoryKeyValueBackend());
  const cache = new PollsDBProvider();
  const option = (id: number) => ({ name: `Answer ${id}`, id, votes: 17 });
  const votes = Array.from({ length: 50 }, (_, index) => ({
    userName: `Member ${index}`,
    userDocId: `u${index}`,
    option: option((index % 2) + 1),
    addedOn: index,
    optionalFeedback: index % 5 === 0 ? 'Loud and proud' : null,
  }));
  const writeStart = performance.now();
  for (let index = 0; index < cachedPolls; index++) {
    const poll = { ...Poll.fromJson({}), addedOn: index, isActive: false, op1: option(1), op2: option(2) };
    await cache.inserNewPoll(
      PollSqlite.fromPollWithEntries({ docId: `p${index}`, poll, entries: votes }),
      group,
    );
  }
  const written = performance.now() - writeStart;
  const reads: number[] = [];
  for (let run = 0; run < 20; run++) {
    const start = performance.now();
    await cache.getAllPolls(group);
    reads.push(performance.now() - start);
  }
  console.log(`Closed-poll cache, ${cachedPolls} polls of 50 votes`);
  console.log(`  write all, one by one     ${ms(written)}`);
  console.log(`  list all (median of 20)   ${ms(median(reads))}`);
} finally {
  await server.close();
}
