/*
 * Checks the feed's selection and ordering rules, then the model that loads, publishes and edits
 * that feed. The first group calls `feedOf` directly with records built by small helpers around
 * one fixed clock. The second drives a model whose group reads stay pending until a test releases
 * them, so a test decides in which order overlapping loads answer. A load has to reach its query
 * before it can be released, which is why `settle` comes between starting a load and answering it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../base/json_readers';
import { HomePosts } from '../group/home_posts';
import type { HomePostsWithIds } from '../group/home_posts_with_ids';
import { Session } from '../session/session';
import type { GroupAdminPostQueries } from './group_admin_post_queries';
import { GroupAdminPostsModel } from './group_admin_posts_model';
import { feedOf } from './home_feed';
import type { HomePinQueries } from './home_pin_queries';

const now = 1_700_000_000;
/**
 * The caller's keys are spread last and replace a whole nested object; nothing is merged inside
 * `post`, `ticket` or `message`. A record given only a type therefore still carries an empty
 * ticket.
 */
const record = (docId: string, json: JsonMap): HomePostsWithIds => ({
  homePost: HomePosts.fromJson({ post: {}, ticket: {}, message: {}, ...json }),
  docId,
  clubContentsDocId: null,
});
/**
 * The outer type stays empty while the inner one defaults to 'News'. `post` is spread after that
 * default, so a case can put another type in its place.
 */
const admin = (docId: string, post: JsonMap, startDate = now - 100) =>
  record(docId, { type: '', startDate, post: { type: 'News', ...post } });
const inWindow = { showOnHomePageStart: now - 10, showOnHomePageEnd: now + 10 };
const ticket = (docId: string, eventTimeStamp: number) =>
  record(docId, { type: 'Tickets', startDate: now, ticket: { fixtureId: 1, eventTimeStamp } });
/**
 * The document id doubles as the message text, and the channel id is derived from it: 'm1' sits in
 * 'c-m1'. Leaving out the timestamp gives an untimed announcement.
 */
const pinned = (docId: string, timestamp?: number) =>
  record(docId, {
    type: 'Pinned Post',
    message: { textMessage: docId, channelDocId: `c-${docId}`, timestamp },
  });

const shown = (records: HomePostsWithIds[]) => feedOf(records, now).feedPosts.map((entry) => entry.docId);

describe('the feed windows', () => {
  // Both windows include their two ends. For tickets the far end is 14 × 86,400 = 1,209,600
  // seconds ahead, so one second more hides the post, as does one second before now. An admin post
  // needs a usable end, and its inner type can exclude it even inside its window.
  it.each<[string, HomePostsWithIds, boolean]>([
    ['a ticket whose match kicks off now', ticket('t', now), true],
    ['a ticket whose match kicks off in exactly 14 days', ticket('t', now + 1_209_600), true],
    ['a ticket a second before now', ticket('t', now - 1), false],
    ['a ticket a second after 14 days', ticket('t', now + 1_209_601), false],
    ['a "Tickets" post without its ticket', record('t', { type: 'Tickets' }), false],
    [
      'a post whose window ends now',
      admin('p', { showOnHomePageStart: now - 5, showOnHomePageEnd: now }),
      true,
    ],
    [
      'a post whose window starts now',
      admin('p', { showOnHomePageStart: now, showOnHomePageEnd: now + 5 }),
      true,
    ],
    [
      'a post starting a second ahead',
      admin('p', { showOnHomePageStart: now + 1, showOnHomePageEnd: now + 5 }),
      false,
    ],
    [
      'a post whose window ended a second ago',
      admin('p', { showOnHomePageStart: now - 5, showOnHomePageEnd: now - 1 }),
      false,
    ],
    ['a post without an end', admin('p', { showOnHomePageStart: now - 5, showOnHomePageEnd: '' }), false],
    ['a "Tickets" admin post inside its window', admin('p', { ...inWindow, type: 'Tickets' }), false],
    ['a "Pinned Post" admin post inside its window', admin('p', { ...inWindow, type: 'Pinned Post' }), false],
  ])('%s: shown %s', (_, entry, expected) => {
    expect(shown([entry])).toEqual(expected ? [entry.docId] : []);
  });

  it('lists ticket posts first, then the admin posts by start, each document once', () => {
    const later = admin('later', inWindow, now - 1_000);
    const earlier = admin('earlier', inWindow, now - 2_000);
    // `later` is passed twice and ahead of `earlier`, so the expected order can come neither from
    // the input order nor from keeping duplicates.
    expect(shown([later, ticket('ticket', now + 60), earlier, later])).toEqual([
      'ticket',
      'earlier',
      'later',
    ]);
  });

  it('orders pinned announcements newest first, each home post once, untimed last', () => {
    // The untimed entry sits between timed ones in the input, so its last place has to come from
    // the sort. Pinned records must also stay out of the cards.
    const feed = feedOf([pinned('a', 10), pinned('untimed'), pinned('b', 20), pinned('a', 10)], now);
    expect(feed.pinnedAnnouncements.map((entry) => entry.docId)).toEqual(['b', 'a', 'untimed']);
    expect(feed.feedPosts).toEqual([]);
  });

  it('collects each check-in season once', () => {
    const season = (docId: string, value: string) =>
      admin(docId, { ...inWindow, checkIn: { season: value } });
    expect(
      feedOf([season('a', '2024'), season('b', '2025'), season('c', '2024')], now).checkInSeasons,
    ).toEqual(['2024', '2025']);
  });

  it('never changes the list it is given', () => {
    // The input runs against the start order (now - 1 before now - 2), so sorting the given array
    // in place would swap the two and fail the comparison.
    const records = [admin('b', inWindow, now - 1), admin('a', inWindow, now - 2)];
    const copy = [...records];
    feedOf(records, now);
    expect(records).toEqual(copy);
  });
});

/** A model over stand-in reads: each group read waits for its own release. */
function modelWith(options: { connected?: boolean; unpin?: () => Promise<void> } = {}) {
  // One resolver per group read, in the order the reads were asked: `releases[0]` answers the
  // first. Its length also counts how many reads reached the query.
  const releases: Array<(records: HomePostsWithIds[]) => void> = [];
  const queries = {
    getHomePosts: () => new Promise<HomePostsWithIds[]>((resolve) => releases.push(resolve)),
    // The club's read answers at once, so the group's read alone decides when a load finishes.
    getClubHomePosts: async () => [],
    getHomePostsById: async (id: string) => (id === 'known' ? admin('known', inWindow) : null),
  } as unknown as GroupAdminPostQueries;
  const write = options.unpin ?? (async () => {});
  const pins = {
    unpinChatMessage: vi.fn(write),
    unpinStreamPost: vi.fn(write),
  } as unknown as HomePinQueries;
  const model = new GroupAdminPostsModel(Session.context, {
    queries,
    pins,
    isConnected: async () => options.connected ?? true,
    currentGroup: () => null,
    groupDocId: () => 'G',
    clubId: () => 1613,
    now: () => now,
  });
  const notified = vi.fn();
  model.addListener(notified);
  return { model, releases, pins, notified, queries };
}

/**
 * A zero timeout runs after the promise callbacks already queued. That carries a load past its
 * awaited connection check and into the query; before that, its entry in `releases` doesn't exist.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GroupAdminPostsModel', () => {
  it('publishes only the newest of overlapping loads', async () => {
    const { model, releases } = modelWith();
    const first = model.getHomePosts();
    // The first load must have asked its query before the second starts. Otherwise it would stop
    // at the generation check after the connection answer, and `releases[0]` would belong to the
    // second load.
    await settle();
    const second = model.getHomePosts();
    await settle();
    releases[1]([admin('new', inWindow)]);
    await second;
    // The older load answers last. Its generation is 1 while the model is at 2, so it returns
    // before assigning anything, and 'old' never appears.
    releases[0]([admin('old', inWindow), admin('new', inWindow)]);
    await first;
    expect(model.feedPosts.map((entry) => entry.docId)).toEqual(['new']);
    expect(model.allPosts).toHaveLength(1);
  });

  it.each([
    ['while it runs', false],
    ['once it has answered', true],
  ])('takes a read started ahead %s, asking once, and tells its listeners', async (_, answeredFirst) => {
    const { model, releases, notified } = modelWith();
    model.readAhead();
    await settle();
    if (answeredFirst) releases[0]([]);
    await settle();
    // Drops the calls made by the read itself. In the already answered case, the notification
    // expected below can then only come from joining that read.
    notified.mockClear();
    const joined = model.getHomePosts();
    if (!answeredFirst) releases[0]([]);
    await joined;
    expect(releases).toHaveLength(1);
    expect([model.status, model.feedPosts]).toEqual(['ready', []]);
    expect(notified).toHaveBeenCalled();
    // Joining used up the read ahead, so this call has to ask again and raise the count to two.
    const again = model.getHomePosts();
    await settle();
    expect(releases).toHaveLength(2);
    releases[1]([admin('again', inWindow)]);
    await again;
    expect(model.feedPosts.map((entry) => entry.docId)).toEqual(['again']);
  });

  it.each<[string, Parameters<typeof modelWith>[0], Partial<GroupAdminPostQueries>, boolean]>([
    ['without a connection', { connected: false }, {}, false],
    [
      'when the group posts cannot be read',
      {},
      { getHomePosts: async () => Promise.reject(new Error('down')) },
      true,
    ],
  ])('fails %s, saying whether it was offline', async (_, options, reads, connected) => {
    const { model, queries } = modelWith(options);
    // The model holds this same `queries` object, so a method replaced here is the one its next
    // load calls.
    Object.assign(queries, reads);
    await model.getHomePosts();
    // The connection flag is stored before the queries run: a failed query leaves it true, an
    // offline device leaves it false.
    expect([model.status, model.isConnected, model.feedPosts]).toEqual(['error', connected, []]);
  });

  it('reads a post by id into the feed, and finds nothing for a post that is gone', async () => {
    const { model, releases } = modelWith();
    const load = model.getHomePosts();
    await settle();
    releases[0]([admin('known', { ...inWindow, title: 'old' })]);
    await load;
    await model.getHomePostById('known');
    expect([model.post.status, model.post.value?.docId]).toEqual(['ready', 'known']);
    // The record read by id carries no title, so losing 'old' shows that the feed's copy was
    // replaced by the one just read.
    expect(model.feedPosts[0]?.homePost.post?.title).not.toBe('old');
    await model.getHomePostById('gone');
    expect([model.post.status, model.post.value]).toEqual(['empty', null]);
  });

  it.each<[string, Parameters<typeof modelWith>[0], string, number]>([
    ['removes the entry once the write succeeded', {}, 'unpinned', 1],
    [
      'keeps the entry when the write fails',
      { unpin: async () => Promise.reject(new Error('denied')) },
      'failed',
      2,
    ],
    ['keeps the entry and writes nothing offline', { connected: false }, 'offline', 2],
  ])('unpinning %s', async (_, options, outcome, left) => {
    const { model, releases, pins } = modelWith(options);
    const load = model.getHomePosts();
    await settle();
    // Offline, the load fails before it reaches the query, so there is no resolver to call.
    releases[0]?.([pinned('m1', 2), pinned('s1', 1)]);
    await load;
    // That failed load leaves the list empty. It is filled by hand so that keeping both entries
    // can be observed.
    if (options?.connected === false)
      model.pinnedAnnouncements = feedOf([pinned('m1', 2), pinned('s1', 1)], now).pinnedAnnouncements;
    expect(await model.unPinChatMessage({ docId: 'c-m1' }, 'm1')).toBe(outcome);
    expect(model.pinnedAnnouncements).toHaveLength(left);
    expect(pins.unpinChatMessage).toHaveBeenCalledTimes(options?.connected === false ? 0 : 1);
  });

  it('keeps an unpinned announcement away when a load begun before the unpin answers after it', async () => {
    const { model, releases } = modelWith();
    const first = model.getHomePosts();
    await settle();
    releases[0]([pinned('m1', 2), pinned('s1', 1)]);
    await first;
    // This load is generation 2, the newest when the unpin is stored, so 'm1' is marked with 2.
    // Its answer still contains 'm1', but 2 <= 2 filters it out.
    const overtaken = model.getHomePosts();
    await settle();
    expect(await model.unPinChatMessage({ docId: 'c-m1' }, 'm1')).toBe('unpinned');
    releases[1]([pinned('m1', 2), pinned('s1', 1)]);
    await overtaken;
    expect(model.pinnedAnnouncements.map((entry) => entry.docId)).toEqual(['s1']);
    const later = model.getHomePosts();
    await settle();
    // Generation 3 is above the mark, so the mark is dropped and 'm1' may be listed again. An
    // unpin holds back only reads begun before it was stored.
    releases[2]([pinned('m1', 3)]);
    await later;
    expect(model.pinnedAnnouncements.map((entry) => entry.docId)).toEqual(['m1']);
  });

  it('finds a stream post by the post id its pin names', async () => {
    const { model, releases, pins } = modelWith();
    const load = model.getHomePosts();
    await settle();
    releases[0]([pinned('s1', 1)]);
    await load;
    // The argument is matched against the pinned item's channel id, not its document id. The write
    // then needs both: 's1' from the entry found and 'c-s1' as given.
    expect(await model.unPinMatchStreamPost('c-s1')).toBe('unpinned');
    expect(pins.unpinStreamPost).toHaveBeenCalledWith('G', 's1', 'c-s1');
  });

  it('unpins a chat message in its own channel of the club', async () => {
    const { model, releases, pins } = modelWith();
    const load = model.getHomePosts();
    await settle();
    releases[0]([pinned('m1', 1)]);
    await load;
    await model.unPinChatMessage({ docId: 'c-m1' }, 'm1');
    // 'G' and 1613 come from the model's dependencies, while the channel and message ids are the
    // arguments passed to the unpin.
    expect(pins.unpinChatMessage).toHaveBeenCalledWith('G', {
      clubId: 1613,
      channelDocId: 'c-m1',
      messageId: 'm1',
    });
  });
});
