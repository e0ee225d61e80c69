/**
 * Who may do what in a group, from the membership's role: the app, the database rules and the functions
 * all ask `roleMay` instead of comparing role texts. A role is compared trimmed and lower-cased, and the
 * scanner is stored both as "ticket-scanner" and as "ticket scanner".
 */

/** The roles as a membership stores them (`userRole`). */
export const storedRoles = {
  admin: 'admin',
  capo: 'capo',
  leader: 'leader',
  member: 'member',
  /** Only ever the role a registration code gives. */
  nonMember: 'nonmember',
  fan: 'fan',
  ticketScanner: 'ticket-scanner',
} as const;

/**
 * A capability holds for the roles named exactly, and for any other role whose text contains one of
 * `containing` and none of `notContaining`.
 */
interface Holders {
  exactly?: readonly string[];
  containing?: readonly string[];
  notContaining?: readonly string[];
}

const { admin, capo, leader, member, nonMember, fan, ticketScanner } = storedRoles;

const capabilities = {
  /** Runs the group: its member records, partners, tickets, giveaways and points; hears its reports. */
  isGroupAdmin: { exactly: [admin] },
  /** Deletes others' messages, pictures and posts. */
  mayDeleteMessages: { exactly: [admin] },
  mayEditPublicChannels: { exactly: [admin] },
  mayPostAsGroup: { exactly: [admin, capo] },
  mayPin: { exactly: [admin, capo] },
  mayScanTickets: { exactly: [admin, ticketScanner, capo, leader] },
  mayStartVarPoll: { exactly: [admin, capo] },
  maySendAlerts: { exactly: [admin, capo] },
  maySetPredictionGiveaway: { exactly: [admin, capo] },
  mayPickPlayers: { containing: [admin, capo] },
  mayManagePolls: { exactly: [admin, capo], containing: [leader] },
  mayManageGiveaways: { exactly: [admin, capo], containing: [leader] },
  mayManageEvents: { exactly: [admin], containing: [leader] },
  /** Clears reports and looks after others' stream posts and comments. */
  mayModerate: { exactly: [admin], containing: [leader] },
  /** Posts and comments on the match stream in the group's name. */
  mayActAsGroupInStream: { exactly: [admin], containing: [leader] },
  /** Sends chat messages under the group's name and logo. */
  mayChatAsGroup: { exactly: [admin, leader] },
  /** Shown the leaders' tools: their settings and topics, documents in posts, the songs' help. */
  leadsGroup: { exactly: [admin], containing: [leader] },
  /** Puts a stream post before the whole group (home feed, announcement, website); a leaders' post the capos alone. */
  mayPromoteStreamPosts: { exactly: [admin, capo] },
  mayPromoteLeaderPosts: { exactly: [capo] },
  /** The stream targets the app offers: the club as a member, the leaders' targets, the club from among them. */
  offeredClubAsMember: { exactly: [member] },
  offeredLeaderTargets: { exactly: [admin, leader] },
  offeredClubAsLeader: { exactly: [admin] },
  /** As the role a group's registration code gives: the group signs up fans, or people outside it. */
  registersFans: { exactly: [fan] },
  /** Reads the fans' welcome card (a role only containing "fan" reads none). */
  readsFansWelcome: { exactly: [fan] },
  registersNonMembers: { exactly: [nonMember] },
  registersOutsiders: { exactly: [nonMember, fan] },
  /** Reads and posts to the leaders' stream targets and topics. */
  reachesLeaders: { exactly: [admin], containing: [leader] },
  /** Posts to the club's stream without the fans' chat permission. */
  mayPostClubWide: { exactly: [member, leader, admin] },
  /** Shown with a title on the member list (a fan never is). */
  isListedLeader: { exactly: [admin, capo], containing: [leader], notContaining: [fan] },
  /** Active without the group's membership package. */
  needsNoPackage: { exactly: [admin], containing: [fan] },
  isLeader: { containing: [leader] },
  isCapo: { exactly: [capo] },
  isMember: { containing: [member] },
  isFan: { containing: [fan] },
} satisfies Record<string, Holders>;

export type Capability = keyof typeof capabilities;

/** Trimmed and lower-cased, with the scanner's spoken spelling read as the stored one. */
export function normaliseRole(role: string | null | undefined): string {
  const plain = (role ?? '').trim().toLowerCase();
  return plain === 'ticket scanner' ? ticketScanner : plain;
}

export function roleMay(role: string | null | undefined, capability: Capability): boolean {
  const plain = normaliseRole(role);
  if (plain === '') return false;
  const holders: Holders = capabilities[capability];
  if (holders.exactly?.includes(plain)) return true;
  if (holders.notContaining?.some((part) => plain.includes(part))) return false;
  return holders.containing?.some((part) => plain.includes(part)) ?? false;
}
