// Player-of-the-match votes under contention: POM_BENCH_MEMBERS members (default 200) of one group all
// vote at once for three players, the admin's picks, through the backend's vote function, over HTTP from a
// process of their own (`vote_burst.ts`). Prints the time of the burst, the median and slowest vote, and
// checks that the group's `players` and the club-wide `playersMap` count every vote once; then the time of
// the winner card's reads (match document, group document, the member's entry).
import { PlatformTestBackend } from '../server/seed/platform_test_kit';
import { median, ms } from './bench_figures';
import { printVoteBurst, voteBurst } from './vote_burst';

const members = Number(process.env.POM_BENCH_MEMBERS ?? 200);
const group = 'benchGroup';
const matchPath = 'matchPredictions/39/matches/999002';
const groupPath = `${matchPath}/groups/${group}`;
const players = [27, 1034, 9];

const server = await PlatformTestBackend.start();
try {
  const db = server.backend.context.shared.database;
  await db.doc(`group/${group}`).set({ groupName: 'Bench Group', clubId: '1613', leagueId: 39 });
  const uids = Array.from({ length: members }, (_, index) => `benchUser${index}`);
  for (const uid of uids)
    await db.doc(`userGroup/${group}/members/${uid}`).set({ userRole: 'member', name: uid });
  await db.doc(matchPath).set({ homeTeamId: 1613 });
  await db.doc(groupPath).set({ vottingTimeOut: Math.floor(Date.now() / 1000) + 86_400, clubId: '1613' });
  for (const id of players)
    await db.doc(`${groupPath}/playersList/${id}`).set({ votedPlayerId: id, playerName: `Player ${id}` });

  const votes = await voteBurst(server, uids, '/functions/playerOfTheMatchVote', (index) => {
    const id = players[index % players.length];
    return { groupId: group, leagueId: '39', fixtureId: '999002', player: { id, name: `Player ${id}` } };
  });
  const counts = ((await db.doc(groupPath).get()).get('players') ?? {}) as Record<string, number>;
  const clubWide = ((await db.doc(matchPath).get()).get('playersMap') ?? {}) as Record<
    string,
    Record<string, number>
  >;
  const entries = (await db.collection(`${groupPath}/playerOftheMatchVoteEntries`).get()).size;
  const groupTotal = Object.values(counts).reduce((sum, count) => sum + count, 0);
  const clubTotal = Object.values(clubWide).reduce((sum, byGroup) => sum + (byGroup[group] ?? 0), 0);

  const reads: number[] = [];
  for (let run = 0; run < 20; run++) {
    const start = performance.now();
    await Promise.all([
      db.doc(matchPath).get(),
      db.doc(groupPath).get(),
      db.doc(`${groupPath}/playerOftheMatchVoteEntries/benchUser0`).get(),
    ]);
    reads.push(performance.now() - start);
  }

  printVoteBurst(`Player-of-the-match votes, ${members} members at once`, votes);
  console.log(`  answered "done"           ${votes.answers.filter((answer) => answer === 'done').length}`);
  const refused = votes.answers.filter((answer) => answer !== 'done');
  if (refused.length > 0) console.log(`  not done, first           ${refused[0]}`);
  console.log(`  group / club-wide votes   ${groupTotal} / ${clubTotal} / entries ${entries}`);
  console.log(`  winner card's reads       ${ms(median(reads))} (median of 20)`);
  if (groupTotal !== members || clubTotal !== members || entries !== members)
    throw new Error('votes were lost or counted twice');
} finally {
  await server.close();
}
