import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { BusSeal } from '../cluster/bus_seal';
import { NatsTable, natsKey } from '../cluster/nats_table';
import { natsServerForTests } from '../cluster/nats_test_server';
import { SqliteConnection } from '../sql/sqlite_connection';
import { PhoneAccounts } from './phone_accounts';
import { codeKeptMs, PhoneVerifications, type Verification } from './phone_verifications';
import { sharedVerificationTables } from './shared_verification_tables';

const number = '+14155550123';
const signingKey = 'verifications-signing-key-0123456789abcdef';
const natsServer = natsServerForTests();
/** The accounts' database every process shares. */
const accounts = new PhoneAccounts(new SqliteConnection(':memory:'));

/** The codes of one backend process, in the tables every process shares. */
async function processCodes(): Promise<PhoneVerifications> {
  const nats = await natsServer.connect();
  return new PhoneVerifications({
    testNumbers: new Map(),
    offersTestNumbersTo: () => false,
    codesPerNumberPerHour: 5,
    codesPerAddressPerHour: 20,
    tables: await sharedVerificationTables(nats, new BusSeal(signingKey)),
    spentCodes: accounts,
  });
}

/** The error code a verification ends with, or the number it verified. */
const outcome = (attempt: Promise<string>) =>
  attempt.catch((error: { code?: string; message: string }) => `${error.code}: ${error.message}`);

describe('a code asked for through one process', () => {
  it('is verified through another once, with wrong tries counted across them', async () => {
    const [first, second] = [await processCodes(), await processCodes()];
    const sent = await first.request(number, '10.0.0.1');
    const wrong = sent.code === '000000' ? '111111' : '000000';
    expect(await outcome(second.verify(sent.verificationId, wrong))).toMatch(/4 tries left/);
    expect(await outcome(first.verify(sent.verificationId, wrong))).toMatch(/3 tries left/);
    expect(await outcome(second.verify(sent.verificationId, sent.code))).toBe(number);
    expect(await outcome(first.verify(sent.verificationId, sent.code))).toMatch(/invalid-verification-id/);
  });

  it('signs in once when two processes are given it at the same moment', async () => {
    const [first, second] = [await processCodes(), await processCodes()];
    const sent = await first.request('+14155550124', '10.0.0.2');
    const results = await Promise.all([
      outcome(first.verify(sent.verificationId, sent.code)),
      outcome(second.verify(sent.verificationId, sent.code)),
    ]);
    expect(results.filter((result) => result === '+14155550124')).toHaveLength(1);
  });

  it('waits out its resend time on every process', async () => {
    const [first, second] = [await processCodes(), await processCodes()];
    await first.request('+14155550125', '10.0.0.3');
    expect(await outcome(second.request('+14155550125', '10.0.0.3').then(() => 'sent'))).toMatch(
      /resend-too-soon/,
    );
  });
});

describe('a client of the bus without the signing key', () => {
  it('finds no number and no code hash to try codes against, and cannot sign in with a code of its own', async () => {
    const codes = await processCodes();
    const sent = await codes.request('+14155550126', '10.0.0.4');
    const intruder = await natsServer.connect();
    const stored: string[] = [];
    for (const bucket of ['wirlo-verifications', 'wirlo-code-requests']) {
      const kv = await intruder.jetstream().views.kv(bucket, { ttl: codeKeptMs, history: 1 });
      for await (const key of await kv.keys()) stored.push(key, (await kv.get(key))?.string() ?? '');
    }
    expect(stored.length).toBeGreaterThanOrEqual(4);
    const plainHash = createHash('sha256').update(`${sent.verificationId}:${sent.code}`).digest('hex');
    const plainKeys = [natsKey(sent.verificationId), natsKey('+14155550126')];
    expect(stored.join('\n')).not.toMatch(new RegExp(['4155550126', plainHash, ...plainKeys].join('|')));

    // Its own verification for an admin's number, with a code it knows, in the form the bucket once held.
    const forged: Verification = {
      phoneNumber: number,
      codeHash: createHash('sha256').update('forged-id:123456').digest('hex'),
      expiresAt: Date.now() + 60_000,
      attemptsLeft: 5,
    };
    const plainTable = await NatsTable.open<Verification>(intruder, 'wirlo-verifications', codeKeptMs);
    await plainTable.put('forged-id', forged);
    await plainTable.put(sent.verificationId, { ...forged, codeHash: plainHash });
    expect(await outcome(codes.verify('forged-id', '123456'))).toMatch(/invalid-verification-id/);
    // The real entry is left as it was, under its sealed name.
    expect(await outcome(codes.verify(sent.verificationId, sent.code))).toBe('+14155550126');
  });
});

describe('a client of the bus with a copy of a verification', () => {
  /** Every entry of the codes' bucket as it is now, and a way to put them all back. */
  async function copyOfTheCodes(): Promise<{ putBack(): Promise<void> }> {
    const intruder = await natsServer.connect();
    const kv = await intruder.jetstream().views.kv('wirlo-verifications', { ttl: codeKeptMs, history: 1 });
    const keys: string[] = [];
    for await (const key of await kv.keys()) keys.push(key);
    const copies = await Promise.all(keys.map(async (key) => [key, (await kv.get(key))?.value] as const));
    return {
      async putBack() {
        for (const [key, value] of copies) if (value) await kv.put(key, value);
      },
    };
  }

  it('signs no one in by putting the copy back once the code was used, on any process', async () => {
    const [first, second] = [await processCodes(), await processCodes()];
    const sent = await first.request('+14155550128', '10.0.0.6');
    const copy = await copyOfTheCodes();
    expect(await outcome(first.verify(sent.verificationId, sent.code))).toBe('+14155550128');
    await copy.putBack();
    for (const codes of [first, second])
      expect(await outcome(codes.verify(sent.verificationId, sent.code))).toMatch(/invalid-verification-id/);
  });

  it('gives back no wrong tries by putting the copy back', async () => {
    const codes = await processCodes();
    const sent = await codes.request('+14155550127', '10.0.0.5');
    const copy = await copyOfTheCodes();
    const wrong = sent.code === '000000' ? '111111' : '000000';
    for (let round = 0; round < 3; round++) {
      for (let tries = 0; tries < 2; tries++) await outcome(codes.verify(sent.verificationId, wrong));
      await copy.putBack();
    }
    expect(await outcome(codes.verify(sent.verificationId, sent.code))).toMatch(/code-attempts-exhausted/);
  });
});
