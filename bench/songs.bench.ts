// Club songs: the songs page's load (SONGS_BENCH_SONGS own songs, default 300, in a stored display order,
// plus the parent's shared ones) over the in-memory database, and the song alert through the backend
// function (the current song written, then the push to the group's devices), run SONGS_BENCH_ALERTS times.

import { demoGroupIds } from '../server/seed/demo_ids';
import { demoSongIds } from '../server/seed/demo_songs';
import { PlatformTestBackend } from '../server/seed/platform_test_kit';
import { createMemoryDatabase } from '../src/platform/docdb/create_memory_database';
import { Platform } from '../src/platform/platform';
import { GroupQueries } from '../src/wirlo_core/group/group_queries';
import { Session } from '../src/wirlo_core/session/session';
import { OurWirloQueries } from '../src/wirlo_core/songs/our_wirlo_queries';
import { OurWirlosModel } from '../src/wirlo_core/songs/our_wirlos_model';
import { median, ms } from './bench_figures';

/**
 * Times two paths in turn and prints the median and worst of each. The first fills a database in
 * this process, loads the list repeatedly through one model, and checks the result before
 * printing. The second starts a server, seeds it, signs in one user and sends its requests one
 * after another, so each sample is a full round trip with no overlap.
 */
const songs = Number(process.env.SONGS_BENCH_SONGS ?? 300);
const alerts = Number(process.env.SONGS_BENCH_ALERTS ?? 30);

const db = createMemoryDatabase();
Platform.install({ db });
const order: string[] = [];
for (let index = 0; index < songs; index++) {
  const id = `song${String(index).padStart(4, '0')}`;
  // Putting each id at the front makes the stored order the reverse of id order: three songs give
  // song0002, song0001, song0000. The check on the first entry can then tell the stored order from
  // plain id order.
  order.unshift(id);
  await db.doc(`group/G/wirlos/${id}`).set({
    title: `Song ${index}`,
    lyrics: 'We sing it loud,\nwe sing it proud,\n'.repeat(4),
    specialNote: '<p>Drums on the second line.</p>',
    videoLink: '',
  });
}
await db.doc('group/G').set({ sortOrderWirloIds: order, parents: ['P'] });
for (let index = 0; index < 20; index++)
  await db
    .doc(`group/P/wirlos/shared${index}`)
    .set({ title: `Shared ${index}`, lyrics: 'La', groups: ['global'] });

const model = new OurWirlosModel(Session.context, new OurWirloQueries(), new GroupQueries(), {
  groupDocId: () => 'G',
  parent: () => ({ parents: ['P'], country: '', region: '' }),
  mayAlert: () => true,
  isConnected: async () => true,
  // Resolves at once, so a pause the model asks for through this callback adds nothing to the
  // figures.
  wait: async () => {},
});
const loads: number[] = [];
for (let run = 0; run < 25; run++) {
  const start = performance.now();
  await model.getAllSongs();
  // The first five runs are warm-up and are dropped, which leaves 20 samples of the 25.
  if (run >= 5) loads.push(performance.now() - start);
}
// With the default 300 songs this expects 320 entries, starting with song0299.
if (model.wirloList.length !== songs + 20 || model.wirloList[0].docId !== order[0])
  throw new Error('the songs page loaded the wrong list');
console.log(`Songs page load, ${songs} own + 20 shared songs (in memory)`);
console.log(`  median ${ms(median(loads))}   worst ${ms(Math.max(...loads))}`);
Platform.reset();

const server = await PlatformTestBackend.start();
try {
  await server.seed();
  const token = await server.idToken('demoUserCapo');
  const ids = [demoSongIds.riverRoar, demoSongIds.awayDays, demoSongIds.northStand];
  const times: number[] = [];
  for (let run = 0; run < alerts; run++) {
    const start = performance.now();
    // The remainder cycles through the three songs, so run 3 sends the first again and consecutive
    // alerts name different songs.
    const answer = await server.call('POST', '/functions/songs/sendAlert', {
      token,
      body: { data: { groupId: demoGroupIds.north, songId: ids[run % ids.length] } },
    });
    // The sample is taken before the status check, but a refused alert throws, so no figures are
    // printed from a failed run.
    times.push(performance.now() - start);
    if (answer.status !== 200) throw new Error(`the alert was refused: ${answer.status}`);
  }
  console.log(`Wirlo alert (current song + push), ${alerts} in a row`);
  console.log(`  median ${ms(median(times))}   worst ${ms(Math.max(...times))}`);
} finally {
  await server.close();
}
