/*
 * Tests `PollsModel` together with its list and the closed-poll cache, while the queries,
 * connection, group, member and upload are fakes. The cache is a real `PollsDBProvider` over an
 * in-memory backend, so records pass through the same conversions as on a device. A typical test
 * builds a model with `model`, opens its list with `listed` and then runs an action. The model
 * does not await its cache writes or list reloads, so tests wait with `cacheWrites` or
 * `vi.waitFor` before checking them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveDataProvider } from '../device/hive_data_provider';
import { MemoryKeyValueBackend } from '../device/memory_key_value_backend';
import { Session } from '../session/session';
import { Poll } from './poll';
import { PollsOffline } from './poll_list_model';
import type { PollQueries } from './poll_queries';
import { PollSqlite } from './poll_sqlite';
import type { PollWithEntries } from './poll_with_entries';
import { PollsDBProvider } from './polls_db_provider';
import { PollsModel } from './polls_model';

const option = (name: string, id: number, votes = 0) => ({ name, id, votes });

/**
 * Starts from an empty document's defaults and adds what the tests need: two answers, because the
 * cache refuses to read back a poll with fewer, and `isCancelled: false`, because a missing flag
 * reads as cancelled. `fields` is spread last, so a test can override any of these.
 */
function poll(
  docId: string,
  fields: Partial<Poll> = {},
  entries: PollWithEntries['entries'] = [],
): PollWithEntries {
  return {
    docId,
    poll: { ...Poll.fromJson({}), op1: option('A', 1), op2: option('B', 2), isCancelled: false, ...fields },
    entries,
  };
}

/**
 * The gap of 50 keeps `updatedOn` distinct from `addedOn`, so a test can tell which of the two a
 * query is bounded by.
 */
const closed = (docId: string, addedOn: number) =>
  poll(docId, { addedOn, updatedOn: addedOn + 50, isActive: false });

/**
 * By default reads find nothing and writes succeed; `over` replaces single calls. The cast back to
 * the base type keeps the mock methods, such as `mockResolvedValue`, available on the result.
 */
function fakeQueries(over: Record<string, unknown> = {}) {
  const base = {
    getPolls: vi.fn(async () => [] as PollWithEntries[]),
    getClosedPollsUpdatedAfter: vi.fn(async () => [] as PollWithEntries[]),
    getClubPolls: vi.fn(async () => [] as PollWithEntries[]),
    getSuperAdminPolls: vi.fn(async () => [] as PollWithEntries[]),
    addNewPoll: vi.fn(async () => 'new'),
    editPoll: vi.fn(async () => {}),
    closePoll: vi.fn(async () => true),
    deletePoll: vi.fn(async () => {}),
    addNewPollEntry: vi.fn(async () => {}),
  };
  return { ...base, ...over } as typeof base;
}

const group = 'g1';
/**
 * Shared by all tests and handed to every model, so a single spy sees all cache writes. It holds
 * no polls itself, which is why changing the backend is enough to empty it.
 */
const cache = new PollsDBProvider();

function model(queries: ReturnType<typeof fakeQueries>, isOnline = async () => true) {
  return new PollsModel(Session.context, {
    isOnline,
    queries: queries as unknown as PollQueries,
    cache,
    group: () => ({ groupDocId: group, clubId: '1613', parents: ['fed'], country: '', region: '' }),
    member: () => ({ role: 'admin', name: 'Alex', uid: 'u1' }),
    upload: async () => 'https://pictures/p.png',
  });
}

/** Opens the model's list as a view does and waits for its whole answer. */
async function listed(polls: PollsModel): Promise<string[]> {
  // Adding a listener is what starts the load; without one the status would not move on.
  polls.list.addListener(() => {});
  await vi.waitFor(() => expect(polls.list.status).not.toBe('loading'));
  // One more turn of the event loop lets promise callbacks that are already queued finish, so
  // polls added just after the status changes are in the result too.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return polls.list.polls.map((item) => item.docId);
}

const record = (item: PollWithEntries) => PollSqlite.fromPollWithEntries(item);

/** The model does not wait for its cache writes; the tests do. */
const cacheWrites = () =>
  Promise.all(vi.mocked(cache.inserNewPoll).mock.results.map((result) => result.value));

beforeEach(() => {
  // The spy still runs the real method. Clearing it drops the earlier tests' calls, so
  // `cacheWrites` waits only for the writes of the current test.
  vi.spyOn(cache, 'inserNewPoll').mockClear();
  HiveDataProvider.setBackend(new MemoryKeyValueBackend());
});

describe('the closed-poll cache', () => {
  it('lists the cached polls newest first, then the ones closed since, and caches the new one', async () => {
    for (const item of [closed('p100', 100), closed('p200', 200)])
      await cache.inserNewPoll(record(item), 'g1');
    const queries = fakeQueries({
      getClosedPollsUpdatedAfter: vi.fn(async () => [closed('p300', 300), closed('p200', 200)]),
    });
    const polls = model(queries);
    // The cached polls are sorted among themselves, 200 before 100. p300 is newer but goes to the
    // end, and p200, which the query returns again, appears once.
    expect(await listed(polls)).toEqual(['p200', 'p100', 'p300']);
    // The bound is the latest `updatedOn` in the cache: p100 has 150 and p200 has 250.
    expect(queries.getClosedPollsUpdatedAfter).toHaveBeenCalledWith('g1', 250);
    await cacheWrites();
    expect((await cache.getAllPolls('g1')).map((item) => item.docId).sort()).toEqual([
      'p100',
      'p200',
      'p300',
    ]);
    expect(polls.list.status).toBe('ready');
  });

  it('finds a poll added before the oldest cached one but closed after it', async () => {
    await cache.inserNewPoll(record(closed('p200', 200)), 'g1');
    // Its `addedOn` of 50 lies before the cached poll's 200, but its `updatedOn` of 900 lies after
    // the bound of 250, so only a search by update time can find it.
    const late = poll('p50', { addedOn: 50, updatedOn: 900, isActive: false });
    const polls = model(fakeQueries({ getClosedPollsUpdatedAfter: vi.fn(async () => [late]) }));
    expect(await listed(polls)).toEqual(['p200', 'p50']);
  });

  it('keeps the display flags, the club picture and the voters with their feedback after a restart', async () => {
    const voted = poll(
      'p1',
      {
        isActive: false,
        showForFans: true,
        provideFeedBack: true,
        showEntriesToMembers: true,
        pollImage: 'https://i',
      },
      [{ userName: 'Mo', userDocId: 'u2', option: option('B', 2), addedOn: 5, optionalFeedback: 'loud' }],
    );
    // The closed poll arrives through the group's ordinary read here, so that path has to fill the
    // cache as well.
    await listed(model(fakeQueries({ getPolls: vi.fn(async () => [voted]) })));
    await cacheWrites();
    const [restored] = await cache.getAllPolls('g1');
    expect(restored.poll).toMatchObject({
      showForFans: true,
      provideFeedBack: true,
      showEntriesToMembers: true,
      pollImage: 'https://i',
    });
    // The feedback survives only because `PollSqlite` adds it to each vote; the vote's own cache
    // form leaves it out.
    expect(restored.entries).toEqual(voted.entries);
  });

  it('reads a record written without the newer flags as false and skips one without answers', async () => {
    const box = await HiveDataProvider.getBox<Record<string, unknown>>('pollBoxg1');
    await box?.put('old', {
      docId: 'old',
      op1: '{"name":"A","id":1,"votes":0}',
      op2: '{"name":"B","id":2,"votes":0}',
      entries: '[]',
    });
    // An empty `op1` reads as no answer, so the conversion throws and the provider logs and skips
    // this record without losing the other.
    await box?.put('broken', { docId: 'broken', op1: '', entries: '[]' });
    await box?.close();
    const polls = await cache.getAllPolls('g1');
    expect(polls.map((item) => item.docId)).toEqual(['old']);
    expect(polls[0].poll.showForFans).toBe(false);
  });

  it('shows a failed read as the list’s error, and a retry lists the polls', async () => {
    // One rejected read is enough to put the list in error, although the other reads succeed with
    // empty lists.
    const queries = fakeQueries({
      getClubPolls: vi.fn(async () => Promise.reject(new Error('unavailable'))),
    });
    const polls = model(queries);
    expect(await listed(polls)).toEqual([]);
    expect(polls.list.status).toBe('error');
    queries.getClubPolls.mockResolvedValue([poll('c1')]);
    polls.list.retry();
    await vi.waitFor(() => expect(polls.list.polls.map((item) => item.docId)).toEqual(['c1']));
  });
});

describe('the list without a connection', () => {
  /** The device's network events, as the browser's window sends them. */
  const network = new EventTarget();
  beforeEach(() => {
    // Binding both globals to `network` lets the test send the "online" event itself to whatever
    // listens through them.
    vi.stubGlobal('addEventListener', network.addEventListener.bind(network));
    vi.stubGlobal('removeEventListener', network.removeEventListener.bind(network));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('fails at once without reading, and reads by itself once the connection is back', async () => {
    const queries = fakeQueries({ getPolls: vi.fn(async () => [poll('open1', { isActive: true })]) });
    let online = false;
    // The closure reads `online` at each check, so the same model sees the later change. It must
    // be set before the event is sent, or the new attempt would find the device still offline.
    const polls = model(queries, async () => online);
    polls.list.addListener(() => {});
    await vi.waitFor(() => expect(polls.list.status).toBe('error'));
    expect(polls.list.error).toBeInstanceOf(PollsOffline);
    expect(queries.getPolls).not.toHaveBeenCalled();
    online = true;
    network.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(polls.list.status).toBe('ready'));
    expect(polls.list.polls.map((item) => item.docId)).toContain('open1');
    polls.dispose();
  });
});

describe('poll actions', () => {
  it('knows the member from the start, so the home feed marks their own votes', () => {
    // No list is opened and nothing is awaited: the constructor itself reads the member.
    expect(model(fakeQueries()).userDocId).toBe('u1');
  });

  it('sends a new poll with its answers and length, resets the form and lists it first', async () => {
    const queries = fakeQueries({ getPolls: vi.fn(async () => [poll('older')]) });
    const polls = model(queries);
    await listed(polls);
    polls.storeField(' A ', 0);
    polls.storeField('B', 1);
    // Two days are 172,800 seconds and five hours 18,000, together the 190,800 expected below.
    polls.setDays('2');
    polls.setHours('5');
    // Queued after the first load, so that the reload following the write receives this answer and
    // not the opening read.
    queries.getPolls.mockResolvedValueOnce([poll('new'), poll('older')]);
    await polls.addNewPoll('  Best chant? ', null, false, true, false);
    expect(queries.addNewPoll).toHaveBeenCalledWith(
      'g1',
      {
        question: 'Best chant?',
        answers: ['A', 'B'],
        lengthSeconds: 190_800,
        bannerImage: '',
        showForFans: false,
      },
      { provideFeedBack: true, showEntriesToMembers: false },
    );
    expect([polls.optionTexts, polls.optionIds, polls.days, polls.hours]).toEqual([
      ['', ''],
      [0, 1],
      '0',
      '0',
    ]);
    await vi.waitFor(() => expect(polls.list.polls.map((item) => item.docId)).toEqual(['new', 'older']));
  });

  it('rejects a refused write and keeps the form', async () => {
    // The rejection comes before the form is reset, so the typed answer is still there to send
    // again.
    const polls = model(
      fakeQueries({ addNewPoll: vi.fn(async () => Promise.reject(new Error('Please enter answers'))) }),
    );
    polls.storeField('A', 0);
    await expect(polls.addNewPoll('Q', null, false, false, false)).rejects.toThrow('Please enter answers');
    expect(polls.optionTexts).toEqual(['A', '']);
  });

  it('votes for the chosen answer of a club-wide poll through its parent, and rejects when not stored', async () => {
    const queries = fakeQueries();
    const polls = model(queries);
    const club = { ...poll('c1'), parentDocId: '1613_club_polls' };
    await polls.addPollEntry(option('C', 3), club, null);
    expect(queries.addNewPollEntry).toHaveBeenCalledWith('g1', '1613_club_polls', option('C', 3), null, 'c1');
    queries.addNewPollEntry.mockRejectedValueOnce(new Error('You have voted on this poll already.'));
    await expect(polls.addPollEntry(option('C', 3), club, null)).rejects.toThrow('already');
  });

  it('closes an expired poll once per session and marks the listed copy closed at once', async () => {
    const queries = fakeQueries({ getClubPolls: vi.fn(async () => [poll('p1', { isActive: true })]) });
    const polls = model(queries);
    await listed(polls);
    // Not awaited on purpose: the listed copy is changed before the method's first `await`, so the
    // next line can check it while the request is still under way.
    const first = polls.closeThePoll('p1', 'g1');
    expect(polls.list.polls[0].poll.isActive).toBe(false);
    await first;
    // The parent and poll ids match the first call, so this one returns before reaching the
    // queries.
    await polls.closeThePoll('p1', 'g1');
    expect(queries.closePoll).toHaveBeenCalledTimes(1);
    expect(queries.closePoll).toHaveBeenCalledWith('g1', 'p1', 'g1');
  });

  it('removes a deleted poll at once and keeps edit answers "Yes" and "No" afterwards', async () => {
    const polls = model(fakeQueries({ getClubPolls: vi.fn(async () => [poll('p1'), poll('p2')]) }));
    await listed(polls);
    await polls.deletePoll('p1');
    // The fake read would still return p1, so its absence shows that the listed copy was filtered
    // and not read again.
    expect(polls.list.polls.map((item) => item.docId)).toEqual(['p2']);
    polls.setEditValues(['A', 'B', 'C'], '1', '2');
    expect(polls.optionIds).toEqual([0, 1, 2]);
    await polls.editPoll('p2', 'Q', '', false);
    // The three edited answers give way to "Yes" and "No", whereas adding a poll leaves two blank
    // fields.
    expect(polls.optionTexts).toEqual(['Yes', 'No']);
  });
});
