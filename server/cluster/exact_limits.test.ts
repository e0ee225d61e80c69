/*
 * Starts two backend processes over one fresh Postgres database and one NATS server, then sends
 * bursts of requests split evenly between them. Whatever is not answered with 429 counts as let
 * through, and that number must equal the limit exactly. Meanwhile a wildcard subscription records
 * the subjects seen on the bus, to show that none of them names a limit. Without a Postgres URL
 * the whole suite is skipped.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { connect as connectNats } from 'nats';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackendProcess } from '../docdb/backend_process_test_kit';
import { freshPostgresUrl, postgresUrl } from '../docdb/postgres/postgres_test_kit';
import { type BackendProcess, clusterSigningKey, demoSignIn, postTo } from './cluster_test_kit';
import { type NatsTestServer, startNatsServer } from './nats_server_test_kit';

let dataDir: string;
let nats: NatsTestServer | undefined;
const processes: BackendProcess[] = [];

beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-exact-limits-'));
});
afterEach(async () => {
  // Emptying the shared list with `splice(0)` means a later cleanup does not meet the same
  // processes again. They are killed before the NATS server they were started with is stopped.
  for (const { child } of processes.splice(0)) child.kill('SIGKILL');
  await nats?.stop();
  nats = undefined;
});
afterAll(() => {
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** How many of the calls, made all at once and alternating between the processes, got past the limit. */
async function passed(
  both: BackendProcess[],
  count: number,
  call: (on: BackendProcess, i: number) => Promise<{ status: number }>,
) {
  // Even calls go to the first process and odd ones to the second, so 60 calls make 30 for each.
  // If each process counted alone up to 20, 40 would pass instead of 20.
  const answers = await Promise.all(Array.from({ length: count }, (_, i) => call(both[i % 2], i)));
  return answers.filter(({ status }) => status !== 429).length;
}

describe.skipIf(!postgresUrl)('the limits of two backend processes on one database', () => {
  it('a burst split over both gets exactly the limit, and no limit crosses the bus', {
    timeout: 60_000,
  }, async () => {
    nats = await startNatsServer();
    const listener = await connectNats({ servers: nats.url });
    const subjects = new Set<string>();
    // Subscribed before the backends start, so what they publish while starting is recorded too.
    listener.subscribe('>', { callback: (_, message) => subjects.add(message.subject) });
    // The member signs in with a demo number from this machine.
    const env = {
      DOCDB_URL: freshPostgresUrl(),
      NATS_URL: nats.url,
      AUTH_TEST_NUMBERS_PAST_ONE_MACHINE: '1',
    };
    for (const name of ['a', 'b']) {
      const folder = fs.mkdtempSync(path.join(dataDir, name));
      processes.push(await startBackendProcess(folder, clusterSigningKey, 'all', env));
    }
    const member = await demoSignIn([processes[0], processes[1]]);

    // Payment intents: 20 a minute per caller.
    expect(
      await passed(processes, 60, (on) =>
        postTo(on, '/functions/stripe2/createPaymentIntent', { data: {} }, member.idToken),
      ),
    ).toBe(20);
    // Sign-in codes: 20 an hour per address, whatever the numbers.
    expect(
      await passed(processes, 60, (on, i) =>
        postTo(on, '/api/auth/phone/code', { phoneNumber: `+4477009001${String(i).padStart(2, '0')}` }),
      ),
    ).toBe(20);
    // The flush is a round trip to the server, so messages sent to this connection before the
    // reply have arrived when the subjects are checked.
    await listener.flush();
    expect([...subjects].filter((subject) => subject.includes('limit'))).toEqual([]);
    await listener.close();
  });
});
