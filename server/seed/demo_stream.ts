/*
 * Turns a small table of posts into the feed documents of the demo club's stream, plus one pinned
 * copy for the North group. A post names its author, its target and its age; streamPostDocument
 * gives the stored base shape, and demoStreamDocuments adds reactions and special fields on top.
 * Pictures are named by gallery id and resolved to addresses through the gallery's own documents,
 * so both modules must agree on those ids.
 */
import type { DocumentData } from '../../src/platform/docdb/document_database';
import { demoGalleryDocuments } from './demo_gallery';
import { demoClub, demoGroupIds, demoGroupLogo, demoStreamPostIds } from './demo_ids';

const { north, south } = demoGroupIds;
const club = demoClub.clubId;
/**
 * Ages and stored times count in seconds; the millisecond fields are derived from them.
 */
const hour = 3_600;
const day = 24 * hour;

/**
 * Who a post is shown as coming from. A post carries one group, so someone who belongs to two
 * still needs one chosen here. A missing image is stored as empty text.
 */
export interface Author {
  uid: string;
  name: string;
  groupDocId: string;
  groupName: string;
  image?: string;
}

const northName = 'North Stand Supporters';
const southName = 'South Bank Ultras';
const admin: Author = { uid: 'demoUserAdmin', name: 'Alex Admin', groupDocId: north, groupName: northName };
const capo: Author = { uid: 'demoUserCapo', name: 'Casey Capo', groupDocId: north, groupName: northName };
const leader: Author = { uid: 'demoUserLeader', name: 'Lee Leader', groupDocId: north, groupName: northName };
const member: Author = {
  uid: 'demoUserMember',
  name: 'Morgan Member',
  groupDocId: north,
  groupName: northName,
};
const southAdmin: Author = {
  uid: 'demoUserSouthAdmin',
  name: 'Riley South',
  groupDocId: south,
  groupName: southName,
};
const both: Author = {
  uid: 'demoUserTwoGroups',
  name: 'Jordan Both',
  groupDocId: south,
  groupName: southName,
};
/** A post as the group shows the group's logo (the file `demo_data.ts` stores for it). */
const northAsGroup: Author = {
  uid: north,
  name: northName,
  groupDocId: north,
  groupName: northName,
  image: demoGroupLogo(north),
};

/**
 * One row of the table below, turned into a feed document by demoStreamDocuments.
 */
interface DemoPost {
  id: string;
  author: Author;
  /**
   * Decides the audience: a group id, a group id with "_leaders", or the club id for a post meant
   * for both groups.
   */
  target: string;
  text: string;
  /** Seconds before the seed time. */
  age: number;
  /**
   * Gallery document ids, not addresses; an id the gallery does not have becomes empty text in the
   * stored images.
   */
  pictures?: string[];
  /**
   * Pairs of an emoji and the people who chose it, kept in this order.
   */
  reactions?: [string, Author[]][];
  /**
   * Spread last over the finished document, so a value here replaces the default. The away travel
   * post needs this: it has no pictures, so its base has showLinkPreview false and an empty
   * linkPreviewData, and its fields replace both.
   */
  fields?: DocumentData;
}

/**
 * Listed from newest to oldest, though readers sort by addedOn and not by this order. The tifo
 * post is 5 hours and 60 seconds old, one minute older than the leaders' post, so the two never
 * tie when sorted by time.
 */
const posts: DemoPost[] = [
  {
    id: demoStreamPostIds.northScarves,
    author: member,
    target: north,
    text: 'Scarves up at kick-off today, everyone! 🧣',
    age: 40 * 60,
    pictures: ['demoGalleryNorth03'],
    reactions: [
      ['👍', [leader, admin]],
      ['🔥', [capo]],
    ],
  },
  {
    id: demoStreamPostIds.southAwayTravel,
    author: southAdmin,
    target: club,
    text: 'Away travel for the next round is open to both groups. Details: https://example.com/away-travel',
    age: 3 * hour,
    reactions: [['⚽', [member, both]]],
    fields: {
      showLinkPreview: true,
      linkPreviewData: [
        {
          isVideo: false,
          data: {
            url: 'https://example.com/away-travel',
            title: 'Away travel: coaches and tickets',
            icon: '',
            description: 'Two coaches leave the ground at 08:00. Seats are first come, first served.',
            image: '',
          },
        },
      ],
    },
  },
  {
    id: demoStreamPostIds.northLeaders,
    author: leader,
    target: `${north}_leaders`,
    text: 'Leaders: we meet at gate 4 an hour before kick-off to hand out the flags.',
    age: 5 * hour,
  },
  {
    id: demoStreamPostIds.tifo,
    author: capo,
    target: north,
    text: 'Tifo rehearsal photos from last night: thank you to everyone who came to paint.',
    age: 5 * hour + 60,
    pictures: ['demoGalleryNorth01', 'demoGalleryNorth02'],
    reactions: [['❤️', [member, leader, admin]]],
  },
  {
    id: demoStreamPostIds.northAnnouncement,
    author: northAsGroup,
    target: north,
    text: 'Membership renewals for next season are open in the app. Thank you for your support!',
    age: 2 * day,
    fields: { isPinnedToStream: true },
  },
  {
    id: demoStreamPostIds.southGroup,
    author: both,
    target: south,
    text: 'South Bank: banner painting on Thursday at the clubhouse, bring old sheets.',
    age: 3 * day,
    reactions: [['👍', [southAdmin]]],
  },
  {
    id: demoStreamPostIds.capoChants,
    author: capo,
    target: club,
    text: 'New chant for the derby, learn the words before Saturday! 🎶',
    age: 4 * day,
    pictures: ['demoGalleryNorth04'],
    reactions: [
      ['🔥', [southAdmin, both, member]],
      ['👏', [admin]],
    ],
  },
  {
    id: demoStreamPostIds.memberLineUp,
    author: member,
    target: north,
    text: 'Who would you start up front on Saturday?',
    age: 6 * day,
  },
];

/** A member's post as the composer stores it, with no reactions or comments yet. */
export function streamPostDocument(
  author: Author,
  target: string,
  text: string,
  addedOn: number,
  images: string[] = [],
): DocumentData {
  // Both updated times equal the added ones, as for a post that was not edited. With addedOn
  // 1_767_000_000 the millisecond fields hold 1_767_000_000_000. A caller that wants reactions or
  // a link preview has to override the empty lists, as demoStreamDocuments does.
  return {
    userDocId: author.uid,
    userName: author.name,
    userImage: author.image ?? '',
    groupDocId: author.groupDocId,
    groupName: author.groupName,
    linkPreviewData: [],
    showLinkPreview: images.length > 0,
    textFeed: text,
    images,
    docFiles: [],
    postTarget: target,
    addedOn,
    addedOnInMilliseconds: addedOn * 1000,
    updatedOn: addedOn,
    updatedOnInMilliseconds: addedOn * 1000,
    noOfComments: 0,
    isEdited: 0,
    isPinned: 0,
    favBy: [],
    bookmarkedBy: [],
    reactions: [],
  };
}

/** The gallery's stored addresses, so the stream shows pictures the backend serves. */
function pictureAddresses(now: number): Map<string, string> {
  // Keyed by the last path segment, the picture's id: a path ending in /demoGalleryNorth03 is
  // found under demoGalleryNorth03. Documents outside gallery/ are skipped, and if an id came
  // twice the later address would win.
  const addresses = new Map<string, string>();
  for (const [path, data] of demoGalleryDocuments(now))
    if (path.startsWith('gallery/')) addresses.set(path.split('/').at(-1) ?? '', String(data.imageUrl));
  return addresses;
}

/**
 * The short form in which a reaction stores a person; the group is dropped and the picture left
 * empty.
 */
const person = (author: Author) => ({ userDocId: author.uid, userName: author.name, userImage: '' });

/**
 * Posts of club 1613's stream from members of the North and South groups over the last week: pictures, a
 * link preview, reactions, a leaders' post, a post as the group pinned to the stream, and the North group's
 * home-feed pin of the tifo post (the home feed's own announcement of it is in `demo_home.ts`).
 */
export function demoStreamDocuments(now: number): [string, DocumentData][] {
  const pictures = pictureAddresses(now);
  // The order of the spreads matters: the base comes first, then the reactions replace its empty
  // list, then the post's own fields have the last word.
  const documents: [string, DocumentData][] = posts.map((post) => [
    `matchStream/${club}_club_stream/feed/${post.id}`,
    {
      ...streamPostDocument(
        post.author,
        post.target,
        post.text,
        now - post.age,
        (post.pictures ?? []).map((id) => pictures.get(id) ?? ''),
      ),
      reactions: (post.reactions ?? []).map(([emoji, people]) => ({ emoji, people: people.map(person) })),
      ...post.fields,
    },
  ]);
  // The finished document is looked up by its path, so the pin copies its sender, text, time and
  // pictures from the post and cannot drift from the table.
  const tifoPath = `matchStream/${club}_club_stream/feed/${demoStreamPostIds.tifo}`;
  const tifo = new Map(documents).get(tifoPath);
  // Without a tifo post in the table no pin is written. The pin lives under the group's own
  // matchStream document, not in the club feed, and points back through channelDocId.
  if (tifo)
    documents.push([
      `matchStream/${north}/pinnedPosts/${demoStreamPostIds.tifo}`,
      {
        senderName: tifo.userName,
        senderImage: '',
        timestamp: tifo.addedOn,
        textMessage: tifo.textFeed,
        imageMessage: '',
        images: tifo.images,
        channelName: 'Stream',
        channelDocId: demoStreamPostIds.tifo,
        videoLink: '',
        newsLink: '',
      },
    ]);
  return documents;
}
