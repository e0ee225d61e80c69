import { describe, expect, it } from 'vitest';
import { NatsTable } from '../cluster/nats_table';
import { natsServerForTests } from '../cluster/nats_test_server';
import { codeKeptMs, PhoneVerifications } from './phone_verifications';

const number = '+14155550123';
const natsServer = natsServerForTests();

/** The codes of one backend process, in the tables every process shares. */
async function processCodes(): Promise<PhoneVerifications> {
  const nats = await natsServer.connect();
  return new PhoneVerifications({
    testNumbers: new Map(),
    codesPerNumberPerHour: 5,
    codesPerAddressPerHour: 20,
    tables: {
      verifications: await NatsTable.open(nats, 'wirlo-verifications', codeKeptMs),
      latestByNumber: await NatsTable.open(nats, 'wirlo-code-requests', codeKeptMs),
    },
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
