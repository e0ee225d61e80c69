// Prediction votes under contention: PREDICTION_BENCH_MEMBERS members (default 200) of one group all vote
// on the same match at once through the backend's vote function, over HTTP from a process of their own
// (`vote_burst.ts`). Prints the time of the whole burst, the median and slowest vote, and checks that the group's and the
// club-wide totals count every vote once; then the time of the card's reads (group, entries, club-wide
// totals, the club's groups), as one load makes them.
import { PlatformTestBackend } from '../server/seed/platform_test_kit';
import { median, ms } from './bench_figures';
import { printVoteBurst, voteBurst } from './vote_burst';

const members = Number(process.env.PREDICTION_BENCH_MEMBERS ?? 200);
const group = 'benchGroup';
const matchPath = 'matchPredictions/39/matches/999001';
const groupPath = `${matchPath}/groups/${group}`;

const zero = { totalHome: 0, totalAway: 0 };

const server = await PlatformTestBackend.start();
try {
  const db = server.backend.context.shared.database;
  await db.doc(`group/${group}`).set({ groupName: 'Bench Group', clubId: '1613', leagueId: 39 });
  const uids = Array.from({ length: members }, (_, index) => `benchUser${index}`);
  for (const uid of uids)
    await db.doc(`userGroup/${group}/members/${uid}`).set({ userRole: 'member', name: uid });
  await db.doc(matchPath).set({ homeTeamId: 1613 });
  await db.doc(groupPath).set({
    homeTeam: { team_id: 1613, team_name: 'Riverside Athletic', logo: '' },
    awayTeam: { team_id: 1, team_name: 'Visitors', logo: '' },
    isActive: true,
    matchStartTime: Math.floor(Date.now() / 1000) + 86_400,
    clubId: '1613',
    groupName: 'Bench Group',
    totalVotes: 0,
    scoreVotes: 0,
    possessionVotes: 0,
    shotsVotes: 0,
    shotsOnGoalVotes: 0,
    foulsVotes: 0,
    score: zero,
    possession: zero,
    shots: zero,
    shotsOnGoal: zero,
    fouls: zero,
  });

  const votes = await voteBurst(server, uids, '/functions/predictionVote', (index) => ({
    groupId: group,
    leagueId: '39',
    fixtureId: '999001',
    values: { homeScore: index % 4, awayScore: 1, homePossession: 55, awayPossession: 45 },
  }));
  const stored = (await db.doc(groupPath).get()).data() ?? {};
  const global: { totalVotes?: number; score?: { totalAway?: number } } =
    (await db.doc(matchPath).get()).get('globalHomePrediction') ?? {};
  const entries = (await db.collection(`${groupPath}/entries`).get()).size;
  const expectedHome = uids.reduce((sum, _, index) => sum + (index % 4), 0);

  const reads: number[] = [];
  for (let run = 0; run < 20; run++) {
    const start = performance.now();
    await Promise.all([
      db.doc(groupPath).get(),
      db.collection(`${groupPath}/entries`).get(),
      db.doc(matchPath).get(),
      db.collection(`${matchPath}/groups`).where('clubId', '==', '1613').get(),
    ]);
    reads.push(performance.now() - start);
  }

  printVoteBurst(`Prediction votes, ${members} members at once`, votes);
  console.log(`  answered "done"           ${votes.answers.filter((answer) => answer === 'done').length}`);
  console.log(`  group / club-wide votes   ${stored.totalVotes} / ${global.totalVotes} / entries ${entries}`);
  console.log(`  card's reads, ${entries} entries  ${ms(median(reads))} (median of 20)`);
  if (
    stored.totalVotes !== members ||
    global.totalVotes !== members ||
    entries !== members ||
    stored.score?.totalHome !== expectedHome ||
    global.score?.totalAway !== members
  )
    throw new Error('votes were lost or counted twice');
} finally {
  await server.close();
}
