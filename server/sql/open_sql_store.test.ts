/*
 * Checks that data written to a SQLite file reaches Postgres when a store is opened on the same
 * folder with a database address. Each test fills a file through the store's own class, closes it,
 * opens the store again through `openSqlStore` and reads the data back. The tests are skipped when
 * no Postgres is configured.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { freshPostgresUrl, postgresUrl } from '../docdb/postgres/postgres_test_kit';
import { PhoneAccounts } from '../phone_auth/phone_accounts';
import { RefreshTokens } from '../phone_auth/refresh_tokens';
import { PushStore } from '../push/push_store';
import { openSqlStore } from './open_sql_store';
import { SqliteConnection } from './sqlite_connection';

const refreshTokens = new RefreshTokens('a test signing key');
const opened: Array<{ close(): void }> = [];
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-sql-store-'));
afterEach(() => {
  // `splice(0)` empties the list as it hands the stores over, so no store is closed again after a
  // later test.
  for (const store of opened.splice(0)) store.close();
});
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

function accountsOn(settings: { docdbUrl: string | null; dataDir: string }): PhoneAccounts {
  const accounts = openSqlStore(
    settings,
    'auth.db',
    PhoneAccounts.tables,
    (db) => new PhoneAccounts(db, refreshTokens),
  );
  opened.push(accounts);
  return accounts;
}

describe.skipIf(!postgresUrl)('the stores of a data folder when DOCDB_URL is set', () => {
  it("carry the file's accounts and sessions into the database beside those there, once", () => {
    const folder = fs.mkdtempSync(path.join(dataDir, 'carried-'));
    const before = new PhoneAccounts(new SqliteConnection(path.join(folder, 'auth.db')), refreshTokens);
    const uid = before.uidFor('+15550100001');
    const kept = before.openSession({ uid, phoneNumber: '+15550100001' });
    const ended = before.openSession({ uid, phoneNumber: '+15550100001' });
    before.close();
    const settings = { docdbUrl: freshPostgresUrl(), dataDir: folder };
    // This folder has no `auth.db`, so opening it carries nothing over. It puts an account into
    // the shared database before the file's rows arrive.
    const elsewhere = accountsOn({ ...settings, dataDir: fs.mkdtempSync(path.join(dataDir, 'other-')) });
    const taken = elsewhere.uidFor('+15550100002');

    const accounts = accountsOn(settings);
    // The same uid means the account's row came across.
    expect(accounts.uidFor('+15550100001')).toBe(uid);
    expect(accounts.uidFor('+15550100002')).toBe(taken);
    expect(accounts.resumeSession(kept.refreshToken)?.uid).toBe(uid);
    // Ended only after the carry, so the database now knows more than the file does.
    expect(accounts.closeSession(ended.refreshToken)?.sessionId).toBe(ended.sessionId);
    expect(fs.readdirSync(folder)).toContain('auth.db.carried');
    // Opens the same folder a second time. Copying the file's rows again could bring the ended
    // session back, which the renaming prevents.
    expect(accountsOn(settings).resumeSession(ended.refreshToken)).toBeUndefined();
  });

  it('carry the push tokens and their topics', () => {
    const folder = fs.mkdtempSync(path.join(dataDir, 'push-'));
    const before = new PushStore(new SqliteConnection(path.join(folder, 'push.db')));
    const token = before.register('u1', undefined);
    before.subscribe(token, 'news');
    before.close();
    const store = openSqlStore(
      { docdbUrl: freshPostgresUrl(), dataDir: folder },
      'push.db',
      PushStore.tables,
      (db) => new PushStore(db),
    );
    opened.push(store);
    // The topic must still lead to the same token, so both the token and its subscription have to
    // be carried.
    expect([store.owner(token), store.tokensOfTopic('news')]).toEqual(['u1', [token]]);
  });
});
