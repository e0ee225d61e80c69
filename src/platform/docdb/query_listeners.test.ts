/*
 * Checks how a client shares query listeners and starts them from documents it has already read.
 * Each test drives a DatabaseClient over a fake link, pushing backend messages by hand and
 * recording what the listeners receive. Messages are delivered synchronously, but a listener that
 * joins after a first snapshot gets its own on a microtask, so the tests control whether a tick
 * comes before or after the next message.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseClient } from './database_client';
import type { DatabaseLink, LinkListenHandlers } from './database_link';
import type { QuerySnapshot } from './document_database';
import { DocumentDatabaseError } from './document_database_error';

/** A link that records its listeners, so a test pushes the backend's messages by hand. */
function fakeLink(queryReply: ReturnType<typeof doc>[] = []) {
  // Entries stay after being stopped, so the length counts every backend listener ever opened and
  // open[0] is the first.
  const open: Array<{ request: () => unknown; handlers: LinkListenHandlers; stopped: boolean }> = [];
  const link: DatabaseLink = {
    // Every request gets the same documents whatever the query says, so filtering and limiting in
    // these tests must come from the client.
    request: async () => ({ docs: queryReply }),
    listen: (request, handlers) => {
      const entry = { request, handlers, stopped: false };
      open.push(entry);
      return () => {
        entry.stopped = true;
      };
    },
  };
  return { link, open };
}

/**
 * `at` is the field the queries order by; a changed document is given a higher version than the
 * default 1.
 */
const doc = (id: string, at: number, version = 1) => ({
  path: `rooms/r/messages/${id}`,
  version,
  data: { at },
});
const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((d) => d.id);
const changes = (snapshot: QuerySnapshot) => snapshot.docChanges().map((c) => `${c.type} ${c.doc.id}`);
/**
 * A timer fires after the pending microtasks, so a late listener's queued snapshot has been
 * delivered once this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('identical query listeners of one client', () => {
  it('share one backend listener; a later one starts from the full snapshot', async () => {
    const { link, open } = fakeLink();
    const query = new DatabaseClient(link).collection('rooms/r/messages').orderBy('at').limit(5);
    const first: QuerySnapshot[] = [];
    const second: QuerySnapshot[] = [];
    const stopFirst = query.onSnapshot((s) => first.push(s));
    // Arrives before the second listener joins, so that one finds documents already held and is
    // queued for its own snapshot.
    open[0].handlers.next({ upserts: [doc('a', 1), doc('b', 2)], removed: [] });
    const stopSecond = query.onSnapshot((s) => second.push(s));
    // Without this the change below would overtake the queued snapshot, and the second listener
    // would hear one snapshot instead of two.
    await tick();
    open[0].handlers.next({ upserts: [doc('c', 0)], removed: ['rooms/r/messages/b'] });

    expect(open).toHaveLength(1);
    expect(first.map(changes)).toEqual([
      ['added a', 'added b'],
      ['removed b', 'added c'],
    ]);
    expect(second.map(changes)).toEqual([
      ['added a', 'added b'],
      ['removed b', 'added c'],
    ]);
    // c has `at` 0 and sorts before a with 1, while b is gone.
    expect(second.map(ids)).toEqual([
      ['a', 'b'],
      ['c', 'a'],
    ]);

    stopFirst();
    // The backend listener must outlive the first stop, as the second listener still depends on
    // it.
    expect(open[0].stopped).toBe(false);
    stopSecond();
    expect(open[0].stopped).toBe(true);
    query.onSnapshot(() => undefined);
    // The last stop forgets the query, so listening to it again cannot reuse the stopped entry.
    expect(open).toHaveLength(2);
  });

  it('one that joins before a change arrives gets the full snapshot, not the change', async () => {
    const { link, open } = fakeLink();
    const query = new DatabaseClient(link).collection('rooms/r/messages').orderBy('at');
    query.onSnapshot(() => undefined);
    open[0].handlers.next({ upserts: [doc('a', 1)], removed: [] });
    const late: QuerySnapshot[] = [];
    query.onSnapshot((s) => late.push(s));
    // Sent with no tick in between, so the late listener is still fresh and gets the new state as
    // its first snapshot.
    open[0].handlers.next({ upserts: [doc('a', 3, 2)], removed: [] });
    await tick();
    // The queued microtask then finds the listener served already and adds nothing: one snapshot,
    // with a listed as added rather than modified.
    expect(late.map(changes)).toEqual([['added a']]);
    expect(late[0].docs[0].get('at')).toBe(3);
  });

  it('one stopped by another during a snapshot hears nothing more', () => {
    const { link, open } = fakeLink();
    const query = new DatabaseClient(link).collection('rooms/r/messages');
    const heard: string[] = [];
    let stopSecond = () => {};
    query.onSnapshot(() => {
      heard.push('first');
      stopSecond();
    });
    stopSecond = query.onSnapshot(() => heard.push('second'));
    // Delivery loops over a copy of the listeners, so the second is still in that copy when the
    // first stops it; only the membership check before each call keeps it silent.
    open[0].handlers.next({ upserts: [doc('a', 1)], removed: [] });
    expect(heard).toEqual(['first']);
  });

  it('all hear of an error, and a new listener after it opens afresh', () => {
    const { link, open } = fakeLink();
    const query = new DatabaseClient(link).collection('rooms/r/messages');
    const errors: string[] = [];
    query.onSnapshot(
      () => undefined,
      (e) => errors.push(`one ${(e as DocumentDatabaseError).code}`),
    );
    query.onSnapshot(
      () => undefined,
      (e) => errors.push(`two ${(e as DocumentDatabaseError).code}`),
    );
    open[0].handlers.error(new DocumentDatabaseError('permission-denied', 'No.'));
    expect(errors).toEqual(['one permission-denied', 'two permission-denied']);
    query.onSnapshot(() => undefined);
    // An error forgets the shared query even though nobody called stop, so the next listener needs
    // a new backend one.
    expect(open).toHaveLength(2);
  });
});

describe('a query listener opened after a read', () => {
  const read = [doc('a', 1), doc('b', 2), doc('c', 3)];
  // Calls the request function anew, which reads the versions the view holds at that moment.
  const known = (request: () => unknown) => (request() as { known: Array<[string, number]> }).known;

  it('tells the backend the versions it read, and starts from them when nothing changed', async () => {
    const { link, open } = fakeLink(read);
    const query = new DatabaseClient(link).collection('rooms/r/messages').orderBy('at');
    await query.get();
    const snapshots: QuerySnapshot[] = [];
    // The narrower query can still start from the wider read: of `at` 1, 2 and 3, only b and c
    // pass the filter.
    query.where('at', '>', 1).onSnapshot((s) => snapshots.push(s));
    expect(known(open[0].request)).toEqual([
      ['rooms/r/messages/b', 1],
      ['rooms/r/messages/c', 1],
    ]);
    // An empty diff normally causes no snapshot, but the first message must, or the listener would
    // never learn that its known documents are current.
    open[0].handlers.next({ upserts: [], removed: [] });
    expect(snapshots.map(changes)).toEqual([['added b', 'added c']]);
  });

  it('takes the backend diff over what it read: a changed, removed or new document', async () => {
    const { link, open } = fakeLink(read);
    const query = new DatabaseClient(link).collection('rooms/r/messages').orderBy('at').limit(2);
    await query.get();
    const snapshots: QuerySnapshot[] = [];
    query.onSnapshot((s) => snapshots.push(s));
    // The read returned three documents, yet the limit of 2 leaves c out of the versions told to
    // the backend.
    expect(known(open[0].request)).toEqual([
      ['rooms/r/messages/a', 1],
      ['rooms/r/messages/b', 1],
    ]);
    // d enters at 0, b moves to 5 and a leaves, which gives d, b. c, read with 3, does not return,
    // because it was outside the limited view.
    open[0].handlers.next({ upserts: [doc('d', 0), doc('b', 5, 2)], removed: ['rooms/r/messages/a'] });
    expect(snapshots.map(ids)).toEqual([['d', 'b']]);
    expect(snapshots[0].docs[1].get('at')).toBe(5);
  });
});
