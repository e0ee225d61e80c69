/*
 * Runs the stream controller and its queries against an in-memory document database, with mocks in
 * place of the backend functions. A typical test stores documents under `feed`, opens a view by
 * listening to the pages, waits for them to load, then compares the shown ids or the stored
 * documents. The database, mocks, controller and `leave` are shared variables: the first three are
 * renewed before each test, and `leave` changes when a test starts listening. Much of the state
 * arrives through listeners, so checks on it are retried with `vi.waitFor`, while a check made
 * without waiting means the change must show immediately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentData, DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { MatchStreamController } from './match_stream_controller';
import { MatchStreamQueries } from './match_stream_queries';
import type { StreamContext } from './stream_context';
import type { StreamFunctions } from './stream_functions';

/**
 * The 40 has to match `clubId` in the context below, or the controller would look at another
 * club's feed.
 */
const feed = 'matchStream/40_club_stream/feed';
const second = 1_700_000_000;
let db: DocumentDatabase;
/**
 * The mapped type asks for a mock for each function in `StreamFunctions`, so adding one there
 * stops this from compiling until `beforeEach` supplies it.
 */
let functions: { [K in keyof typeof StreamFunctions]: ReturnType<typeof vi.fn> };
let controller: MatchStreamController;

/**
 * A plain member of group G in club 40, so posts aimed at "G" or "40" are this member's. Tests
 * that need an admin spread this object and replace the role.
 */
const context: StreamContext = {
  role: 'member',
  groupDocId: 'G',
  clubId: '40',
  leagueId: '253',
  clubPostAllowed: true,
  leagueAvailable: false,
  fanMayChat: false,
  userDocId: 'U',
  groupName: 'North',
  groupLogo: '',
  clubName: 'Riverside',
};

/**
 * The author is "A", not the member "U". Without a millisecond key the sort key comes from
 * `addedOn`; `fields` is spread last, so a test can add that key or override any default.
 */
const post = (target: string, addedOn: number, fields: DocumentData = {}) => ({
  userDocId: 'A',
  userName: 'Ann',
  postTarget: target,
  textFeed: 'hello',
  addedOn,
  ...fields,
});

async function seed(count: number, addedOn: (index: number) => number) {
  // Two digits make the ids sort as texts in the order of their numbers; unpadded, p2 would come
  // after p10.
  for (let index = 0; index < count; index++)
    await db.doc(`${feed}/p${String(index).padStart(2, '0')}`).set(post('G', addedOn(index)));
}

/**
 * The ids in display order, which is not always the order in which they were paged.
 */
const ids = () => controller.pages.posts.map((entry) => entry.id);
/**
 * Waits for the first load to end in whatever way, the error status included, so a test still has
 * to check what it got.
 */
const settle = () => vi.waitFor(() => expect(controller.pages.status).not.toBe('loading'));
/**
 * Does nothing until a test listens, so `afterEach` can call it regardless. It is not reset
 * between tests: a test that opens no view calls the previous one's again, so removing a listener
 * twice must do no harm.
 */
let leave = () => {};
/** The stream tab's view: the pages are followed while it shows them. */
const view = () => {
  leave = controller.pages.addListener(() => {});
};

// The platform and the stored preferences are in place before the controller is built. The
// preference storage is new each time, so a switch or a name set by one test does not reach the
// next.
beforeEach(async () => {
  db = createMemoryDatabase();
  Platform.install({ db });
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  functions = {
    notifyNewPost: vi.fn(async () => ({ delivered: 1 })),
    resendNotification: vi.fn(),
    reportNotice: vi.fn(async () => ({ delivered: 1 })),
    deletePost: vi.fn(),
    toggleWebsitePin: vi.fn(),
  };
  controller = new MatchStreamController(() => context, functions as unknown as typeof StreamFunctions);
});
afterEach(() => {
  // Taken down in the reverse order of setting up: the view, the controller, then the platform.
  leave();
  controller.dispose();
  Platform.reset();
  // Some tests replace methods on the prototype of `MatchStreamQueries`, which every instance
  // shares; without this a test that failed halfway would leave its replacement to the following
  // ones.
  vi.restoreAllMocks();
});

describe('paging the stream', () => {
  it('loses no post of one second across pages, and stops at the oldest', async () => {
    // With 25 posts of the same second, a cursor holding just the time would skip or repeat posts
    // at a page's edge; the id has to decide.
    await seed(25, () => second);
    view();
    await settle();
    expect(ids()).toHaveLength(10);
    await controller.pages.loadOlder();
    await vi.waitFor(() => expect(ids()).toHaveLength(20));
    await controller.pages.loadOlder();
    await vi.waitFor(() => expect(controller.pages.hasOlder).toBe(false));
    // The set drops duplicates, so 25 means that no post was lost; the pages are 10, 10 and 5.
    expect(new Set(ids()).size).toBe(25);
    // Within one second the higher id counts as newer.
    expect(ids()[0]).toBe('p24');
  });

  it('pages past posts of one second whose milliseconds run against their ids', async () => {
    // The assistant writes several posts within one second: shown by milliseconds, paged by id.
    for (let index = 0; index < 15; index++)
      await db
        .doc(`${feed}/p${String(index).padStart(2, '0')}`)
        .set(post('G', second, { addedOnInMilliseconds: second * 1000 + 900 - index }));
    view();
    await settle();
    // Bounded to three rounds, so a `hasOlder` that stayed true would fail the test instead of
    // looping forever.
    for (let page = 0; page < 3 && controller.pages.hasOlder; page++) await controller.pages.loadOlder();
    await vi.waitFor(() => expect(ids()).toHaveLength(15));
    // Of all posts p00 has the highest milliseconds but the lowest id, so it comes with the second
    // page and still has to move to the top.
    expect(ids()[0]).toBe('p00');
  });

  it('keeps the first page’s oldest post when a new one arrives', async () => {
    await seed(12, (index) => second + index);
    view();
    await settle();
    // Twelve posts with rising times: the first page holds the ten newest, p11 down to p02.
    expect(ids().at(-1)).toBe('p02');
    await db.doc(`${feed}/new`).set(post('G', second + 100));
    // Eleven, not ten: the new post joins the page without pushing p02 out, which would leave a
    // gap before the next older page.
    await vi.waitFor(() => expect(ids()).toHaveLength(11));
    expect(ids()[0]).toBe('new');
    expect(ids().at(-1)).toBe('p02');
  });

  it('skips a bad document and still pages past it', async () => {
    await seed(12, (index) => second + index);
    await db.doc(`${feed}/p05`).set(post('G', second + 5, { images: 'not a list' }));
    view();
    await settle();
    // The first page fetched ten documents, p11 to p02, and p05 could not be read. Whether older
    // posts exist must follow from the ten fetched, not from the nine shown.
    expect([ids().length, controller.pages.hasOlder]).toEqual([9, true]);
    await controller.pages.loadOlder();
    // The nine readable posts plus p01 and p00.
    await vi.waitFor(() => expect(ids()).toHaveLength(11));
  });

  it('shows only exact targets, pinned posts first', async () => {
    await db.doc(`${feed}/club`).set(post('40', second + 1));
    // "140" contains "40", and "G_leaders" below starts with "G": comparing parts of a target
    // would let both through.
    await db.doc(`${feed}/otherClub`).set(post('140', second + 2));
    await db.doc(`${feed}/leaders`).set(post('G_leaders', second + 3));
    await db.doc(`${feed}/pinned`).set(post('G', second, { isPinnedToStream: true }));
    view();
    // The pinned post is the oldest of the four by time, so it can lead only because of its pin.
    await vi.waitFor(() => expect(ids()).toEqual(['pinned', 'club']));
    controller.applyFilter({ allowClubPost: false });
    // Checked without waiting: hiding a kind takes effect within the call.
    expect(ids()).toEqual(['pinned']);
  });

  it('opens with the member’s stored switches', async () => {
    await db.doc(`${feed}/club`).set(post('40', second + 1));
    await db.doc(`${feed}/group`).set(post('G', second));
    // Set after the controller was built but before the view opens, so the switch has to be read
    // on opening.
    await SharedPreferenceService.db.setShowGlobalPost(false);
    view();
    await vi.waitFor(() => expect(ids()).toEqual(['group']));
  });

  it('brings back a kind hidden when it opened once its switch is on again, and hides it without a read', async () => {
    await db.doc(`${feed}/assist`).set(post('assist', second + 1));
    await db.doc(`${feed}/group`).set(post('G', second));
    await SharedPreferenceService.db.setShowMatchDayPost(false);
    view();
    await vi.waitFor(() => expect(ids()).toEqual(['group']));
    controller.applyFilter({ allowMatchDayPost: true });
    // This one has to wait, because posts of a kind that was off at opening may still have to be
    // fetched.
    await vi.waitFor(() => expect(ids()).toEqual(['assist', 'group']));
    // The spy still calls the real method and counts from here on, when both kinds have been
    // loaded.
    const pages = vi.spyOn(MatchStreamQueries.prototype, 'watchPage');
    controller.applyFilter({ allowMatchDayPost: false });
    // The status must stay "ready": switching a loaded kind off and on again may not pass through
    // loading.
    expect([ids(), controller.pages.status]).toEqual([['group'], 'ready']);
    controller.applyFilter({ allowMatchDayPost: true });
    expect(ids()).toEqual(['assist', 'group']);
    expect(pages).not.toHaveBeenCalled();
  });

  it('closes every listener when its last view leaves: later posts do not arrive until it shows again', async () => {
    await seed(12, (index) => second + index);
    view();
    await settle();
    // Opens a second page, so more than the first page's listener has to be closed on leaving.
    await controller.pages.loadOlder();
    await vi.waitFor(() => expect(ids()).toHaveLength(12));
    leave();
    await db.doc(`${feed}/late`).set(post('G', second + 100));
    // That nothing arrives cannot be waited for as a condition, so a short pause gives a listener
    // left open the time to deliver the post.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ids()).not.toContain('late');
    view();
    // The post stored while nobody was looking appears first once the view is back.
    await vi.waitFor(() => expect(ids()[0]).toBe('late'));
  });

  it('turns a listener error into the error status, and a retry reads afresh', async () => {
    await seed(3, (index) => second + index);
    const failing = vi
      .spyOn(MatchStreamQueries.prototype, 'watchPage')
      .mockImplementation((_allowed, _bounds, _next, error) => {
        // Reports the error while the listener is still being set up, before its closing function
        // is returned, so the pages must cope with a failure that early.
        error(new Error('offline'));
        return () => {};
      });
    view();
    await vi.waitFor(() => expect(controller.pages.status).toBe('error'));
    // The real query has to be back before the retry, or that would fail as well.
    failing.mockRestore();
    controller.listenToChatStream();
    await vi.waitFor(() => expect(ids()).toEqual(['p02', 'p01', 'p00']));
  });
});

describe('the member’s own post', () => {
  it('shows at once, is stored, and only then asks for its push', async () => {
    view();
    await settle();
    // The last argument lists the mentioned members, here "m1", which the push request below must
    // carry.
    const postId = await controller.addToChatStream(false, [], [], 'G', 'Scarves up', ['m1']);
    // Compared right after the call with no waiting: the post is on screen under the id it is
    // stored with.
    expect(controller.pages.posts.map((entry) => [entry.id, entry.value.textFeed])).toEqual([
      [postId, 'Scarves up'],
    ]);
    // `write` is undefined once the post is stored, so the checks that follow look at a finished
    // write.
    await vi.waitFor(() => expect(controller.pages.posts[0].write).toBeUndefined());
    expect((await db.doc(`${feed}/${postId}`).get()).get('textFeed')).toBe('Scarves up');
    expect(functions.notifyNewPost).toHaveBeenCalledWith('G', postId, ['m1']);
  });

  it('shows as not sent when the store fails, asks for no push, and goes once resent', async () => {
    view();
    await settle();
    const refused = vi
      .spyOn(MatchStreamQueries.prototype, 'addToStream')
      .mockRejectedValue(new Error('permission-denied'));
    // The call still gives an id although the store refuses the post; the failure shows in the
    // entry's `write` instead.
    const postId = await controller.addToChatStream(false, [], [], 'G', 'again');
    await vi.waitFor(() => expect(controller.pages.posts[0]?.write).toBe('failed'));
    expect(functions.notifyNewPost).not.toHaveBeenCalled();
    refused.mockRestore();
    // The post goes out under its first id, so the failed entry turns into the sent one and no
    // second appears.
    await controller.resendPost(postId);
    await vi.waitFor(() => expect(controller.pages.posts.map((entry) => entry.write)).toEqual([undefined]));
    // With no mentions given, the push gets an empty list.
    expect(functions.notifyNewPost).toHaveBeenCalledWith('G', postId, []);
  });

  it('is written with the member’s name, picture and time as they are then: a post resent after a profile change, and a reaction', async () => {
    const prefs = SharedPreferenceService.db;
    await prefs.setUserName('Una');
    // Fixes the time of the first attempt, so the later time below can be told apart from it.
    Platform.install({ clock: { now: () => second * 1000 } });
    view();
    await settle();
    const refused = vi
      .spyOn(MatchStreamQueries.prototype, 'addToStream')
      .mockRejectedValue(new Error('permission-denied'));
    const postId = await controller.addToChatStream(false, [], [], 'G', 'before the change');
    await vi.waitFor(() => expect(controller.pages.posts[0]?.write).toBe('failed'));
    expect(controller.pages.posts[0].value.userName).toBe('Una');
    refused.mockRestore();
    // The blanks around the name must be gone from the stored post.
    await prefs.setUserName(' Una Renamed ');
    await prefs.setUserProfileImage('https://store/una.png');
    // Moves the clock on by 900 seconds between the failed attempt and the resend.
    Platform.install({ clock: { now: () => (second + 900) * 1000 } });
    await controller.resendPost(postId);
    await vi.waitFor(() => expect(controller.pages.posts[0]?.write).toBeUndefined());
    // Name, picture and time are those of the resend, not those of the text's first attempt:
    // `addedOn` is `second` + 900.
    expect((await db.doc(`${feed}/${postId}`).get()).data()).toMatchObject({
      userDocId: 'U',
      userName: 'Una Renamed',
      userImage: 'https://store/una.png',
      addedOn: second + 900,
    });
    await controller.storeOrRemoveNewMatchStreamReaction('👍', postId);
    const [reaction] = (await db.doc(`${feed}/${postId}`).get()).get('reactions') as DocumentData[];
    // The reaction carries the same current profile, with the name trimmed here too.
    expect(reaction.people).toEqual([
      { userDocId: 'U', userName: 'Una Renamed', userImage: 'https://store/una.png' },
    ]);
  });
});

describe('actions on a post', () => {
  it('keeps reactions two members give at once', async () => {
    await db.doc(`${feed}/p`).set(post('G', second));
    const queries = new MatchStreamQueries('40');
    // Both start before either has finished. If each read the list and wrote it back without a
    // transaction or the like, the later write would drop the earlier member.
    await Promise.all([
      queries.toggleReaction('p', '👍', { userDocId: 'U', userName: 'U', userImage: '' }),
      queries.toggleReaction('p', '👍', { userDocId: 'V', userName: 'V', userImage: '' }),
    ]);
    const [entry] = (await db.doc(`${feed}/p`).get()).get('reactions') as DocumentData[];
    const people: DocumentData[] = entry.people;
    // Sorted, because it is not fixed which of the two gets in first.
    expect(people.map((person: DocumentData) => person.userDocId).sort()).toEqual(['U', 'V']);
  });

  it('does not react to a deleted post', async () => {
    expect(
      await new MatchStreamQueries('40').toggleReaction('gone', '👍', {
        userDocId: 'U',
        userName: '',
        userImage: '',
      }),
    ).toBe(false);
    // Beyond the false result, the reaction must not bring the document back, as a write that
    // creates missing documents would.
    expect((await db.doc(`${feed}/gone`).get()).exists).toBe(false);
  });

  it('stamps a new post and its edit with the backend’s clock, not the device’s', async () => {
    // The extra 250 ms show the rounding: 1_700_000_000_250 gives 1_700_000_000 whole seconds,
    // while the millisecond keys keep the full value.
    const backendMs = second * 1000 + 250;
    Platform.install({ clock: { now: () => backendMs } });
    const postId = await controller.addToChatStream(false, [], [], 'G', 'Scarves up');
    // The push is asked for after the post is stored, so once it has been called the document can
    // be read.
    await vi.waitFor(() => expect(functions.notifyNewPost).toHaveBeenCalled());
    expect((await db.doc(`${feed}/${postId}`).get()).data()).toMatchObject({
      addedOn: second,
      addedOnInMilliseconds: backendMs,
      updatedOn: second,
      updatedOnInMilliseconds: backendMs,
    });
    const stored = await controller.fetchSingleMatchStream(postId);
    if (!stored) throw new Error('the post was not stored');
    // One minute later, so the edit's stamp must be `second` + 60.
    Platform.install({ clock: { now: () => backendMs + 60_000 } });
    await controller.updatePostText(stored, 'Scarves up at noon');
    expect((await db.doc(`${feed}/${postId}`).get()).get('updatedOn')).toBe(second + 60);
  });

  it('refuses a blank post', async () => {
    await expect(controller.addToChatStream(false, [], [], 'G', '   ')).rejects.toThrow();
  });

  it('pins per group: the pin record and the home announcement, and unpins both', async () => {
    // Built anew with an admin's role; the mocks and the database are the ones from `beforeEach`.
    controller = new MatchStreamController(
      () => ({ ...context, role: 'admin' }),
      functions as unknown as typeof StreamFunctions,
    );
    await db.doc(`${feed}/p`).set(post('G', second));
    view();
    // The group's pins have a listener of their own, apart from the pages, and `isPinnedInGroup`
    // answers from what it delivers.
    const pins = controller.groupPins.addListener(() => {});
    await settle();
    const [{ value: shown }] = controller.pages.posts;
    // One call writes two documents: the pin record under the group and the announcement in its
    // home feed.
    await controller.updatedPinnedPostInDb(shown);
    expect((await db.doc('matchStream/G/pinnedPosts/p').get()).get('channelName')).toBe('Stream');
    expect((await db.doc('homePost/G/posts/p').get()).get('type')).toBe('Pinned Post');
    // Waits until the pin has come in through the listener, since the next call has to see it in
    // order to unpin.
    await vi.waitFor(() => expect(controller.isPinnedInGroup('p')).toBe(true));
    // The same unchanged `shown` object is passed again, so whether to pin or unpin is decided by
    // the group's pins and not by the post.
    await controller.updatedPinnedPostInDb(shown);
    expect((await db.doc('matchStream/G/pinnedPosts/p').get()).exists).toBe(false);
    expect((await db.doc('homePost/G/posts/p').get()).exists).toBe(false);
    await vi.waitFor(() => expect(controller.isPinnedInGroup('p')).toBe(false));
    // `leave` covers just the page view, so this listener is ended by hand.
    pins();
  });

  it('counts an unpin made from the home feed', async () => {
    controller = new MatchStreamController(
      () => ({ ...context, role: 'admin' }),
      functions as unknown as typeof StreamFunctions,
    );
    // The channel is "stream" here, while pinning writes "Stream": the two spellings must count
    // alike. The pin from "general" belongs to another channel and must not be counted.
    await db.doc('homePost/G/posts/p').set({ type: 'Pinned Post', message: { channelName: 'stream' } });
    await db.doc('homePost/G/posts/chat').set({ type: 'Pinned Post', message: { channelName: 'general' } });
    // Kept in `leave`, so `afterEach` ends this listener although no page view is open.
    leave = controller.groupPins.addListener(() => {});
    await vi.waitFor(() => expect([...controller.groupPins.ids]).toEqual(['p']));
    await db.doc('homePost/G/posts/p').delete();
    await vi.waitFor(() => expect(controller.isPinnedInGroup('p')).toBe(false));
  });

  it('edits only the changed keys, stores the text as typed and keeps what the backend wrote', async () => {
    // Holds values an edit has no business changing, such as the comment count and the capped map,
    // next to a link preview that the new text no longer calls for.
    await db.doc(`${feed}/p`).set(
      post('G', second, {
        noOfComments: 4,
        groupCappedMap: { G: { isCapped: true } },
        isEdited: 0,
        updatedOnInMilliseconds: second * 1000,
        showLinkPreview: true,
        linkPreviewData: [
          { isVideo: false, data: { url: 'https://a', title: 'A', icon: '', description: '', image: '' } },
        ],
      }),
    );
    const stored = await controller.fetchSingleMatchStream('p');
    if (!stored) throw new Error('the post was not stored');
    // The blanks around the text are deliberate and must be stored; with no link in it, the
    // preview has to be switched off and emptied.
    await controller.updatePostText(stored, '  edited, no link ');
    const data = (await db.doc(`${feed}/p`).get()).data();
    expect(data).toMatchObject({
      textFeed: '  edited, no link ',
      isEdited: 0,
      updatedOnInMilliseconds: second * 1000,
      showLinkPreview: false,
      linkPreviewData: [],
      noOfComments: 4,
      groupCappedMap: { G: { isCapped: true } },
    });
    // No clock is installed in this test, so the exact time is unknown and a later one is all that
    // can be asked.
    expect(data?.updatedOn).toBeGreaterThan(second);
  });

  it.each([
    ['7 hours', 7, true],
    ['8 hours', 8, false],
  ])('takes a match header dated %s ahead for today’s match thread: %s', async (_case, hours, present) => {
    const nowMs = second * 1000;
    // The header's id is made of the fixture id, 77, and "_matchHeader". Its time lies 7 * 3600 =
    // 25_200 or 8 * 3600 = 28_800 seconds ahead of the `nowMs` passed in, so the cut-off falls
    // after seven hours and no later than eight.
    await db.doc(`${feed}/77_matchHeader`).set(post('assist', second + hours * 3600));
    expect((await controller.checkAvailabilityForMatchThread(77, nowMs)) !== null).toBe(present);
  });

  it.each([
    ['an admin of the post’s group takes back every report', 'G', []],
    ['an admin of another group only their own', 'H', ['X']],
  ])('%s', async (_case, group, left) => {
    controller = new MatchStreamController(
      () => ({ ...context, role: 'admin' }),
      functions as unknown as typeof StreamFunctions,
    );
    // Reported by the member "U" and by "X". With the post in group G, the admin's own, both
    // reports go; with it in H just "U" is taken out and "X" remains.
    await db
      .doc(`${feed}/p`)
      .set(post('40', second, { groupDocId: group, flaggedBy: ['U', 'X'], flagged: true }));
    const stored = await controller.fetchSingleMatchStream('p');
    if (!stored) throw new Error('the post was not stored');
    await controller.flagUnflagPost(stored, false);
    expect((await db.doc(`${feed}/p`).get()).get('flaggedBy')).toEqual(left);
    // The notice names the admin's own group, G, in both cases, even when the post belongs to H.
    expect(functions.reportNotice).toHaveBeenCalledWith('G', 'p', false);
  });
});
