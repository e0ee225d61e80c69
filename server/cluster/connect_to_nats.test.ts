/*
 * Runs connectToNats against servers from the test kit and checks which credentials get in, which
 * stop it with a SettingsError, and that an absent server is waited for. Tests start servers
 * through `server`, which lists them in `servers` for the cleanup after each test. `attempt` turns
 * a sign-in into a value to compare. Certificates and seed files share one temporary folder, made
 * before the first test and removed after the last.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { connect, nkeys } from 'nats';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from '../free_port';
import { type NatsAccess, SettingsError } from '../settings';
import { connectToNats } from './connect_to_nats';
import {
  makeTestCertificates,
  type NatsServerOptions,
  type NatsTestCertificates,
  type NatsTestServer,
  startNatsServer,
} from './nats_server_test_kit';

/**
 * A null makes connectToNats skip that option, so a case spread over this names just the files it
 * is about.
 */
const noAccess: NatsAccess = {
  credsFile: null,
  nkeySeedFile: null,
  caFile: null,
  certFile: null,
  keyFile: null,
};
let dir: string;
let certificates: NatsTestCertificates;
const servers: NatsTestServer[] = [];
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-nats-access-'));
  certificates = makeTestCertificates(dir);
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test does not stop them
  // a second time.
  for (const server of servers.splice(0)) await server.stop();
});
afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

async function server(options: NatsServerOptions): Promise<NatsTestServer> {
  const started = await startNatsServer(options);
  // Listed before the caller gets it, so it is stopped even when the test's first expectation
  // fails.
  servers.push(started);
  return started;
}

/** Connects as the backend does; the connection is closed again, the error is handed back. */
async function attempt(url: string, access: Partial<NatsAccess> = {}): Promise<Error | 'connected'> {
  try {
    // The waits go unlogged here. An address where nothing listens would be retried without end,
    // so `attempt` needs a server that is already up.
    const nats = await connectToNats(url, { ...noAccess, ...access }, () => {});
    await nats.close();
    return 'connected';
  } catch (error) {
    return error as Error;
  }
}

/** The address without the user and password or token it carries. */
const bare = (url: string) => url.replace(/\/\/[^@]*@/, '//');

describe('the backend signs in to an authorized NATS server with its settings', () => {
  it('with the user and password or the token of NATS_URL, an NKey seed file or a credentials file; a client without them is refused', async () => {
    // The space, colon and at sign travel percent-encoded in a URL, so this sign-in depends on
    // connectToNats decoding the password.
    const password = await server({ authorization: { user: 'wirlo', password: 'pa ss:w@rd' } });
    const token = await server({ authorization: { token: 't0ken' } });
    const user = nkeys.createUser();
    const seedFile = path.join(dir, 'wirlo.nk');
    fs.writeFileSync(seedFile, new TextDecoder().decode(user.getSeed()));
    const nkey = await server({ authorization: { nkey: user.getPublicKey() } });
    const operator = await server({ authorization: { operator: true } });

    expect(await attempt(password.url)).toBe('connected');
    expect(await attempt(token.url)).toBe('connected');
    expect(await attempt(nkey.url, { nkeySeedFile: seedFile })).toBe('connected');
    expect(await attempt(operator.url, { credsFile: operator.credsFile ?? null })).toBe('connected');
    // The plain client without credentials must fail on each server; otherwise the successes above
    // would prove nothing about signing in.
    for (const open of [password, token, nkey, operator])
      await expect(connect({ servers: bare(open.url) })).rejects.toThrow(/Authorization Violation/);
  });

  it('a wrong or missing credential stops the start with a message that names no secret', async () => {
    const password = await server({ authorization: { user: 'wirlo', password: 'right-one' } });
    const otherSeed = path.join(dir, 'other.nk');
    fs.writeFileSync(otherSeed, new TextDecoder().decode(nkeys.createUser().getSeed()));
    // A wrong password, no credential, and an NKey this server was not given. The password holds
    // no character a URL encodes, so `replace` finds it as written.
    const cases: Array<[string, Partial<NatsAccess>]> = [
      [password.url.replace('right-one', 'wrong-one'), {}],
      [bare(password.url), {}],
      [bare(password.url), { nkeySeedFile: otherSeed }],
    ];
    for (const [url, access] of cases) {
      const error = await attempt(url, access);
      expect(error).toBeInstanceOf(SettingsError);
      expect((error as Error).message).toMatch(/refused this backend \('Authorization Violation'\)/);
      expect((error as Error).message).not.toMatch(/right-one|wrong-one/);
    }
  });

  it("over TLS with the operator's authority and a client certificate; without that authority it stops", async () => {
    const tls = await server({ tls: certificates, authorization: { token: 't0ken' } });
    const client = {
      caFile: certificates.caFile,
      certFile: certificates.clientCertFile,
      keyFile: certificates.clientKeyFile,
    };
    expect(await attempt(tls.url, client)).toBe('connected');
    // Without the `tls:` scheme, the authority file in `client` is enough to make connectToNats
    // ask for TLS.
    expect(await attempt(tls.url.replace('tls:', 'nats:'), client)).toBe('connected');
    // TLS is still asked for, but the server's certificate has no known authority to be checked
    // against. That error is not among those worth waiting out, so it surfaces at once.
    const unknownAuthority = await attempt(tls.url, { certFile: client.certFile, keyFile: client.keyFile });
    expect(unknownAuthority).toBeInstanceOf(SettingsError);
    expect((unknownAuthority as Error).message).toMatch(/unable to verify the first certificate/);
  });

  it('a server not yet there is waited for, each wait told, and joined once it listens', async () => {
    const port = await freePort();
    const waits: string[] = [];
    // Not awaited yet: it settles only after the server below has started.
    const connecting = connectToNats(`nats://t0ken@127.0.0.1:${port}`, noAccess, (line) => waits.push(line));
    await expect.poll(() => waits.length).toBeGreaterThanOrEqual(2);
    expect(waits[0]).toBe(
      `The NATS server at 127.0.0.1:${port} does not answer (CONNECTION_REFUSED); trying again in 0.5 s.`,
    );
    expect(waits[1]).toMatch(/trying again in 1 s\.$/);
    // Started during the 1 s wait, on the port already being tried, so a later attempt finds it.
    await server({ port, authorization: { token: 't0ken' } });
    const nats = await connecting;
    expect(nats.isClosed()).toBe(false);
    await nats.close();
  });
});
