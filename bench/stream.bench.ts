// Match stream figures: 5,000 posts in club 1613's stream (many sharing a second), read by a North member
// through the real backend and its rules, over the socket, by the app's own stream controller. Time to the
// first page, to page 10 (nine more pages, one after another), the live listeners held at once, and how long a
// new post takes from its write to the stream with those listeners open.
import path from 'node:path';
import WebSocket from 'ws';
import { startTestBackend } from '../e2e/support/test_backend';
import { IdTokens } from '../server/auth/id_tokens';
import { demoProfilePictureAddress } from '../server/seed/demo_profile_pictures';
import { streamPostDocument } from '../server/seed/demo_stream';
import { createBackendDatabase } from '../src/platform/docdb/create_backend_database';
import { Platform } from '../src/platform/platform';
import { BackendSocket, type WebSocketLike } from '../src/platform/transport/backend_socket';
import { SharedPreferenceService } from '../src/wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../src/wirlo_core/device/testing_platform_test_kit';
import { MatchStreamController } from '../src/wirlo_core/stream/match_stream_controller';
import { MatchStreamQueries } from '../src/wirlo_core/stream/match_stream_queries';
import type { StreamContext } from '../src/wirlo_core/stream/stream_context';
import type { StreamFunctions } from '../src/wirlo_core/stream/stream_functions';
import type { StreamPagesModel } from '../src/wirlo_core/stream/stream_pages_model';
import { median } from './bench_figures';
import { northCapo } from './north_capo';
import { writeBenchDocuments } from './write_bench_documents';

const postCount = 5_000;
const runs = 7;
const signingKey = 'stream-bench-signing-key-0123456789abcdef';
const north = 'demoGroupNorth';
const targets = [north, '1613', `${north}_leaders`, 'assist', 'demoGroupSouth', '1613_leaders'];

/** 5,000 posts, four to a second, over the targets a member does and does not see. */
function writePosts(dataDir: string): void {
  const start = Math.floor(Date.now() / 1000) - postCount;
  writeBenchDocuments(dataDir, postCount, (i) => {
    const addedOn = start + Math.floor(i / 4);
    return {
      path: `matchStream/1613_club_stream/feed/bench${String(i).padStart(5, '0')}`,
      data: {
        ...streamPostDocument(
          northCapo,
          targets[i % targets.length],
          `Post number ${i} about the match`,
          addedOn,
        ),
        reactions: [
          { emoji: '👍', people: [{ userDocId: 'demoUserLeader', userName: 'Lee', userImage: '' }] },
        ],
        isPinnedToStream: i % 1000 === 0,
      },
    };
  });
}

const context: StreamContext = {
  role: 'member',
  groupDocId: north,
  clubId: '1613',
  leagueId: '39',
  clubPostAllowed: true,
  leagueAvailable: false,
  fanMayChat: false,
  userDocId: 'demoUserMember',
  groupName: 'North Stand Supporters',
  groupLogo: '',
  clubName: 'Riverside Athletic',
};

/** Waits for `done`; a failed read, or a `done` that throws, rejects. */
const until = (pages: StreamPagesModel, done: () => boolean) =>
  new Promise<void>((resolve, reject) => {
    if (done()) return resolve();
    const stop = pages.addListener(() => {
      try {
        if (pages.status === 'error') throw pages.error;
        if (!done()) return;
        resolve();
      } catch (error) {
        reject(error);
      }
      stop();
    });
  });

const dataDir = (await import('node:fs')).mkdtempSync(
  path.join((await import('node:os')).tmpdir(), 'stream-bench-'),
);
writePosts(dataDir);
const backend = await startTestBackend({ DATA_DIR: dataDir, TOKEN_SIGNING_KEY: signingKey });
const { token } = await new IdTokens(signingKey).sign({ uid: 'demoUserMember' });
const socket = new BackendSocket({
  url: `${backend.url.replace('http', 'ws')}/socket`,
  getToken: async () => token,
  createWebSocket: (address) => new WebSocket(address) as unknown as WebSocketLike,
});
try {
  await new Promise<void>((resolve) => socket.onStateChange((state) => state === 'open' && resolve()));
  Platform.install({ db: createBackendDatabase(socket) });
  const prefs = SharedPreferenceService.db;
  await prefs.initialize(new MemoryPreferenceStorage());
  // The membership's own name and picture: the backend stores a post only in the member's own.
  await prefs.setUserName('Morgan Member');
  await prefs.setUserProfileImage(demoProfilePictureAddress(north, 'demoUserMember'));
  const noPushes = { notifyNewPost: async () => ({ delivered: 0 }) } as unknown as typeof StreamFunctions;
  const controller = new MatchStreamController(() => context, noPushes);
  const pages = controller.pages;
  // The live listeners the stream holds: each opened page and the pinned posts, until closed.
  let openListeners = 0;
  const counted = <A extends unknown[]>(watch: (...args: A) => () => void) =>
    function (this: MatchStreamQueries, ...args: A) {
      const stop = watch.apply(this, args);
      openListeners++;
      return () => {
        openListeners--;
        stop();
      };
    };
  MatchStreamQueries.prototype.watchPage = counted(MatchStreamQueries.prototype.watchPage);
  MatchStreamQueries.prototype.watchPinned = counted(MatchStreamQueries.prototype.watchPinned);
  const firstPage: number[] = [];
  const tenthPage: number[] = [];
  const newPost: number[] = [];
  let listeners = 0;
  let shown = 0;
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    // The stream tab's view: the pages are followed while it is subscribed.
    const view = pages.addListener(() => {});
    await until(pages, () => pages.status === 'ready');
    firstPage.push(performance.now() - start);
    for (let page = 2; page <= 10; page++) await pages.loadOlder();
    tenthPage.push(performance.now() - start);
    listeners = openListeners;
    shown = pages.posts.length;
    const posted = performance.now();
    const postId = await controller.addToChatStream(false, [], [], north, `New post ${run}`);
    // The post shows at once; this is the time to its stored echo.
    await until(pages, () => {
      const entry = pages.posts.find((shown) => shown.id === postId);
      if (entry?.write === 'failed') throw new Error('The new post was not stored.');
      return entry !== undefined && entry.write === undefined;
    });
    newPost.push(performance.now() - posted);
    view();
  }
  console.log(`### Match stream, ${postCount} posts (${runs} runs, medians)`);
  console.log(`first page in the stream controller: ${median(firstPage).toFixed(1)} ms`);
  console.log(
    `page 10 in the stream controller: ${median(tenthPage).toFixed(1)} ms from the start (${shown} posts shown)`,
  );
  console.log(
    `a member's new post stored and echoed in the stream with those listeners open: ${median(newPost).toFixed(1)} ms`,
  );
  console.log(
    `live listeners open at once after 10 pages: ${listeners} (pinned posts and 10 pages; an admin adds the group pins)`,
  );
} finally {
  socket.close();
  await backend.stop();
}
