// A backend process of match_day.bench.ts: the whole backend, as `server/main.ts` starts it, and on the
// bench's word it seeds the match day's groups and members, writes posts, comments and reactions through
// its own database (each post answered with when its commit returned), and tells its CPU and memory.
import { startBackend } from '../server/backend';
import { loadSettings } from '../server/settings';
import {
  type BackendAnswer,
  type BackendRequest,
  channelId,
  channelsOf,
  club,
  fixtureIds,
  groupId,
  groupOf,
  leagueId,
  memberUid,
  type Post,
  phoneNumber,
  players,
  streamFeed,
} from './match_day_protocol';

const backend = await startBackend(loadSettings());
const { database: db, phoneAccounts } = backend.context.shared;
/**
 * process.send exists only in a forked process, so started by hand this does nothing.
 */
const answer = (message: BackendAnswer) => process.send?.(message);
/**
 * Wall-clock milliseconds with a fraction. The listeners' processes use the same formula, which
 * lets the bench subtract an acknowledgement time taken here from an arrival time taken there.
 */
const clock = () => performance.timeOrigin + performance.now();
const seconds = () => Math.floor(Date.now() / 1000);
const matchPath = (fixtureId: string) => `matchPredictions/${leagueId}/matches/${fixtureId}`;

/** Writes the documents `count` at a time, as one process's members would at once. */
async function writeAll(documents: Array<[string, Record<string, unknown>]>, count = 200): Promise<void> {
  // Each batch waits for the one before it: 450 documents go as 200, 200 and 50. One failed write
  // rejects its batch, and no later batch starts.
  for (let at = 0; at < documents.length; at += count)
    await Promise.all(documents.slice(at, at + count).map(([path, data]) => db.doc(path).set(data)));
}

/**
 * Groups of the demo club, each with its match-day channel and its player-of-the-match vote open on each
 * run's match, and members with accounts of their own test numbers, one group each.
 */
async function seed(groups: number, members: number): Promise<void> {
  const documents: Array<[string, Record<string, unknown>]> = fixtureIds.map((fixtureId) => [
    matchPath(fixtureId),
    { homeTeamId: Number(club) },
  ]);
  for (let group = 0; group < groups; group++) {
    const id = groupId(group);
    documents.push(
      [
        `group/${id}`,
        {
          groupName: `Match Day Group ${group}`,
          clubId: club,
          leagueId: Number(leagueId),
          clubPostAllowed: true,
        },
      ],
      [
        `${channelsOf}/${channelId(group)}`,
        { channelName: 'Match day', channelType: 'group', groupId: id, createdUserDocId: 'none' },
      ],
    );
    // The bench votes on a different fixture in each of its two runs, so the second run finds a
    // vote that the first has not touched.
    for (const fixtureId of fixtureIds) {
      const vote = `${matchPath(fixtureId)}/groups/${id}`;
      documents.push(
        [vote, { vottingTimeOut: seconds() + 86_400, clubId: club }],
        ...players.map((player): [string, Record<string, unknown>] => [
          `${vote}/playersList/${player}`,
          { votedPlayerId: player, playerName: `Player ${player}` },
        ]),
      );
    }
  }
  for (let member = 0; member < members; member++) {
    const uid = memberUid(member);
    // Ties the test number to the same uid that the two documents below are written under, so the
    // account and the membership belong together.
    phoneAccounts.ensureAccount(phoneNumber(member), uid);
    const group = groupId(groupOf(member, groups));
    documents.push(
      [`users/${uid}`, { fullName: `Member ${member}`, groupIds: [group] }],
      [`userGroup/${group}/members/${uid}`, { userRole: 'member', fullName: `Member ${member}` }],
    );
  }
  // Documents of a batch are written at once, so their order in the list does not promise that a
  // group exists before its members. The bench is told of the seeding only after the last batch.
  await writeAll(documents);
}

const messagePath = (group: number, messageId: string) =>
  `${channelsOf}/${channelId(group)}/messages/${messageId}`;

/**
 * Returns the path and the data for one post. In all three kinds the post's id is the last segment
 * of the path, and the listeners cut it out there to report the arrival. Times differ by kind: the
 * stream and home posts carry whole seconds, the channel message milliseconds. The stream's
 * postTarget and the home post's startDate are what the listeners' queries filter on.
 */
function postDocument({ id, kind, group }: Post): [string, Record<string, unknown>] {
  const text = `Come on you reds! ${id}`;
  if (kind === 'stream')
    return [
      `${streamFeed}/${id}`,
      {
        postTarget: club,
        addedOn: seconds(),
        userDocId: memberUid(0),
        userName: 'Member 0',
        groupDocId: groupId(0),
        postText: text,
        likes: 0,
      },
    ];
  if (kind === 'home')
    return [
      `homePost/${groupId(group)}/posts/${id}`,
      { type: 'Admin Post', startDate: seconds(), post: { title: 'Half time', text } },
    ];
  return [
    messagePath(group, id),
    {
      docId: id,
      senderDocId: memberUid(group),
      senderName: `Member ${group}`,
      senderGroupId: groupId(group),
      textMessage: text,
      timestamp: Date.now(),
      reactions: [],
      commentsCount: 0,
      showMessage: true,
    },
  ];
}

/** A member's comment in a message's thread, counted on the message. */
async function comment({ group, messageId, n }: BackendRequest & { type: 'comment' }): Promise<void> {
  const message = messagePath(group, messageId);
  await db.doc(`${message}/threads/c${n}`).set({
    senderDocId: memberUid(group),
    textMessage: `What a goal ${n}`,
    timestamp: Date.now(),
  });
  // This changes a message the channel's listeners may already hold. They record only the first
  // arrival of an id, so the change does not count as another delivery.
  await db.doc(message).update({ commentsCount: n });
}

async function react({ group, messageId, member }: BackendRequest & { type: 'react' }): Promise<void> {
  await db.doc(messagePath(group, messageId)).update({
    reactions: [{ uid: memberUid(member), reaction: '⚽' }],
  });
}

// Messages are not queued: while one request awaits its write, the next one starts.
// Acknowledgements can therefore come back in another order than the posts were sent, which is why
// each carries its post's id.
process.on('message', async (request: BackendRequest) => {
  if (request.type === 'seed') {
    await seed(request.groups, request.members);
    answer({ type: 'seeded' });
  } else if (request.type === 'post') {
    const [path, data] = postDocument(request.post);
    try {
      await db.doc(path).set(data);
      // The time is read right after the write resolves, so the bench's latency leaves out the
      // write itself. A listener can hear of a post before this moment, which gives a negative
      // latency.
      answer({ type: 'acked', id: request.post.id, at: clock() });
    } catch (error) {
      answer({ type: 'failed', id: request.post.id, error: String(error) });
    }
  } else if (request.type === 'comment' || request.type === 'react') {
    // Success is not answered, since the bench waits for no comment or reaction. A failure is
    // reported and only counted there.
    try {
      await (request.type === 'comment' ? comment(request) : react(request));
    } catch (error) {
      answer({ type: 'failed', id: `${request.type} on ${request.messageId}`, error: String(error) });
    }
  } else {
    // cpuUsage gives microseconds since the process started: 1,500,000 user and 500,000 system
    // become 2,000 ms. The bench asks before and after a run and takes the difference.
    const { user, system } = process.cpuUsage();
    answer({ type: 'usage', cpuMs: (user + system) / 1000, rss: process.memoryUsage().rss });
  }
});
// Ends the process when the channel to the bench closes, so a bench that dies leaves no backend
// running.
process.on('disconnect', () => void backend.close().then(() => process.exit(0)));
// Sent last, once the message handler is in place, because the bench starts asking as soon as it
// has this address.
answer({ type: 'listening', url: backend.url });
