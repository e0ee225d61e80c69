// What match_day.bench.ts says to its backend processes and its listener processes, apart from either:
// importing the backend's module would start a backend in the bench's own process too.

export const club = '1613';
export const leagueId = '39';
/** Each run's match, so that every member votes once in each. */
export const fixtureIds = ['999100', '999101'];
export const channelsOf = `channels/${club}_channels/groups`;
export const streamFeed = `matchStream/${club}_club_stream/feed`;
export const players = [27, 1034, 9];

export const groupId = (group: number) => `matchDayGroup${group}`;
export const channelId = (group: number) => `${groupId(group)}_matchday`;
export const memberUid = (member: number) => `matchDayMember${member}`;
/** Member i's test number, signed in with `testCode` as the demo numbers are. */
export const phoneNumber = (member: number) => `+1555020${String(member).padStart(4, '0')}`;
export const testCode = '123456';
/** Member i is in group i % groups. */
export const groupOf = (member: number, groups: number) => member % groups;

/** One post, written through a backend process: a group's channel message or home post, or a stream post. */
export type Post = { id: string; kind: 'channel' | 'home' | 'stream'; group: number };

export type BackendRequest =
  | { type: 'seed'; groups: number; members: number }
  | { type: 'post'; post: Post }
  | { type: 'comment'; group: number; messageId: string; n: number }
  | { type: 'react'; group: number; messageId: string; member: number }
  | { type: 'usage' };

export type BackendAnswer =
  | { type: 'listening'; url: string }
  | { type: 'seeded' }
  /** A post's acknowledgement: when its commit returned (ms since the epoch), or why it failed. */
  | { type: 'acked'; id: string; at: number }
  | { type: 'failed'; id: string; error: string }
  | { type: 'done' }
  /** CPU so far (user and system, ms) and resident memory (bytes). */
  | { type: 'usage'; cpuMs: number; rss: number };

export type ListenersRequest =
  | { type: 'sign-in'; url: string; members: number[]; groups: number }
  | { type: 'listen'; urls: string[] }
  | { type: 'close' };

export type ListenersReport =
  | { type: 'ready' | 'listening' | 'closed' }
  /** Each member's ID token, as signing in gave it. */
  | { type: 'signed-in'; tokens: Array<[number, string]> }
  /**
   * First arrivals since the last report, by "{backend process}:{post id}": the times (ms since the epoch)
   * the post reached a listener on that process.
   */
  | { type: 'heard'; arrivals: Array<[string, number[]]> }
  /** A listener the backend ended, or a socket that closed while listening. */
  | { type: 'dropped'; member: number; reason: string };
