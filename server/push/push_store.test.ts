/*
 * Checks against a real SQLite file in a temporary folder that several topics are stored in one
 * batch and that repeated or empty requests do no harm.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { SqliteConnection } from '../sql/sqlite_connection';
import { PushStore } from './push_store';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-push-store-'));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

describe('the push store', () => {
  it('follows the topics of one call in one commit, a topic followed before kept once', () => {
    const db = new SqliteConnection(path.join(dataDir, 'push.db'));
    const store = new PushStore(db);
    const token = store.register('u1', undefined);
    store.subscribe(token, 'news');
    // The spy starts after the first subscription, so it counts just the next two calls: three
    // topics make one batch, no topics make none.
    const commits = vi.spyOn(db, 'batch');
    store.subscribe(token, 'news', 'scores', 'tickets');
    store.subscribe(token);
    expect(commits).toHaveBeenCalledTimes(1);
    commits.mockRestore();
    expect(['news', 'scores', 'tickets', 'other'].map((topic) => store.tokensOfTopic(topic))).toEqual([
      [token],
      [token],
      [token],
      [],
    ]);
    store.close();
  });
});
