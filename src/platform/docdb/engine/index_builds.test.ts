/*
 * Runs the background index builder over an in-memory storage that logs its slices. `ready` runs a
 * build's first slice in the caller's turn and the rest follow through `setImmediate`, so the
 * tests alternate between asking `ready` and yielding a turn. One checks that two builds
 * alternate, the other that a failed build stays dropped until asked for again.
 */
import { describe, expect, it } from 'vitest';
import { IndexBuilds } from './index_builds';
import { MemoryStorage } from './memory_storage';
import type { IndexShape } from './query_index';
import { QueryMatcher } from './query_matcher';
import { planQuery } from './query_plan';
import { decodeQuery } from './query_spec';

const byTeam = planQuery(
  new QueryMatcher(decodeQuery({ collection: 'c', filters: [[['team'], '==', 1]] })),
).shape;
const byScore = planQuery(
  new QueryMatcher(decodeQuery({ collection: 'c', orderBy: [[['score'], 'asc']] })),
).shape;
/**
 * Waits through `setImmediate`, since awaiting bare resolved promises would starve the queued
 * slices and the polling loops would never end.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** 300 documents; logs each slice and the turn of the event loop that follows it, and can fail a slice. */
class LoggingStorage extends MemoryStorage {
  readonly log: string[] = [];
  failNext = false;

  constructor() {
    super();
    const docs = Array.from({ length: 300 }, (_, i) => `c/d${i}`);
    this.commit(
      docs.map((path, i) => ({ path, doc: { path, version: 1, data: { team: i % 3, score: i } } })),
      1,
    );
  }

  override buildIndex(collectionPath: string, shape: IndexShape, size: number): boolean {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('disk full');
    }
    this.log.push(shape === byTeam ? 'team' : 'score');
    // Queued before the builder schedules its next slice, so this entry separates two slices
    // unless they share a turn.
    setImmediate(() => this.log.push('turn'));
    return super.buildIndex(collectionPath, shape, size);
  }
}

describe('index builds in the background', () => {
  it('take turns, one slice per turn of the event loop, until each is complete', async () => {
    const storage = new LoggingStorage();
    const builds = new IndexBuilds(storage, 100, () => false);
    expect([builds.ready('c', byTeam), builds.ready('c', byScore)]).toEqual([false, false]);
    while (!builds.ready('c', byTeam) || !builds.ready('c', byScore)) await settle();
    const slices = storage.log.filter((entry) => entry !== 'turn');
    // 300 documents at up to 100 a slice take at least three slices per build, so entries 2 to 5
    // are each build's second and third.
    expect(slices.slice(2, 6)).toEqual(['team', 'score', 'team', 'score']);
    // The first slices ran in the callers' turn; after them, a turn of the event loop between any two.
    expect(storage.log.slice(2).join(' ')).not.toMatch(/(team|score) (team|score)/);
  });

  it('drop a build whose slice failed, and start it again on the next need', async () => {
    const storage = new LoggingStorage();
    const builds = new IndexBuilds(storage, 100, () => false);
    expect(builds.ready('c', byTeam)).toBe(false);
    storage.failNext = true;
    // Nothing calls `ready` during these turns, so the dropped build is not restarted.
    for (let turn = 0; turn < 10; turn++) await settle();
    expect(storage.completeIndexes('c')).toEqual([]);
    while (!builds.ready('c', byTeam)) await settle();
    expect(storage.completeIndexes('c')).toEqual([byTeam]);
  });
});
