/*
 * Tests the live model of a group's active song against an in-memory database. Each test starts
 * from group G without a current song, and adds listeners to open the model. Writes to the group
 * document then drive its status and value. Since snapshots arrive asynchronously, a test waits
 * with `settle` before it checks the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../platform/docdb/create_memory_database';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { GroupQueries } from '../group/group_queries';
import { Session } from '../session/session';
import { ActiveWirloModel } from './active_wirlo_model';

let db: DocumentDatabase;
/**
 * Ten milliseconds leave room for snapshots and for the zero-delay error timer used below.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(async () => {
  db = createMemoryDatabase();
  Platform.install({ db });
  await db.doc('group/G').set({ groupName: 'Reds' });
});

afterEach(() => Platform.reset());

function model() {
  // The group id is passed in as a function, so no session group has to be set up.
  return new ActiveWirloModel(Session.context, new GroupQueries(), () => 'G');
}

describe('a live model over the group document', () => {
  it('opens on its first view, follows the stored value and closes when the last view leaves', async () => {
    const songs = model();
    expect(songs.isOpen).toBe(false);
    const seen: string[] = [];
    const leave = songs.addListener(() => seen.push(`${songs.status}:${songs.value}`));
    // A second view, there to show that the first one leaving does not close the model.
    const second = songs.addListener(() => {});
    expect(songs.isOpen).toBe(true);
    await settle();
    expect(songs.status).toBe('empty');
    await db.doc('group/G').update({ currentWirloId: 'anthem' });
    await settle();
    expect([songs.status, songs.value]).toEqual(['ready', 'anthem']);
    leave();
    expect(songs.isOpen).toBe(true);
    second();
    expect(songs.isOpen).toBe(false);
    const before = seen.length;
    await db.doc('group/G').update({ currentWirloId: 'later' });
    await settle();
    expect(seen).toHaveLength(before);
    expect(seen[0]).toBe('loading:undefined');
  });

  it('reports a failed listener as an error and opens again on retry', async () => {
    let fail = true;
    Platform.install({
      db: {
        doc: (path: string) => ({
          onSnapshot: (next: never, error: (e: Error) => void) => {
            // Read at each subscription, so clearing `fail` before `retry` lets the new listener
            // reach the real in-memory document.
            if (fail) {
              setTimeout(() => error(new Error('permission-denied')), 0);
              return () => {};
            }
            return db.doc(path).onSnapshot(next, error);
          },
        }),
      } as never,
    });
    const songs = model();
    const leave = songs.addListener(() => {});
    await settle();
    expect(songs.status).toBe('error');
    fail = false;
    songs.retry();
    await settle();
    expect(songs.status).toBe('empty');
    leave();
  });

  it('forgets its value and closes its listener on reset', async () => {
    await db.doc('group/G').update({ currentWirloId: 'anthem' });
    const songs = model();
    songs.addListener(() => {});
    await settle();
    songs.reset();
    // The listener was not removed: `reset` closes the model even while a view is attached, and
    // goes back to `loading`, not `empty`.
    expect([songs.isOpen, songs.status, songs.value]).toEqual([false, 'loading', undefined]);
  });
});
