// Events, backend side: one member's answer to a post that already holds N answers (each answer recounts
// the post's tallies from all of them, in the post's turn), a check-in with the server's distance test and
// its points, answer and location count in one transaction, and a burst of members checking in at once at
// one post (they queue in the post's turn). App side: a season board of 5,000 entries cut to the top 100.
// Run: node --import tsx bench/events.bench.ts
import { PlatformTestBackend } from '../server/seed/platform_test_kit';
import { eventBoard } from '../src/wirlo_core/leaderboards/event_board';
import { UserEventData } from '../src/wirlo_core/leaderboards/user_event_data';
import { medianTime, ms } from './bench_figures';

/**
 * Starts a test backend with the demo data, gives 200 made-up members a copy of one demo member's
 * membership, and times their calls to the events functions. The steps run one after another on
 * the same database and their order matters: the second check-in needs the first one stored, and
 * the burst is counted as a difference because earlier check-ins went to the same location. The
 * board is timed last, in this process, after the server has closed.
 */
const group = 'demoGroupNorth';
const runs = 20;
const venue = { latitude: 51.5072, longitude: -0.1276 };

/**
 * The check-in calls send the coordinates this post is placed at, which makes the distance 0 m.
 * Its season and locationId must match the totalCheckIn.2024 field and the benchArms document that
 * the burst reads its count from.
 */
const post = (title: string) => ({
  type: 'Watch Party',
  title,
  details: { eventStartDate: Math.floor(Date.now() / 1000) },
  mapsData: { address: '12 Quay Street', locationId: 'benchArms', ...venue },
  checkIn: { allowCheckin: true, validateGeolocation: true, points: '10', season: '2024' },
  rsvp: { attending: 0, mayBe: 0, no: 0 },
});

async function main(): Promise<void> {
  const server = await PlatformTestBackend.start();
  await server.seed();
  const db = server.backend.context.shared.database;
  const membership = (await db.doc(`userGroup/${group}/members/demoUserMember`).get()).data() ?? {};
  const members = Array.from({ length: 200 }, (_, i) => `benchMember${i}`);
  for (const uid of members)
    await db.doc(`userGroup/${group}/members/${uid}`).set({ ...membership, fullName: `Bench ${uid}` });
  // Tokens are made up front so that signing them stays out of the timed calls.
  const tokens = new Map(
    await Promise.all(members.map(async (uid) => [uid, await server.idToken(uid)] as const)),
  );
  const call = (name: string, uid: string, data: Record<string, unknown>) =>
    server.call('POST', `/functions/events/${name}`, { body: { data }, token: tokens.get(uid) });

  for (const answers of [100, 2000]) {
    const postId = `benchAnswers${answers}`;
    await db.doc(`groupAdminPost/${group}/posts/${postId}`).set(post(postId));
    // Writes at most 500 answers per batch: 100 answers take one batch, 2,000 take four.
    for (let from = 0; from < answers; from += 500) {
      const batch = db.batch();
      for (let i = from; i < Math.min(answers, from + 500); i++)
        batch.set(db.doc(`groupAdminPost/${group}/posts/${postId}/rsvp/other${i}`), {
          name: `Other ${i}`,
          rsvp: { status: i % 3 === 0 ? 'mayBe' : 'attending', guests: i % 4 },
        });
      await batch.commit();
    }
    const took = await medianTime(runs, (run) =>
      call('rsvp', members[run], { groupId: group, postId, status: 'attending', guests: 2 }),
    );
    console.log(`answer to a post of ${answers} answers (tallies recounted): ${ms(took)} median of ${runs}`);
  }

  await db.doc(`groupAdminPost/${group}/posts/benchCheckIn`).set(post('check-in'));
  const checkIn = await medianTime(runs, (run) =>
    call('checkIn', members[run], { groupId: group, postId: 'benchCheckIn', ...venue }),
  );
  console.log(
    `check-in at 0 m (distance test, points, answer, count in one transaction): ${ms(checkIn)} median`,
  );
  // The run numbers pick the same members at the same post as the loop above, so this must come
  // after it.
  const again = await medianTime(runs, (run) =>
    call('checkIn', members[run], { groupId: group, postId: 'benchCheckIn', ...venue }),
  );
  console.log(`second check-in of the same member (nothing written): ${ms(again)} median`);

  // A new post, because the first members have already checked in at the previous one.
  await db.doc(`groupAdminPost/${group}/posts/benchBurst`).set(post('burst'));
  const burst = members.slice(0, 100);
  // A location without a count for the season yet reads as 0.
  const counted = async () =>
    ((await db.doc(`group/${group}/locations/benchArms`).get()).get('totalCheckIn.2024') as number) ?? 0;
  const before = await counted();
  const start = performance.now();
  const answers = await Promise.all(
    burst.map((uid) => call('checkIn', uid, { groupId: group, postId: 'benchBurst', ...venue })),
  );
  const wall = performance.now() - start;
  const count = (await counted()) - before;
  const ok = answers.filter((answer) => answer.body?.result?.result === 'checkedIn').length;
  console.log(
    `burst of ${burst.length} check-ins at one post: ${ms(wall)} wall, ${ok} checked in, location count +${count}`,
  );
  await server.close();

  // Event points repeat every 500 entries, which gives the sort many near neighbours: u0 and u500
  // both have 0 event points, with 0 and 20 volunteer points.
  const entries = Array.from({ length: 5000 }, (_, i) =>
    UserEventData.fromJson({ totalEventPoints: (i * 7919) % 500, totalVolunteerPoints: i % 40 }, `u${i}`),
  );
  const board = await medianTime(runs, async () => eventBoard(entries, 'u4999'));
  console.log(`season board of 5,000 entries sorted, cut to 100 and ranked: ${ms(board)} median`);
}

void main();
