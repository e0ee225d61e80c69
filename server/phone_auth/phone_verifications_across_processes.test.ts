/*
 * Checks that phone codes behave as one set when several backend processes share a Postgres
 * database. Each process is stood in for by a `PhoneVerifications` with its own connection and
 * seal, while the tables, the signing key and the record of spent codes are common to them. A code
 * is asked for through one instance and tried through another, in turn or at the same moment. The
 * last block reads and writes the shared tables directly, to show what they reveal and that
 * entries written without the key are not accepted.
 */
import { createHash } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { BusSeal } from '../cluster/bus_seal';
import { SqlTable } from '../cluster/sql_table';
import { freshPostgresUrl, postgresUrl } from '../docdb/postgres/postgres_test_kit';
import { PostgresConnection } from '../sql/postgres_connection';
import type { SqlConnection } from '../sql/sql_connection';
import { SqliteConnection } from '../sql/sqlite_connection';
import { PhoneAccounts } from './phone_accounts';
import { codeKeptMs, PhoneVerifications, type Verification } from './phone_verifications';
import { RefreshTokens } from './refresh_tokens';
import { sharedVerificationTables } from './shared_verification_tables';

const number = '+14155550123';
/**
 * Given to every instance's seal: an entry one process stores can be read by another only under
 * the same key.
 */
const signingKey = 'verifications-signing-key-0123456789abcdef';
/** The accounts' database every process shares. */
const accounts = new PhoneAccounts(new SqliteConnection(':memory:'), new RefreshTokens('a test signing key'));
const connections: SqlConnection[] = [];
afterAll(() => {
  // `splice(0)` empties the list while handing over its connections, so none is closed twice.
  for (const connection of connections.splice(0)) connection.close();
});

/** A connection of its own to the database the processes share, as each process opens. */
function connectionTo(url: string): SqlConnection {
  const connection = new PostgresConnection(url);
  connections.push(connection);
  return connection;
}

/** The codes of `count` backend processes, in the tables they share in one new database. */
function processCodes(count: number): { url: string; processes: PhoneVerifications[] } {
  // A new database for each call, so no case meets the codes or resend waits of another.
  const url = freshPostgresUrl();
  const processes = Array.from(
    { length: count },
    () =>
      new PhoneVerifications({
        testNumbers: new Map(),
        offersTestNumbersTo: () => false,
        codesPerNumberPerHour: 5,
        codesPerAddressPerHour: 20,
        tables: sharedVerificationTables(connectionTo(url), new BusSeal(signingKey)),
        spentCodes: accounts,
      }),
  );
  return { url, processes };
}

/** The error code a verification ends with, or the number it verified. */
const outcome = (attempt: Promise<string>) =>
  attempt.catch((error: { code?: string; message: string }) => `${error.code}: ${error.message}`);

// Needs a real Postgres server, so the block is skipped where no URL for one is set.
describe.skipIf(!postgresUrl)('a code asked for through one process', () => {
  it('is verified through another once, with wrong tries counted across them', async () => {
    const [first, second] = processCodes(2).processes;
    const sent = await first.request(number, '10.0.0.1');
    const wrong = sent.code === '000000' ? '111111' : '000000';
    // The tries alternate between processes: the count falls from 5 to 4 through the second, and
    // the first then goes on from 4 to 3 because it reads the entry the second wrote back.
    expect(await outcome(second.verify(sent.verificationId, wrong))).toMatch(/4 tries left/);
    expect(await outcome(first.verify(sent.verificationId, wrong))).toMatch(/3 tries left/);
    expect(await outcome(second.verify(sent.verificationId, sent.code))).toBe(number);
    expect(await outcome(first.verify(sent.verificationId, sent.code))).toMatch(/invalid-verification-id/);
  });

  it('signs in once when two processes are given it 20 times at the same moment', async () => {
    const both = processCodes(2).processes;
    const sent = await both[0].request('+14155550124', '10.0.0.2');
    // Ten tries go through each process. A try that loses the race fails to remove the entry at
    // the revision it read, reads again, finds nothing and reports the id as unknown.
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, i) => outcome(both[i % 2].verify(sent.verificationId, sent.code))),
    );
    expect(results.filter((result) => result === '+14155550124')).toHaveLength(1);
    // The set folds the 19 failures into one text, so a single different error among them would
    // show.
    expect(new Set(results.filter((result) => result !== '+14155550124'))).toEqual(
      new Set([
        'invalid-verification-id: This sign-in attempt is unknown or already used. Ask for a new code.',
      ]),
    );
  });

  it('waits out its resend time on every process', async () => {
    const [first, second] = processCodes(2).processes;
    await first.request('+14155550125', '10.0.0.3');
    // `outcome` takes a promise of a text, so a request that wrongly succeeds would show up as
    // `sent`.
    expect(await outcome(second.request('+14155550125', '10.0.0.3').then(() => 'sent'))).toMatch(
      /resend-too-soon/,
    );
  });
});

describe.skipIf(!postgresUrl)('a reader of the shared database without the signing key', () => {
  it('finds no number and no code hash to try codes against, and cannot sign in with a code of its own', async () => {
    const {
      url,
      processes: [codes],
    } = processCodes(1);
    const sent = await codes.request('+14155550126', '10.0.0.4');
    const reader = connectionTo(url);
    const stored = reader
      .query<{ key: string; value: string }>('SELECT key, value FROM shared_entries')
      .flatMap(({ key, value }) => [key, value]);
    // One request stores two entries, the verification and the number's latest request, each with
    // a key and a value: 4 texts. Without this check an empty table would pass the next one.
    expect(stored.length).toBeGreaterThanOrEqual(4);
    const plainHash = createHash('sha256').update(`${sent.verificationId}:${sent.code}`).digest('hex');
    // The number is given without its plus sign, which has a meaning of its own in a pattern.
    expect(stored.join('\n')).not.toMatch(
      new RegExp(['4155550126', plainHash, sent.verificationId].join('|')),
    );

    // Its own verification for an admin's number, with a code it knows, unsealed under the plain id.
    const forged: Verification = {
      phoneNumber: number,
      codeHash: createHash('sha256').update('forged-id:123456').digest('hex'),
      expiresAt: Date.now() + 60_000,
      attemptsLeft: 5,
    };
    const plainTable = new SqlTable(reader, 'verifications', codeKeptMs);
    await plainTable.put('forged-id', JSON.stringify(forged));
    // This one carries the real id and the real code's hash but another number, so if it were ever
    // used, the last check would get that number instead of +14155550126.
    await plainTable.put(sent.verificationId, JSON.stringify({ ...forged, codeHash: plainHash }));
    expect(await outcome(codes.verify('forged-id', '123456'))).toMatch(/invalid-verification-id/);
    // The real entry is left as it was, under its sealed name.
    expect(await outcome(codes.verify(sent.verificationId, sent.code))).toBe('+14155550126');
  });
});
