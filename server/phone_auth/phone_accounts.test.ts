/*
 * Checks that sessions kept in one Postgres database are judged alike by separate `PhoneAccounts`
 * instances, each with its own connection. Without a configured Postgres the whole suite is
 * skipped. Instances are noted as they are opened and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshPostgresUrl, postgresUrl } from '../docdb/postgres/postgres_test_kit';
import { PostgresConnection } from '../sql/postgres_connection';
import { PhoneAccounts } from './phone_accounts';
import { RefreshTokens } from './refresh_tokens';

const opened: PhoneAccounts[] = [];
afterEach(() => {
  for (const accounts of opened.splice(0)) accounts.close();
});

const refreshTokens = new RefreshTokens('a test signing key');

/** The accounts of two backend processes on one new database. */
function twoProcesses(): PhoneAccounts[] {
  // Taken once, outside the map, so that both instances reach the same database.
  const url = freshPostgresUrl();
  const both = [0, 1].map(() => new PhoneAccounts(new PostgresConnection(url), refreshTokens));
  opened.push(...both);
  return both;
}

describe.skipIf(!postgresUrl)('the sessions in the shared database', () => {
  it('the sessions asked after in one turn, one of them twice, are each answered for themselves', async () => {
    const [accounts] = twoProcesses();
    const owner = { uid: 'u1', phoneNumber: '+15550100001' };
    const kept = accounts.openSession(owner);
    const ended = accounts.openSession(owner);
    accounts.closeSession(ended.refreshToken);
    // Asked together, these can share one lookup of three distinct ids that finds a single row.
    // The answers must still line up by position, the repeated id getting true both times.
    const asked = [kept.sessionId, ended.sessionId, kept.sessionId, 'never-opened'];
    expect(await Promise.all(asked.map((sessionId) => accounts.isSessionLive(sessionId)))).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it('a session ended on one process, or all of its account, counts no more on the other at once', async () => {
    const [first, second] = twoProcesses();
    const owner = { uid: 'u2', phoneNumber: '+15550100002' };
    const phone = first.openSession(owner);
    const tablet = first.openSession(owner);
    // Asking the second instance before the session ends means an answer it remembered would show
    // up as a wrong true below.
    expect(await second.isSessionLive(phone.sessionId)).toBe(true);
    // Deletes by token, so the tablet's session of the same user must survive until all are ended
    // by uid.
    first.closeSession(phone.refreshToken);
    expect([
      await second.isSessionLive(phone.sessionId),
      await second.isSessionLive(tablet.sessionId),
    ]).toEqual([false, true]);
    first.closeSessionsOf(owner.uid);
    expect(await second.isSessionLive(tablet.sessionId)).toBe(false);
  });
});
