/*
 * Runs the shared comparison of indexed queries with plain scans over a new in-memory storage,
 * which starts empty.
 */
import { describe, it } from 'vitest';
import { MemoryStorage } from './memory_storage';
import { expectIndexedQueriesMatchScans } from './query_test_kit';

describe('queries read through indexes in memory', () => {
  it('return what a scan of every document returns, before and after writes', async () => {
    await expectIndexedQueriesMatchScans(new MemoryStorage());
  });
});
