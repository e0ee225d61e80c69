/*
 * Assembles the whole demo data set as one map from document path to document, and supplies the
 * small SVG pictures that go with it. The groups come first, then the documents of each feature,
 * then a user and membership documents for each demo member, and the chats last. Storing under a
 * path replaces what was there, so the order of these steps decides which version of a document
 * survives. Every time is derived from a single now in seconds, which keeps the features in step
 * with each other. A final pass removes undefined fields before the map is returned.
 */
import type { DocumentData } from '../../src/platform/docdb/document_database';
import { newMembership } from '../functions/sign_in/new_membership';
import { demoChatDocuments } from './demo_chat';

import { demoCommentsDocuments } from './demo_comments';
import { demoEventsDocuments } from './demo_events';
import { demoGalleryDocuments } from './demo_gallery';
import { demoGiveawaysDocuments } from './demo_giveaways';
import { demoFederationId, demoHomeDocuments, demoWelcomeCards } from './demo_home';
import { demoClub, demoGroupIds, demoGroupLogo, demoGroupLogoPath, otherDemoClub } from './demo_ids';
import { demoLeaderboardDocuments } from './demo_leaderboards';
import { demoPartnersDocuments } from './demo_partners';
import { demoPlayerOfTheMatchDocuments } from './demo_player_of_the_match';
import { demoPollsDocuments } from './demo_polls';
import { demoPredictionsDocuments } from './demo_predictions';
import { demoProfilePictureAddress } from './demo_profile_pictures';
import { demoSongGroupFields, demoSongsDocuments } from './demo_songs';
import { demoStreamDocuments } from './demo_stream';
import { demoSubscriptionFields, demoSubscriptionsDocuments } from './demo_subscriptions';
import { demoTicketsDocuments } from './demo_tickets';
import { demoVarPollsDocuments } from './demo_var_polls';

export { demoClub, demoGroupIds, otherDemoClub };

/**
 * One person's place in one group. Somebody in two groups has two of these, and so gets two member
 * documents but a single user document that lists both group ids.
 */
export interface DemoMembership {
  groupId: string;
  role: string;
  title: string;
  membershipNumber: string;
  /**
   * Becomes lockStatus on the stored membership, where a missing value counts as false.
   */
  locked?: boolean;
}

export interface DemoMember {
  /**
   * Key of the person's documents under users and userGroup. The comment and gallery seeds repeat
   * these ids as literals, so a renamed id has to be changed there too.
   */
  uid: string;
  /** E.164; each signs in with the code of the AUTH_TEST_NUMBERS setting (123456 by default). */
  phoneNumber: string;
  firstName: string;
  lastName: string;
  /**
   * The example.com domain is reserved for examples, so these addresses belong to nobody.
   */
  email: string;
  /** The name with each blank a "-", as the app writes it for new members. */
  chatHandle: string;
  memberships: DemoMembership[];
}

const member = (groupId: string, role: string, title: string, membershipNumber: string, locked = false) => ({
  groupId,
  role,
  title,
  membershipNumber,
  locked,
});

/**
 * The order matters: a member's position picks their profile answers in demoProfile, so inserting
 * somebody in the middle changes the profiles of everyone after them. New members are best added
 * at the end.
 */
export const demoMembers: DemoMember[] = [
  {
    uid: 'demoUserAdmin',
    phoneNumber: '+15550100001',
    firstName: 'Alex',
    lastName: 'Admin',
    email: 'alex.admin@example.com',
    chatHandle: 'Alex-Admin',
    memberships: [member(demoGroupIds.north, 'admin', 'Chair', 'NSS-0001')],
  },
  {
    uid: 'demoUserCapo',
    phoneNumber: '+15550100002',
    firstName: 'Casey',
    lastName: 'Capo',
    email: 'casey.capo@example.com',
    chatHandle: 'Casey-Capo',
    memberships: [member(demoGroupIds.north, 'capo', 'Capo', 'NSS-0002')],
  },
  {
    uid: 'demoUserLeader',
    phoneNumber: '+15550100003',
    firstName: 'Lee',
    lastName: 'Leader',
    email: 'lee.leader@example.com',
    chatHandle: 'Lee-Leader',
    memberships: [member(demoGroupIds.north, 'leader', 'Chapter leader', 'NSS-0003')],
  },
  {
    uid: 'demoUserMember',
    phoneNumber: '+15550100004',
    firstName: 'Morgan',
    lastName: 'Member',
    email: 'morgan.member@example.com',
    chatHandle: 'Morgan-Member',
    memberships: [member(demoGroupIds.north, 'member', '', 'NSS-0004')],
  },
  {
    uid: 'demoUserFan',
    phoneNumber: '+15550100005',
    firstName: 'Frankie',
    lastName: 'Fan',
    email: 'frankie.fan@example.com',
    chatHandle: 'Frankie-Fan',
    memberships: [member(demoGroupIds.north, 'fan', '', '')],
  },
  {
    uid: 'demoUserScanner',
    phoneNumber: '+15550100006',
    firstName: 'Sam',
    lastName: 'Scanner',
    email: 'sam.scanner@example.com',
    chatHandle: 'Sam-Scanner',
    memberships: [member(demoGroupIds.north, 'ticket-scanner', 'Gate steward', 'NSS-0006')],
  },
  {
    uid: 'demoUserLocked',
    phoneNumber: '+15550100007',
    firstName: 'Lou',
    lastName: 'Locked',
    email: 'lou.locked@example.com',
    chatHandle: 'Lou-Locked',
    memberships: [member(demoGroupIds.north, 'member', '', 'NSS-0007', true)],
  },
  {
    uid: 'demoUserTwoGroups',
    phoneNumber: '+15550100008',
    firstName: 'Jordan',
    lastName: 'Both',
    email: 'jordan.both@example.com',
    chatHandle: 'Jordan-Both',
    memberships: [
      member(demoGroupIds.north, 'member', '', 'NSS-0008'),
      member(demoGroupIds.south, 'leader', 'Away travel', 'SBU-0008'),
    ],
  },
  {
    uid: 'demoUserSouthAdmin',
    phoneNumber: '+15550100009',
    firstName: 'Riley',
    lastName: 'South',
    email: 'riley.south@example.com',
    chatHandle: 'Riley-South',
    memberships: [member(demoGroupIds.south, 'admin', 'Chair', 'SBU-0001')],
  },
  {
    uid: 'demoUserHarbourAdmin',
    phoneNumber: '+15550100010',
    firstName: 'Quinn',
    lastName: 'Harbour',
    email: 'quinn.harbour@example.com',
    chatHandle: 'Quinn-Harbour',
    memberships: [member(demoGroupIds.harbour, 'admin', 'Chair', 'HFF-0001')],
  },
  {
    uid: 'demoUserTwoClubs',
    phoneNumber: '+15550100011',
    firstName: 'Taylor',
    lastName: 'Travers',
    email: 'taylor.travers@example.com',
    chatHandle: 'Taylor-Travers',
    memberships: [
      member(demoGroupIds.north, 'member', '', 'NSS-0011'),
      member(demoGroupIds.harbour, 'member', '', 'HFF-0011'),
    ],
  },
];

/**
 * Channels run from 0 to 255, while alpha is fixed at 1, fully opaque.
 */
const colour = (r: number, g: number, b: number) => ({ r, g, b, a: 1 });
/**
 * A year of 365 days in seconds, 31,536,000, the same unit as now.
 */
const yearSeconds = 365 * 24 * 60 * 60;

type Colour = ReturnType<typeof colour>;
type GroupColours = { primary: Colour; secondary: Colour };

/** The demo groups' names and colours, by group id. */
const demoGroupLooks: Record<string, { name: string; colours: GroupColours }> = {
  [demoGroupIds.north]: {
    name: 'North Stand Supporters',
    colours: { primary: colour(165, 30, 53), secondary: colour(26, 26, 26) },
  },
  [demoGroupIds.south]: {
    name: 'South Bank Ultras',
    colours: { primary: colour(20, 60, 140), secondary: colour(255, 255, 255) },
  },
  [demoGroupIds.harbour]: {
    name: 'Harbour Faithful',
    colours: { primary: colour(0, 110, 80), secondary: colour(240, 200, 40) },
  },
};

/**
 * Alpha is left out, which loses nothing because colour sets it to 1. North Stand's primary colour
 * becomes rgb(165,30,53).
 */
const cssColour = ({ r, g, b }: Colour) => `rgb(${r},${g},${b})`;

/**
 * Builds one group's document from its entry in demoGroupLooks plus settings that are the same for
 * each demo group. The club's fields are spread in at the top level, so the group carries its
 * clubId itself. The season key in packageExpiryMap is the package name that demoDocuments gives
 * to members who are not fans, so the two have to be renamed together.
 */
function demoGroup(
  groupId: string,
  club: typeof demoClub,
  registrationCode: number,
  now: number,
): DocumentData {
  // An id without an entry in demoGroupLooks makes this destructuring throw, so a new group needs
  // its name and colours there first.
  const { name, colours } = demoGroupLooks[groupId];
  return {
    groupName: name,
    ...club,
    registrationCode,
    configuration: {
      logo: demoGroupLogo(groupId),
      primaryColor: colours.primary,
      secondaryColor: colours.secondary,
      stripesColor: colour(255, 255, 255),
      textPrimaryColor: '#FFFFFF',
      textSecondaryColor: '#1A1A1A',
    },
    rewards: {
      scoreLeaderboard: 'Signed shirt',
      statsLeaderboard: 'Match ball',
      eventLeaderboard: 'Season scarf',
    },
    store: { name: 'Supporters shop', link: 'https://example.com/shop' },
    lockMemberSince: true,
    lockMemberName: false,
    memberCardTextColor: 'FFFFFF',
    membershipCard: '',
    membershipCardBackground: '',
    fcmTokenTimeOut: 20,
    paymentDetails: {
      paypalAddress: 'treasurer@example.com',
      currency: 'USD',
      stripeAccountId: `acct_demo_${groupId}`,
    },
    groupType: '',
    parents: [demoFederationId(club.clubId)],
    supportersCountry: 'United States',
    supportersRegion: 'North America',
    hideGroupNumber: false,
    requireMembershipPackage: false,
    showChatChannels: true,
    clubPostAllowed: true,
    fanJoin: true,
    requireBirthYear: false,
    regCodeRole: 'member',
    packageExpiryMap: {
      season: { name: 'Season membership', expiryDate: now + yearSeconds },
    },
    groupPermission: {
      groupChatStream: 'partial',
      matchPrediction: 'full',
      playerOfTheMatch: 'full',
      varPoll: 'full',
      gallery: 'partial',
    },
    welcomeCardDetails: demoWelcomeCards(name),
    ...demoSongGroupFields(groupId),
    matchThreadsCreation: true,
  };
}

/** The documents of the demo data by path: group/{id}, invite_emails/{id}, users/{uid}, userGroup/{id}/members/{uid}. */
export function demoDocuments(now = Math.floor(Date.now() / 1000)): Map<string, DocumentData> {
  // A later set on the same path replaces the whole document and merges nothing, so a builder that
  // extends another's document has to return it complete and run after it.
  const documents = new Map<string, DocumentData>();
  documents.set(`group/${demoGroupIds.north}`, demoGroup(demoGroupIds.north, demoClub, 246810, now));
  documents.set(`group/${demoGroupIds.south}`, demoGroup(demoGroupIds.south, demoClub, 135790, now));
  documents.set(`group/${demoGroupIds.harbour}`, demoGroup(demoGroupIds.harbour, otherDemoClub, 975310, now));
  // This loop follows demoGroupIds, whereas the group documents above are listed one by one. A
  // group added to demoGroupIds gets its invite list from here but still needs a line of its own
  // above.
  for (const id of Object.values(demoGroupIds)) documents.set(`invite_emails/${id}`, { emails: [] });
  for (const [path, data] of demoHomeDocuments(now)) documents.set(path, data);
  for (const [path, data] of demoEventsDocuments(now)) documents.set(path, data);
  for (const [path, data] of demoGalleryDocuments(now)) documents.set(path, data);
  for (const [path, data] of demoPredictionsDocuments(now)) documents.set(path, data);
  for (const [path, data] of demoStreamDocuments(now)) documents.set(path, data);
  // Has to stay after the stream's documents: it returns the commented posts again with their
  // counters and top comments, and the plain posts would overwrite those if the order were
  // swapped. Both calls get the same now, so the comment times fit the posts stored above.
  for (const [path, data] of demoCommentsDocuments(now)) documents.set(path, data);
  for (const [path, data] of demoVarPollsDocuments(now)) documents.set(path, data);
  for (const [path, data] of demoPollsDocuments(now)) documents.set(path, data);
  for (const [path, data] of demoPlayerOfTheMatchDocuments(now)) documents.set(path, data);
  for (const [path, data] of demoLeaderboardDocuments(now)) documents.set(path, data);
  for (const [path, data] of demoTicketsDocuments(now)) documents.set(path, data);
  for (const [path, data] of demoSongsDocuments(now)) documents.set(path, data);
  for (const [path, data] of demoPartnersDocuments(now)) documents.set(path, data);
  for (const [path, data] of demoGiveawaysDocuments(now)) documents.set(path, data);
  for (const [path, data] of demoSubscriptionsDocuments()) documents.set(path, data);

  for (const person of demoMembers) {
    const fullName = `${person.firstName} ${person.lastName}`;
    // The user document holds what belongs to the person across groups. Its groupIds follow the
    // order of the memberships, so Jordan's list has North Stand before South Bank.
    documents.set(`users/${person.uid}`, {
      name: fullName,
      email: person.email,
      phoneNumber: person.phoneNumber,
      fcmToken: [],
      groupIds: person.memberships.map((membership) => membership.groupId),
      birthDay: { month: 'May', day: 1, year: 1990 },
      homeTown: 'Riverside',
      isDeactivated: false,
    });
    for (const membership of person.memberships) {
      // Position in demoMembers, not in the memberships, so somebody in two groups shows the same
      // profile answers in both.
      const index = demoMembers.indexOf(person);
      const fields = {
        role: membership.role,
        name: fullName,
        email: person.email,
        registrationDate: '2020-08-01',
        firstName: person.firstName,
        lastName: person.lastName,
        chatHandle: person.chatHandle,
      };
      // The member document is built from two parts: the identity fields collected above and the
      // membership details given here. Within the details the subscription fields are spread last,
      // so they win over a detail of the same name.
      documents.set(
        `userGroup/${membership.groupId}/members/${person.uid}`,
        newMembership(fields, {
          title: membership.title,
          memberSince: '2020',
          membershipNumber: membership.membershipNumber,
          package: membership.role === 'fan' ? undefined : 'season',
          lockStatus: membership.locked === true,
          profileImage: demoProfilePictureAddress(membership.groupId, person.uid),
          ...demoProfile(index),
          ...demoSubscriptionFields(person.uid, membership.groupId),
        }),
      );
    }
  }
  // The chat builder receives the members, groups and clubs as an argument, so the chats are made
  // from the same lists as the documents above.
  const chat = { members: demoMembers, groupIds: demoGroupIds, club: demoClub, otherClub: otherDemoClub };
  for (const [path, data] of demoChatDocuments(now, chat)) documents.set(path, data);
  // Removes keys whose value is undefined, such as a package left unset. Only top-level keys are
  // checked; an undefined inside a nested object would stay. The pass has to come last, since
  // documents added after it would not be covered. Setting an existing path during the loop adds
  // no entry, so the iteration still ends.
  for (const [path, data] of documents) {
    for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
    documents.set(path, data);
  }
  return documents;
}

const favouritePlayers = ['Sam Keeper', 'Jo Striker', 'Ali Winger', 'Max Captain', 'Rio Fullback'];
const favouriteMoments = [
  'The late winner against Harbour Rovers in the cup, the whole stand singing.',
  'My first away day: six hours on the coach and a 3-0 win.',
  'Promotion day, when the pitch filled with fans.',
];
const paymentMethods = ['Venmo', 'Paypal', 'Cash App', 'Zelle'];

/**
 * The profile answers of the demo members, so the profile pages show something on a first start; every
 * other member hides the e-mail and every third the payment details.
 */
function demoProfile(index: number): DocumentData {
  return {
    favouritePlayer: favouritePlayers[index % favouritePlayers.length],
    favouriteMoment: favouriteMoments[index % favouriteMoments.length],
    preferredPaymentMethod: paymentMethods[index % paymentMethods.length],
    preferredPaymentHandle: `@demo-${index + 1}`,
    hideEmail: index % 2 === 1,
    hidePaymentId: index % 3 === 2,
    activityCount: { capMe: (index * 3) % 7, tailgating: 0, volunteer: 0, watchParty: 0, travel: 0 },
  };
}

/**
 * The position of a colour decides its picture's number, file name and token, so reordering the
 * list changes which colour an existing address shows.
 */
const reactionColours = ['#E63946', '#F4A261', '#2A9D8F', '#264653', '#8E44AD', '#F1C40F'];

/** The six custom reaction pictures of the North Stand group: SVG files with fixed download tokens. */
export function demoReactionFiles(): { path: string; token: string; svg: string }[] {
  return reactionColours.map((fill, index) => ({
    path: `reactions/${demoGroupIds.north}/${index + 1}.svg`,
    token: `demo-reaction-${index + 1}`,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${fill}"/>` +
      `<text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${index + 1}</text></svg>`,
  }));
}

/** Each demo group's logo: its initials on its colours, as an SVG file. */
export function demoLogoFiles(): { path: string; svg: string }[] {
  // One logo for each entry in demoGroupLooks, stored at the path that demoGroupLogoPath gives for
  // the group id.
  return Object.entries(demoGroupLooks).map(([groupId, { name, colours }]) => {
    // First letter of each word, at most three so that the text fits inside the ring: North Stand
    // Supporters gives NSS and Harbour Faithful gives HF.
    const initials = name
      .split(' ')
      .map((word) => word[0])
      .join('')
      .slice(0, 3);
    return {
      path: demoGroupLogoPath(groupId),
      svg:
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="${cssColour(colours.primary)}"/>` +
        `<circle cx="60" cy="60" r="46" fill="none" stroke="${cssColour(colours.secondary)}" stroke-width="6"/>` +
        `<text x="60" y="72" font-size="34" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">${initials}</text></svg>`,
    };
  });
}

/** The app's own picture, where the stream's assistant looks for its avatar. */
export const assistantPictureFile = {
  path: 'assets/ic_launcher.png',
  svg:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#a51e35"/>' +
    '<text x="32" y="45" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="40" fill="#fff">w</text></svg>',
};

/** The remote-configuration entry of those pictures, keyed by the group's id. */
export function demoReactionAddresses(): Record<string, string> {
  // Maps the numbers "1" to "6" to the download addresses. Path and token come from
  // demoReactionFiles, so the addresses cannot drift from the stored files. The path is encoded as
  // a whole, which turns its slashes into %2F and keeps it a single URL segment. {storageBaseUrl}
  // has no dollar sign before it, so it stays in the text as a literal placeholder.
  const addresses = Object.fromEntries(
    demoReactionFiles().map((file, index) => [
      String(index + 1),
      `{storageBaseUrl}${encodeURIComponent(file.path)}?alt=media&token=${file.token}`,
    ]),
  );
  // The inner map is stored as a JSON string, so a reader has to parse the group's value before
  // looking up a number.
  return { [demoGroupIds.north]: JSON.stringify(addresses) };
}
