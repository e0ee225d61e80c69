// The backend half of members_cpu.bench.ts, in a process of its own so only the backend's CPU is counted: a
// bench group with one group channel and its members; on request it posts a channel message as the backend
// and tells its own CPU time.
import { PlatformTestBackend } from '../server/seed/platform_test_kit';
import { type BackendAnswer, type BackendRequest, benchChannelMessages } from './members_cpu_protocol';

const server = await PlatformTestBackend.start();
const db = server.backend.context.shared.database;
const answer = (message: BackendAnswer) => process.send?.(message);

process.on('message', async (request: BackendRequest) => {
  if ('seed' in request) {
    await db.doc('group/benchGroup').set({ groupName: 'Bench Group', clubId: 1613, leagueId: 39 });
    await db
      .doc('channels/1613_channels/groups/benchChannel')
      .set({ channelName: 'Match day', channelType: 'group', groupId: 'benchGroup' });
    const tokens: Array<[string, string]> = [];
    for (let index = 0; index < request.seed; index++) {
      const uid = `benchUser${index}`;
      await db.doc(`userGroup/benchGroup/members/${uid}`).set({ userRole: 'member', fullName: uid });
      tokens.push([uid, await server.idToken(uid)]);
    }
    answer({ url: server.url, tokens });
  } else if ('post' in request) {
    const docId = `m${request.post}`;
    await db.doc(`${benchChannelMessages}/${docId}`).set({
      docId,
      senderDocId: 'benchUser0',
      senderName: 'benchUser0',
      textMessage: `Come on you reds, number ${request.post}!`,
      timestamp: Date.now(),
      reactions: [],
      commentsCount: 0,
      showMessage: true,
    });
    answer({ posted: docId });
  } else if ('cpu' in request) {
    const { user, system } = process.cpuUsage();
    answer({ cpuMs: (user + system) / 1000 });
  } else {
    await server.close();
    process.exit(0);
  }
});
