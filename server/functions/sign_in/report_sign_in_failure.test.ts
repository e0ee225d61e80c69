/*
 * Calls the failure-report function on a fixture database and checks both what it stores and what
 * it leaves out. The first test sends two reports for one number and reads back the single log
 * document they share. The second checks that a report without a number leaves the collection
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { createReportSignInFailure } from './report_sign_in_failure';
import { signInFixture } from './sign_in_test_kit';

/**
 * Besides the fields the function reads, the body carries network details, a verification id and a
 * code, so the first test can prove they are dropped. The prefix "+1" and "555 0100004" become
 * +15550100004, the id of the log document.
 */
const report = (fields: Record<string, unknown> = {}) => ({
  phoneNumber: '555 0100004',
  countryCode: '+1',
  email: 'Pat@Example.com',
  name: 'Pat Doe',
  isLogin: true,
  error: 'invalidPhoneNumber',
  stackTrace: 'The number is not valid',
  device: { name: 'Pixel', osVersion: '14', manufacturer: 'Google' },
  appInfo: { packageName: 'app.wirlo', version: '3.6.28', buildNumber: '1' },
  networkInfo: [{ interface: 'wlan0', address: '192.168.1.20', host: '192.168.1.20', type: 'IPv4' }],
  verificationId: 'secret-verification',
  code: '123456',
  ...fields,
});

describe('reportSignInFailure', () => {
  it('keeps one log per number with every entry and the total, without addresses, ids or codes', async () => {
    const { db, call } = await signInFixture({});
    const reporter = createReportSignInFailure();
    await call(reporter, report());
    await call(reporter, report({ error: 'App check token is null or empty while' }));
    const log = (await db.doc('analytics/+15550100004').get()).data();
    expect(log?.total).toBe(2);
    expect(log?.authentication).toHaveLength(2);
    expect(log?.authentication[0]).toMatchObject({
      phoneNumber: '+15550100004',
      email: 'pat@example.com',
      isLogin: true,
    });
    // Searching the whole log as text finds a leaked value at any depth, under whatever key.
    const stored = JSON.stringify(log);
    for (const secret of ['192.168', 'wlan0', 'secret-verification', '123456', 'networkInfo']) {
      expect(stored).not.toContain(secret);
    }
  });

  it('writes nothing for an empty number', async () => {
    const { db, call } = await signInFixture({});
    expect(await call(createReportSignInFailure(), report({ phoneNumber: '' }))).toEqual({ recorded: false });
    expect((await db.collection('analytics').get()).empty).toBe(true);
  });
});
