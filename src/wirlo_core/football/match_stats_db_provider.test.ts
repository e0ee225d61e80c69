/*
 * Checks the row rules of "stats.db" through `MatchStatsDBProvider`: one record per key, keys
 * split by kind and group, bound values, and recovery from a dropped table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { Session } from '../session/session';
import { freshFootballDevice } from './football_test_kit';
import { MatchStatsDBProvider } from './match_stats_db_provider';

const row = (fixtureId: string, data: string) => ({ fixtureId, addedOn: 1, data, matchDateUtc: 2 });

// The tests reuse fixture id 7, so each relies on this to start without rows from the one before.
beforeEach(async () => {
  await freshFootballDevice();
});

describe('stats.db', () => {
  it('keeps the first record of a key and refuses the second', async () => {
    const db = MatchStatsDBProvider.db;
    expect(await db.insertMatchStat(row('7', 'first'))).not.toBeNull();
    expect(await db.insertMatchStat(row('7', 'second'))).toBeNull();
    expect((await db.getMatchStats('7'))?.data).toBe('first');
  });

  it('keeps the two kinds of row apart, and each group its own', async () => {
    const db = MatchStatsDBProvider.db;
    await db.insertMatchStat(row('7', 'meeting'), { latest: false });
    expect(await db.getMatchStats('7')).toBeNull();
    // The stored key comes back, not the bare id 7 that was handed in.
    expect((await db.getMatchStats('7', { latest: false }))?.fixtureId).toBe('G_7_old');
    await SharedPreferenceService.db.setGroupDocId('H');
    // The row key takes its group from the session context, so the session is renewed after the
    // group id changes.
    Session.renew();
    expect(await db.getMatchStats('7', { latest: false })).toBeNull();
  });

  it('stores and finds an id with a quote, and updates only an existing "_old" row', async () => {
    const db = MatchStatsDBProvider.db;
    await db.insertMatchStat(row("7'; DROP TABLE matchStats; --", 'x'));
    expect((await db.getMatchStats("7'; DROP TABLE matchStats; --"))?.data).toBe('x');
    // No "_old" row exists for fixture 8, and an update never inserts, so 0 rows change.
    expect(await db.updateMatchStat('y', 8)).toBe(0);
  });

  it('makes a dropped table again and reports no row', async () => {
    const db = MatchStatsDBProvider.db;
    await (await db.database).run('DROP TABLE matchStats');
    // This read creates the missing table, which the insert below needs in order to succeed.
    expect(await db.getMatchStats('7')).toBeNull();
    expect(await db.insertMatchStat(row('7', 'again'))).not.toBeNull();
  });
});
