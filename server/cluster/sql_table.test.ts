/*
 * Runs the database-backed table on an in-memory SQLite database, with two objects of one table
 * name playing two processes and a third name playing a neighbour. All three share one connection
 * and one clock moved by hand, so expiry is checked to the millisecond without waiting.
 */
import { describe, expect, it } from 'vitest';
import { SqliteConnection } from '../sql/sqlite_connection';
import { SqlTable } from './sql_table';

/** Two tables of one database (as two processes see one table, and another table beside it), on a clock. */
function tables() {
  const clock = { now: 1_000_000 };
  const db = new SqliteConnection(':memory:');
  const open = (name: string) => new SqlTable(db, name, 60_000, () => clock.now);
  return { clock, first: open('codes'), second: open('codes'), other: open('requests') };
}

describe('a shared table in the database', () => {
  it('changes or removes an entry only at the revision read, whichever process asks', async () => {
    const { first, second } = tables();
    await first.put('k', 'one');
    const read = await second.get('k');
    expect(read?.value).toBe('one');
    const revision = read?.revision as number;
    expect(await first.replace('k', 'two', revision)).toBe(true);
    // The revision read before that change holds no more: neither a change nor a removal at it.
    expect([await second.replace('k', 'three', revision), await second.remove('k', revision)]).toEqual([
      false,
      false,
    ]);
    // `replace` drew a new revision, so the entry is read again before it can be removed.
    const latest = (await second.get('k'))?.revision as number;
    expect([await first.remove('k', latest), await second.remove('k', latest)]).toEqual([true, false]);
    expect(await first.get('k')).toBeUndefined();
  });

  it('forgets an entry its time after its last write, and keeps each table to its own keys', async () => {
    const { clock, first, other } = tables();
    await first.put('k', 'one');
    clock.now += 30_000;
    await other.put('k', 'elsewhere');
    // The clock is now 59,999 ms past the write at 1,000,000; `until` is 1,060,000, still greater,
    // so the entry is read.
    clock.now += 29_999;
    const kept = await first.get('k');
    expect(kept?.value).toBe('one');
    // At exactly 60,000 ms `until > now` no longer holds: the end of the time is exclusive.
    clock.now += 1;
    expect(await first.get('k')).toBeUndefined();
    expect(await first.remove('k', kept?.revision as number)).toBe(false);
    // Written 30,000 ms later, the neighbour's entry under the same key still has half its time
    // left.
    expect(await other.get('k')).toMatchObject({ value: 'elsewhere' });
    await first.put('k', 'again');
    expect((await first.get('k'))?.value).toBe('again');
  });
});
