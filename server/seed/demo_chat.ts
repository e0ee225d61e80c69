/*
 * Builds the demo chat as a flat list of pairs, each a document path and its data, with times
 * counted back in seconds from one given now. The entry function at the end first stores its
 * sources in a module variable, which the name and group helpers read, so none of them works
 * before that. Channels are described as short scripts of lines and then expanded into channel,
 * message and reply documents. The direct channel is built apart, because its documents have
 * another shape and another root path.
 */
import type { DocumentData } from '../../src/platform/docdb/document_database';
import type { DemoMember, demoClub, demoGroupIds } from './demo_data';
import { demoGroupLogo } from './demo_ids';

/** What the chat seed takes from demo_data.ts (passed in: that module includes this one). */
export interface DemoChatSources {
  members: readonly DemoMember[];
  groupIds: typeof demoGroupIds;
  club: typeof demoClub;
  otherClub: typeof demoClub;
}

// Set for the one synchronous run of `demoChatDocuments`.
let sources: DemoChatSources;

/**
 * Times in this seed are whole seconds, not milliseconds, so now has to be given in seconds as
 * well.
 */
const day = 86_400;
const hour = 3_600;
/**
 * Read as seconds since 1970 this lies in the year 2286. It is a real number and not null, so a
 * range filter such as endDate >= 0 still matches the channel.
 */
const neverEnds = 9_999_999_999;

/**
 * Pairs of document path and content. The list is flat: nesting exists only in the paths, where a
 * message's path begins with that of its channel.
 */
type Seed = [string, DocumentData][];

/**
 * Short script form of one message. It holds an age instead of a time, and user ids instead of
 * names, so the same script gives a fresh-looking history for whatever now is passed in.
 */
interface DemoLine {
  id: string;
  uid: string;
  /** Seconds before now. */
  ago: number;
  text: string;
  /** Sent in the group's name. */
  asGroup?: boolean;
  /**
   * Pairs of an emoji and the ids of the users who chose it, for example 👍 with demoUserCapo and
   * demoUserLeader. The ids must belong to demo members, since their names are looked up.
   */
  reactions?: [string, string[]][];
  /**
   * Replies go one level deep and carry no reactions. A smaller ago means later, so a reply needs
   * a smaller value than its message to come after it: 3 days for the message, 3 days less an hour
   * for its first reply.
   */
  replies?: { id: string; uid: string; ago: number; text: string }[];
}

/**
 * Fails loudly on an unknown id, so a mistyped uid in a script stops the whole seed instead of
 * leaving a message without a sender name.
 */
const person = (uid: string) => {
  const found = sources.members.find((member) => member.uid === uid);
  if (!found) throw new Error(`No demo member ${uid}`);
  return found;
};
const fullName = (uid: string) => `${person(uid).firstName} ${person(uid).lastName}`;

/**
 * A function and not a constant, because its keys come from sources, which is still unset while
 * the module loads.
 */
const groupNames = (): Record<string, string> => ({
  [sources.groupIds.north]: 'North Stand Supporters',
  [sources.groupIds.south]: 'South Bank Ultras',
  [sources.groupIds.harbour]: 'Harbour Faithful',
});

/** The group a demo member writes from: the first of its memberships. */
const groupOf = (uid: string) => person(uid).memberships[0].groupId;

/**
 * Describes a member as seen from one group. Someone without a membership in that group still gets
 * an entry, with empty title and role, whereas an unknown uid throws.
 */
function memberEntry(uid: string, groupId: string): DocumentData {
  const membership = person(uid).memberships.find((entry) => entry.groupId === groupId);
  return {
    image: '',
    name: fullName(uid),
    userGroupDocId: uid,
    chatHandle: person(uid).chatHandle,
    lockStatus: false,
    title: membership?.title ?? '',
    role: membership?.role ?? '',
  };
}

/**
 * Serves both messages and replies. A reply has no asGroup field, so it goes out under the
 * person's own name. The empty reactions and the zero commentsCount are defaults that
 * channelDocuments replaces for messages and leaves in place for replies.
 */
function channelMessage(line: { id: string; uid: string; text: string; asGroup?: boolean }, time: number) {
  // The group comes from the writer and not from the channel, which lets a club-wide channel show
  // writers of different groups. The writer needs at least one membership, or reading the first
  // one throws. With asGroup the group's name and logo replace the person's, but senderDocId
  // remains the person's uid.
  const groupId = groupOf(line.uid);
  return {
    docId: line.id,
    senderName: line.asGroup ? groupNames()[groupId] : fullName(line.uid),
    senderImage: line.asGroup ? demoGroupLogo(groupId) : '',
    senderGroupId: groupId,
    senderGroupName: groupNames()[groupId],
    images: null,
    textMessage: line.text,
    timestamp: time,
    isPostPinned: 0,
    reactions: [],
    updatedTimestamp: null,
    senderDocId: line.uid,
    showMessage: 1,
    commentsCount: 0,
    isEdited: 0,
    twitterJson: null,
    flaggedBy: [],
  };
}

/**
 * Turns each pair into an object with the emoji and its people by name and id. The default
 * parameter gives a line without reactions an empty list, so the stored field is an array in
 * either case.
 */
const reactionsOf = (reactions: [string, string[]][] = []) =>
  reactions.map(([emoji, uids]) => ({
    emoji,
    people: uids.map((uid) => ({ name: fullName(uid), docId: uid })),
  }));

/**
 * A channel before expansion: where it goes (id and clubId), its own document (fields) and its
 * script (lines). The clubId here is text for the path, while the clubId inside fields is a
 * number.
 */
interface DemoChannel {
  id: string;
  clubId: string;
  fields: DocumentData;
  lines: DemoLine[];
}

/** A channel document with its messages, replies and reactions; its `lastMsgAddedOn` is its newest message. */
function channelDocuments({ id, clubId, fields, lines }: DemoChannel, now: number): Seed {
  const base = `channels/${clubId}_channels/groups/${id}`;
  // The newest message is the one with the smallest ago: in Matchday Talk that is 2 hours, giving
  // now - 7,200. Replies are not counted. A channel needs at least one line, because Math.max
  // without arguments returns -Infinity.
  const newest = Math.max(...lines.map((line) => now - line.ago));
  // The channel document comes first, followed by each message and its replies. lastMsgAddedOn
  // stands after the spread, so it wins over a value of the same name in fields.
  const seed: Seed = [[base, { ...fields, lastMsgAddedOn: newest }]];
  for (const line of lines) {
    const replies = line.replies ?? [];
    // The keys after the spread override the defaults of channelMessage. The comment count is
    // taken from the replies actually written below, so the two cannot drift apart.
    seed.push([
      `${base}/messages/${line.id}`,
      {
        ...channelMessage(line, now - line.ago),
        reactions: reactionsOf(line.reactions),
        commentsCount: replies.length,
      },
    ]);
    for (const reply of replies) {
      // The reply's path runs through the id of its message, so a reply id has to be unique only
      // within its own thread.
      seed.push([`${base}/messages/${line.id}/threads/${reply.id}`, channelMessage(reply, now - reply.ago)]);
    }
  }
  return seed;
}

/**
 * Fields of a public channel that belongs to one group. The creator is stored as given, without
 * the lookup that checks the writers of messages, so a mistyped id would pass unnoticed here.
 */
function groupChannel(
  groupId: string,
  club: typeof demoClub,
  name: string,
  description: string,
  creator: string,
  now: number,
  extra: DocumentData = {},
): DocumentData {
  // extra is spread last so that it can override the defaults: { broadcast: true } makes an
  // announcement channel, and privateFields replaces both channelType and private. Start and
  // creation lie 30 days back, before the oldest scripted message at 8 days.
  return {
    broadcast: false,
    channelName: name,
    channelType: 'public',
    description,
    endDate: neverEnds,
    clubId: Number(club.clubId),
    groupId,
    image: null,
    startDate: now - 30 * day,
    createdUserDocId: creator,
    mutedBy: null,
    pinnedBy: null,
    lastMsg: null,
    global: false,
    private: false,
    createdAt: now - 30 * day,
    ...extra,
  };
}

/**
 * Overrides that make a group channel private. The members are stored twice from one list:
 * membersIds with names and roles, and ids as bare uids, which an array-contains query can match.
 * Changing just one of them would make the two disagree.
 */
function privateFields(groupId: string, members: string[]): DocumentData {
  return {
    channelType: 'private',
    private: true,
    membersIds: members.map((uid) => memberEntry(uid, groupId)),
    ids: members,
  };
}

/**
 * Fields of a club's global channel. It still names one groupId, although global is true, and
 * createdUserDocId holds the club's name instead of a uid. The creation time of 60 days ago
 * precedes its messages, and startDate is null, unlike in a group channel.
 */
function globalChannel(club: typeof demoClub, groupId: string, now: number): DocumentData {
  return {
    broadcast: false,
    channelName: 'Global Chat',
    channelType: 'global',
    description: 'This is a global channel among all groups.',
    endDate: neverEnds,
    clubId: Number(club.clubId),
    groupId,
    image: `/media/football/teams/${club.clubId}.png`,
    startDate: null,
    createdUserDocId: club.clubName,
    mutedBy: null,
    pinnedBy: null,
    lastMsg: null,
    global: true,
    private: false,
    createdAt: now - 60 * day,
  };
}

/**
 * Lists the channels as data only; paths and message documents come later. Within a channel the
 * lines run from oldest to newest, so ago falls from line to line, as from 6 days to 2 hours in
 * Matchday Talk.
 */
function demoChannels(now: number): DemoChannel[] {
  const { north, south, harbour } = sources.groupIds;
  const { club: riverside, otherClub: rovers } = sources;
  // Takes the club id for the path from the club passed in. A group channel names its club twice,
  // here and in groupChannel; both must be the same, or the path and the clubId field would point
  // to different clubs.
  const channel = (id: string, club: DemoChatSources['club'], fields: DocumentData, lines: DemoLine[]) => ({
    id,
    clubId: club.clubId,
    fields,
    lines,
  });
  return [
    channel('1613', riverside, globalChannel(riverside, north, now), [
      {
        id: 'demoGlobalMsg0001',
        uid: 'demoUserAdmin',
        ago: 4 * day,
        text: 'Welcome to the club-wide chat, North and South together!',
      },
      {
        id: 'demoGlobalMsg0002',
        uid: 'demoUserSouthAdmin',
        ago: 4 * day - hour,
        text: 'South Bank says hello. See you at the derby.',
        reactions: [['👋', ['demoUserAdmin', 'demoUserMember']]],
      },
      {
        id: 'demoGlobalMsg0003',
        uid: 'demoUserTwoGroups',
        ago: 2 * day,
        text: 'Who is travelling to the cup tie on Saturday?',
      },
      {
        id: 'demoGlobalMsg0004',
        uid: 'demoUserMember',
        ago: 5 * hour,
        text: 'Great atmosphere last night, both stands were bouncing.',
        reactions: [['🔥', ['demoUserSouthAdmin']]],
      },
    ]),
    channel(
      'demoChanNorthMatchday',
      riverside,
      groupChannel(
        north,
        riverside,
        'Matchday Talk',
        'Everything about the next match.',
        'demoUserAdmin',
        now,
      ),
      [
        {
          id: 'demoNorthTalkMsg001',
          uid: 'demoUserAdmin',
          ago: 6 * day,
          text: 'Line-up thoughts for the weekend?',
        },
        {
          id: 'demoNorthTalkMsg002',
          uid: 'demoUserMember',
          ago: 6 * day - 2 * hour,
          text: 'Start Jo Striker up front, no question.',
          reactions: [
            ['👍', ['demoUserCapo', 'demoUserLeader']],
            ['⚽', ['demoUserAdmin']],
          ],
        },
        {
          id: 'demoNorthTalkMsg003',
          uid: 'demoUserCapo',
          ago: 3 * day,
          text: 'New banner for the North Stand is ready. Ideas for the first display?',
          reactions: [['🔥', ['demoUserMember', 'demoUserAdmin', 'demoUserTwoGroups']]],
          replies: [
            {
              id: 'demoNorthTalkRpl001',
              uid: 'demoUserMember',
              ago: 3 * day - hour,
              text: 'Unveil it at the derby kick-off!',
            },
            {
              id: 'demoNorthTalkRpl002',
              uid: 'demoUserLeader',
              ago: 3 * day - 2 * hour,
              text: 'I can bring ten people to help hold it.',
            },
            {
              id: 'demoNorthTalkRpl003',
              uid: 'demoUserCapo',
              ago: 2 * day,
              text: 'Derby it is. Meet at gate 4 an hour early.',
            },
          ],
        },
        {
          id: 'demoNorthTalkMsg004',
          uid: 'demoUserLeader',
          ago: day,
          text: 'Pub meet-up at The Anchor from 1pm on matchday.',
        },
        {
          id: 'demoNorthTalkMsg005',
          uid: 'demoUserTwoGroups',
          ago: 2 * hour,
          text: 'Who has a spare ticket for Saturday?',
        },
      ],
    ),
    channel(
      'demoChanNorthAway',
      riverside,
      groupChannel(
        north,
        riverside,
        'Away Travel',
        'Coaches, trains and lifts to away games.',
        'demoUserAdmin',
        now,
      ),
      [
        {
          id: 'demoNorthAwayMsg001',
          uid: 'demoUserLeader',
          ago: 5 * day,
          text: 'Coach to the away game leaves the stadium at 8am. 12 seats left.',
        },
        {
          id: 'demoNorthAwayMsg002',
          uid: 'demoUserMember',
          ago: 5 * day - 3 * hour,
          text: 'Put me down for two seats please.',
          reactions: [['✅', ['demoUserLeader']]],
        },
        {
          id: 'demoNorthAwayMsg003',
          uid: 'demoUserScanner',
          ago: 2 * day,
          text: 'Is there a stop on the way back for food?',
        },
      ],
    ),
    channel(
      'demoChanNorthCommittee',
      riverside,
      groupChannel(
        north,
        riverside,
        'Committee',
        'Planning for the group committee.',
        'demoUserAdmin',
        now,
        privateFields(north, ['demoUserAdmin', 'demoUserLeader', 'demoUserTwoGroups']),
      ),
      [
        {
          id: 'demoNorthCommMsg001',
          uid: 'demoUserAdmin',
          ago: 7 * day,
          text: 'Agenda for Thursday: season tickets, away allocation, new members.',
        },
        {
          id: 'demoNorthCommMsg002',
          uid: 'demoUserTwoGroups',
          ago: 6 * day,
          text: 'I will bring the chant sheet drafts.',
          reactions: [['👍', ['demoUserAdmin']]],
        },
        {
          id: 'demoNorthCommMsg003',
          uid: 'demoUserLeader',
          ago: day + 4 * hour,
          text: 'Away allocation is 300 this time, up from 250.',
        },
      ],
    ),
    channel(
      'demoChanNorthNews',
      riverside,
      groupChannel(
        north,
        riverside,
        'Announcements',
        'News from the committee. Only admins and capos post here.',
        'demoUserAdmin',
        now,
        { broadcast: true },
      ),
      [
        {
          id: 'demoNorthNewsMsg001',
          uid: 'demoUserAdmin',
          ago: 8 * day,
          text: 'Season memberships are open: renew before the first home game.',
          asGroup: true,
        },
        {
          id: 'demoNorthNewsMsg002',
          uid: 'demoUserCapo',
          ago: 3 * day,
          text: 'Banner display at the derby: be in your seats 30 minutes before kick-off.',
          reactions: [['🙌', ['demoUserMember', 'demoUserLeader']]],
        },
        {
          id: 'demoNorthNewsMsg003',
          uid: 'demoUserAdmin',
          ago: 6 * hour,
          text: 'Away tickets for the cup tie go on sale to members tomorrow at 10am.',
          asGroup: true,
        },
      ],
    ),
    channel(
      'demoChanSouthGeneral',
      riverside,
      groupChannel(south, riverside, 'South Bank General', 'The South Bank chat.', 'demoUserSouthAdmin', now),
      [
        {
          id: 'demoSouthGenMsg0001',
          uid: 'demoUserSouthAdmin',
          ago: 5 * day,
          text: 'Drums are back for the next home game!',
        },
        {
          id: 'demoSouthGenMsg0002',
          uid: 'demoUserTwoGroups',
          ago: 4 * day,
          text: 'Great news. I will bring the flags.',
          reactions: [['🥁', ['demoUserSouthAdmin']]],
        },
        {
          id: 'demoSouthGenMsg0003',
          uid: 'demoUserSouthAdmin',
          ago: 8 * hour,
          text: 'Tifo painting session on Sunday at the club hall.',
        },
      ],
    ),
    channel(
      'demoChanSouthCrew',
      riverside,
      groupChannel(
        south,
        riverside,
        'Travel Crew',
        'Organising the South Bank away trips.',
        'demoUserSouthAdmin',
        now,
        privateFields(south, ['demoUserSouthAdmin', 'demoUserTwoGroups']),
      ),
      [
        {
          id: 'demoSouthCrewMsg001',
          uid: 'demoUserSouthAdmin',
          ago: 3 * day,
          text: 'Minibus booked for the cup tie.',
        },
        {
          id: 'demoSouthCrewMsg002',
          uid: 'demoUserTwoGroups',
          ago: 2 * day,
          text: 'I can drive the second half of the way.',
        },
      ],
    ),
    channel(
      'demoChanSouthNews',
      riverside,
      groupChannel(
        south,
        riverside,
        'South Bank News',
        'Announcements of the South Bank Ultras.',
        'demoUserSouthAdmin',
        now,
        { broadcast: true },
      ),
      [
        {
          id: 'demoSouthNewsMsg001',
          uid: 'demoUserSouthAdmin',
          ago: 2 * day,
          text: 'Membership cards are ready to collect at the club shop.',
          asGroup: true,
        },
      ],
    ),
    channel('1614', rovers, globalChannel(rovers, harbour, now), [
      {
        id: 'demoHarbourGlbMsg01',
        uid: 'demoUserHarbourAdmin',
        ago: 3 * day,
        text: 'Welcome to the Harbour Rovers global chat.',
      },
    ]),
    channel(
      'demoChanHarbourChat',
      rovers,
      groupChannel(
        harbour,
        rovers,
        'Harbour Chat',
        'The Harbour Faithful chat.',
        'demoUserHarbourAdmin',
        now,
      ),
      [
        {
          id: 'demoHarbourMsg00001',
          uid: 'demoUserHarbourAdmin',
          ago: 4 * day,
          text: 'First meet-up of the season at the harbour wall.',
        },
        {
          id: 'demoHarbourMsg00002',
          uid: 'demoUserHarbourAdmin',
          ago: day,
          text: 'Scarves are in, see you on Saturday.',
        },
      ],
    ),
    channel(
      'demoChanHarbourNews',
      rovers,
      groupChannel(
        harbour,
        rovers,
        'Harbour News',
        'News of the Harbour Faithful.',
        'demoUserHarbourAdmin',
        now,
        { broadcast: true },
      ),
      [
        {
          id: 'demoHarbourNews0001',
          uid: 'demoUserHarbourAdmin',
          ago: 2 * day,
          text: 'Kick-off moved to 3pm on Saturday.',
          asGroup: true,
        },
      ],
    ),
  ];
}

/**
 * Direct messages differ from channel messages: the flags are booleans instead of 0 and 1, images
 * is an empty list instead of null, updatedTimestamp starts at the sending time, and there are no
 * group fields. The last parameter is spread at the end and so can replace a default such as
 * reactions.
 */
function directMessage(uid: string, text: string, time: number, fields: DocumentData = {}): DocumentData {
  return {
    senderName: fullName(uid),
    senderImage: '',
    senderDocId: uid,
    textMessage: text,
    images: [],
    imageMessage: '',
    timestamp: time,
    updatedTimestamp: time,
    isPostPinned: false,
    showMessage: true,
    isEdited: false,
    reactions: [],
    commentsCount: 0,
    ...fields,
  };
}

/** A direct channel between Alex Admin and Morgan Member of North Stand, with a thread under one message. */
function demoDirectChannel(now: number): Seed {
  // The document id joins the two uids with an underscore, and the path goes through the group id
  // instead of a club id.
  const base = `chatChannel/${sources.groupIds.north}/channels/demoUserAdmin_demoUserMember`;
  // The order is message id, sender, text, age in seconds and, optionally, fields that override
  // the defaults. The second entry uses the last place for its reaction.
  const lines: [string, string, string, number, DocumentData?][] = [
    ['demoDirectMsg000001', 'demoUserMember', 'Hi Alex, can I help with the banner this weekend?', 3 * day],
    [
      'demoDirectMsg000002',
      'demoUserAdmin',
      'Yes please! Can you bring two friends?',
      3 * day - hour,
      { reactions: reactionsOf([['👍', ['demoUserMember']]]) },
    ],
    ['demoDirectMsg000003', 'demoUserMember', 'Sure. Where do we meet?', 2 * day],
    ['demoDirectMsg000004', 'demoUserAdmin', 'Gate 4, an hour before kick-off.', 3 * hour],
  ];
  // Written out by hand, not computed as in channelDocuments: it has to equal the age of the last
  // line, 3 hours, just as lastMsg below repeats that line's text. A new last message means
  // changing all three.
  const newest = now - 3 * hour;
  // The two participants appear as bare uids in ids and with names in memberIds, so both lists
  // must name the same people. startDate equals the time of the first message, 3 days ago.
  const seed: Seed = [
    [
      base,
      {
        broadcast: false,
        channelType: 'direct',
        description: 'Direct Message',
        startDate: now - 3 * day,
        endDate: neverEnds,
        createdUserDocId: 'demoUserMember',
        ids: ['demoUserMember', 'demoUserAdmin'],
        memberIds: ['demoUserMember', 'demoUserAdmin'].map((uid) => ({
          name: fullName(uid),
          image: '',
          userGroupDocId: uid,
        })),
        lastMsg: 'Gate 4, an hour before kick-off.',
        lastMsgAddedOn: newest,
      },
    ],
  ];
  for (const [id, uid, text, ago, fields] of lines) {
    // Where a line has no fifth entry, fields is undefined and the parameter's default, an empty
    // object, applies.
    seed.push([`${base}/messages/${id}`, directMessage(uid, text, now - ago, fields)]);
  }
  // The parent message was sent at now - 2 days; adding an hour to that puts the reply one hour
  // after it.
  seed.push([
    `${base}/messages/demoDirectMsg000003/threads/demoDirectRpl000001`,
    directMessage('demoUserAdmin', 'By the club shop, next to gate 4.', now - 2 * day + hour),
  ]);
  return seed;
}

/** The demo chat: channels of each group, the clubs' global channels and one direct channel, with history. */
export function demoChatDocuments(now: number, demo: DemoChatSources): Seed {
  // Has to come before the calls below, since person, fullName and groupNames read it. A later
  // call replaces the sources of an earlier one, which does no harm because the documents are
  // complete when this function returns.
  sources = demo;
  // flatMap joins the pairs of the channels into one list. Paths do not depend on now, so a later
  // run yields the same paths with newer times.
  return [
    ...demoChannels(now).flatMap((channel) => channelDocuments(channel, now)),
    ...demoDirectChannel(now),
  ];
}
