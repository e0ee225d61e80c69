/*
 * Checks the seeded home feed at a fixed time: inFeed applies the feed's windows to North Stand's
 * posts, and further tests check that documents describing the same thing in several places agree.
 * The documents are built once and shared by the tests, which only read them.
 */
import { describe, expect, it } from 'vitest';
import { demoHomeDocuments } from './demo_home';

/**
 * Fixed, so the outcome does not depend on the day the tests run.
 */
const now = 1_767_000_000;

/** Whether a seeded home post is a feed card at `now`, by the feed's windows. */
function inFeed(data: Record<string, unknown>): boolean {
  const post = data.post as Record<string, number>;
  const ticket = data.ticket as { eventTimeStamp?: number };
  // 21 days in seconds. This drops demoNewsLastMonth, which started 30 days ago, although its
  // display window is still open.
  if ((data.startDate as number) < now - 1_814_400) return false;
  // Tickets go by kick-off, from now to 14 days (1,209,600 seconds) ahead. A missing kick-off
  // counts as 0 and fails.
  if (data.type === 'Tickets')
    return (ticket.eventTimeStamp ?? 0) >= now && (ticket.eventTimeStamp ?? 0) <= now + 1_209_600;
  // These carry an empty post, so there is no window to compare.
  if (data.type === 'Pinned Post') return false;
  return post.showOnHomePageStart <= now && now <= post.showOnHomePageEnd;
}

describe('the demo home feed', () => {
  const documents = new Map(demoHomeDocuments(now));
  const north = [...documents]
    .filter(([path]) => path.startsWith('homePost/demoGroupNorth/posts/'))
    .map(([path, data]) => [path.split('/').pop(), inFeed(data)]);

  it('shows some of North Stand’s posts and leaves out those before, after or too old', () => {
    // Compares the whole set, so an added or missing post fails as well as a wrong answer.
    expect(Object.fromEntries(north)).toEqual({
      demoNewsAwayKit: true,
      demoUpdateCoachTimes: true,
      demoWatchParty: true,
      demoSeasonTicketDrive: true,
      demoNewsEnded: false,
      demoEventNextWeek: false,
      demoNewsLastMonth: false,
      demoNorthTalkPinned: false,
      demoPinnedStream: false,
      demoTicketsNextHome: true,
      demoTicketsLater: false,
      demoMatchDay: true,
    });
  });

  it('ties the match-day post to a fixture and addresses club posts to everyone and to one group', () => {
    expect(documents.get('groupAdminPost/demoGroupNorth/posts/demoMatchDay')?.matchId).toMatch(/^\d+$/);
    const groups = [...documents]
      .filter(([path]) => path.startsWith('homePost/1613_club_contents/'))
      .map(([, data]) => (data.post as { groups: string[] }).groups);
    expect(groups).toEqual(expect.arrayContaining([['global'], ['demoGroupNorth']]));
  });

  it('pins a stored message of a seeded channel, with its pinned flag and the group copy', () => {
    const pin = documents.get('homePost/demoGroupNorth/posts/demoNorthTalkPinned')?.message;
    expect(pin).toMatchObject({ channelDocId: 'demoChanNorthMatchday', channelName: 'Matchday Talk' });
    const message = documents.get(
      'channels/1613_channels/groups/demoChanNorthMatchday/messages/demoNorthTalkPinned',
    );
    // The message and the announcement are separate copies, so their texts are compared.
    expect(message).toMatchObject({ isPostPinned: 1, textMessage: pin.textMessage });
    expect(documents.has('chatChannel/demoGroupNorth/pinnedPosts/demoNorthTalkPinned')).toBe(true);
  });
});
