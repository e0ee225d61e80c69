/*
 * Pins down how environment variables become settings, which values stop the start, and how the
 * signing key is kept. Nearly all tests hand loadSettings an environment object of their own, so
 * the variables of the machine running them play no part and a name left out shows its default.
 * Tests that need real files take a folder from tempDir, which is removed after the test. The demo
 * login tests pass the loaded settings on to the notice and to the check of a caller's address,
 * since these must agree on who can sign in.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSecrets } from './secrets';
import { demoLoginsNotice, loadSettings, offersDemoLoginTo, SettingsError } from './settings';

const folders: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wirlo-settings-'));
  folders.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so a folder is not removed a
  // second time after the next test.
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('settings', () => {
  it('defaults to 127.0.0.1:8080 with data in .data/', () => {
    // The second argument stands in for the working folder, against which the relative default
    // .data is resolved.
    const settings = loadSettings({}, '/srv/app');
    expect(settings).toMatchObject({ host: '127.0.0.1', port: 8080, dataDir: '/srv/app/.data' });
  });

  // One case for each way to fail: not a number, below 0, above 65535, and a fraction.
  it.each(['abc', '-1', '70000', '1.5'])('refuses PORT=%s with a clear message', (port) => {
    expect(() => loadSettings({ PORT: port })).toThrow(SettingsError);
    expect(() => loadSettings({ PORT: port })).toThrow(/PORT must be a whole number/);
  });

  it('keeps the documents in SQLite unless DOCDB_URL names a PostgreSQL database', () => {
    expect(loadSettings({}).docdbUrl).toBeNull();
    expect(loadSettings({ DOCDB_URL: 'postgres://db:5432/wirlo' }).docdbUrl).toBe('postgres://db:5432/wirlo');
    // The first has another scheme and the second has none; both are refused at start-up rather
    // than at the first connection.
    for (const url of ['mysql://db/wirlo', 'db:5432'])
      expect(() => loadSettings({ DOCDB_URL: url })).toThrow(/DOCDB_URL must be a postgres:\/\/… address/);
  });

  it("takes the socket's and the connections' bounds within their ranges", () => {
    // A null maxConnections means no number was given, which differs from any number a caller
    // could set.
    expect(loadSettings({})).toMatchObject({
      maxConnections: null,
      ipv6PrefixBits: 64,
      socketMaxFrameBytes: 1024 * 1024,
      socketBytesPerSecond: 1024 * 1024,
      socketRefusalsPerMinute: 600,
      socketRefusedSignIns: 3,
    });
    expect(loadSettings({ MAX_CONNECTIONS: '500', IPV6_PREFIX_BITS: '56' })).toMatchObject({
      maxConnections: 500,
      ipv6PrefixBits: 56,
    });
    // Each value lies outside its range: 129 is over 128 bits, 1024 is under the 16384-byte
    // minimum, and 0 is under 1. The text "0" is not empty, so MAX_CONNECTIONS=0 is read and
    // refused instead of counting as not given.
    for (const [name, value] of [
      ['IPV6_PREFIX_BITS', '129'],
      ['SOCKET_MAX_FRAME_BYTES', '1024'],
      ['MAX_CONNECTIONS', '0'],
    ])
      expect(() => loadSettings({ [name]: value })).toThrow(new RegExp(`${name} must be a whole number`));
  });

  it('places the demo picks-vote match at a minute of the match only', () => {
    expect(loadSettings({}).demoPicksMatchMinute).toBe(70);
    expect(loadSettings({ DEMO_PICKS_MATCH_MINUTE: '84' }).demoPicksMatchMinute).toBe(84);
    // 0 and 91 sit just outside the range from 1 to 90, and "late" is no number at all.
    for (const minute of ['0', '91', 'late'])
      expect(() => loadSettings({ DEMO_PICKS_MATCH_MINUTE: minute })).toThrow(
        /DEMO_PICKS_MATCH_MINUTE must be a whole number from 1 to 90/,
      );
  });
});

describe('the proxies in front', () => {
  it('are none unless TRUST_PROXY lists addresses or ranges', () => {
    expect(loadSettings({}).trustedProxies).toEqual([]);
    // The spaces around entries are dropped, while the entries keep their order and spelling.
    expect(loadSettings({ TRUST_PROXY: ' 10.0.0.2, fd00::/8 ' }).trustedProxies).toEqual([
      '10.0.0.2',
      'fd00::/8',
    ]);
    // A host name is not looked up, and an IPv4 range cannot have a prefix longer than 32 bits.
    for (const entry of ['proxy.local', '10.0.0.0/40'])
      expect(() => loadSettings({ TRUST_PROXY: entry })).toThrow(/TRUST_PROXY must list addresses or ranges/);
  });
});

describe('the message bus', () => {
  it('is off unless NATS_URL names a NATS server', () => {
    expect(loadSettings({}).natsUrl).toBeNull();
    expect(loadSettings({ NATS_URL: 'nats://10.0.0.5:4222' }).natsUrl).toBe('nats://10.0.0.5:4222');
    // In turn: no scheme, a scheme other than nats or tls, and no host.
    for (const url of ['10.0.0.5:4222', 'http://10.0.0.5:4222', 'nats://'])
      expect(() => loadSettings({ NATS_URL: url })).toThrow(/NATS_URL must be an address like nats:/);
  });

  it('takes one way of signing in and whole certificate pairs, each file found from the working folder', () => {
    const dir = tempDir();
    // Empty files are enough, because loading the settings checks that they exist and does not
    // read them.
    for (const name of ['ca.pem', 'client.pem', 'client.key', 'wirlo.nk', 'wirlo.creds'])
      fs.writeFileSync(path.join(dir, name), '');
    // Lacks NATS_KEY_FILE on purpose: the accepted case adds it, and the first refused case uses
    // this object as it is.
    const tls = { NATS_URL: 'tls://10.0.0.5:4222', NATS_CA_FILE: 'ca.pem', NATS_CERT_FILE: 'client.pem' };
    expect(loadSettings({ ...tls, NATS_KEY_FILE: 'client.key' }, dir).natsAccess).toEqual({
      credsFile: null,
      nkeySeedFile: null,
      caFile: path.join(dir, 'ca.pem'),
      certFile: path.join(dir, 'client.pem'),
      keyFile: path.join(dir, 'client.key'),
    });
    // The files are looked up before the pairs and the ways of signing in are compared, so a
    // missing key file is reported by its path. A user in NATS_URL counts as one way of signing
    // in, which makes the seed file a second. The last case has no NATS_URL and is refused all the
    // same.
    const refused: Array<[Record<string, string>, RegExp]> = [
      [tls, /NATS_CERT_FILE and NATS_KEY_FILE go together/],
      [{ ...tls, NATS_KEY_FILE: 'missing.key' }, /NATS_KEY_FILE names .*missing\.key, which does not exist/],
      [
        { NATS_URL: 'nats://wirlo:secret@h:4222', NATS_NKEY_SEED_FILE: 'wirlo.nk' },
        /Give one way of signing in/,
      ],
      [{ NATS_CREDS_FILE: 'wirlo.creds', NATS_NKEY_SEED_FILE: 'wirlo.nk' }, /Give one way of signing in/],
    ];
    for (const [env, message] of refused) expect(() => loadSettings(env, dir)).toThrow(message);
  });
});

describe('the stored files', () => {
  it('stay in the data folder unless STORAGE_S3_BUCKET names a bucket of an object store', () => {
    expect(loadSettings({}).objectStore).toBeNull();
    expect(
      loadSettings({
        STORAGE_S3_BUCKET: 'files',
        STORAGE_S3_ENDPOINT: 'http://10.0.0.7:9000',
        STORAGE_S3_ACCESS_KEY_ID: 'id',
        STORAGE_S3_SECRET_ACCESS_KEY: 'secret',
      }).objectStore,
    ).toEqual({
      bucket: 'files',
      region: 'us-east-1',
      endpoint: 'http://10.0.0.7:9000',
      accessKeyId: 'id',
      secretAccessKey: 'secret',
    });
    // Leaving out both keys is allowed and gives null for each; only one without the other is
    // refused.
    expect(
      loadSettings({ STORAGE_S3_BUCKET: 'files', STORAGE_S3_REGION: 'eu-west-1' }).objectStore,
    ).toMatchObject({
      region: 'eu-west-1',
      endpoint: null,
      accessKeyId: null,
    });
  });

  // The first case has no bucket, which would otherwise mean the data folder: a leftover endpoint
  // or key shows that an object store was intended, so it is an error.
  it.each([
    [
      'an endpoint without a bucket',
      { STORAGE_S3_ENDPOINT: 'http://10.0.0.7:9000' },
      /STORAGE_S3_BUCKET must name/,
    ],
    [
      'an endpoint that is no address',
      { STORAGE_S3_BUCKET: 'files', STORAGE_S3_ENDPOINT: '10.0.0.7:9000' },
      /STORAGE_S3_ENDPOINT must be an address/,
    ],
    [
      'one key without the other',
      { STORAGE_S3_BUCKET: 'files', STORAGE_S3_ACCESS_KEY_ID: 'id' },
      /set both or neither/,
    ],
  ])('refuses %s with a clear message', (_case, env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });
});

describe('the demo logins', () => {
  it.each([
    ['127.0.0.1', {}, /on for this machine only/],
    ['localhost', {}, /on for this machine only/],
    ['::1', {}, /on for this machine only/],
    ['0.0.0.0', { AUTH_TEST_NUMBERS: '' }, /off/],
    [
      '0.0.0.0',
      { AUTH_TEST_NUMBERS_ON_NETWORK: '1' },
      /Warning: demo logins are on and reachable at 0\.0\.0\.0/,
    ],
  ])('start on HOST=%s with %j and say so', (host, env, notice) => {
    expect(demoLoginsNotice(loadSettings({ HOST: host, ...env }))).toMatch(notice);
  });

  it.each([
    ['DOCDB_URL', { DOCDB_URL: 'postgres://db.internal/wirlo' }],
    ['NATS_URL', { NATS_URL: 'nats://bus.internal:4222' }],
    ['TRUST_PROXY', { TRUST_PROXY: '127.0.0.1' }],
  ])(
    'are off past one machine (%s set) unless AUTH_TEST_NUMBERS_PAST_ONE_MACHINE names them',
    (name, env) => {
      // The host is loopback here, so it is the named setting alone that empties the numbers. This
      // happens without an error, unlike a host beyond this machine.
      const off = loadSettings({ HOST: '127.0.0.1', ...env });
      expect(off.authTestNumbers.size).toBe(0);
      expect(demoLoginsNotice(off)).toBe(
        `Demo logins are off: ${name} is set (AUTH_TEST_NUMBERS_PAST_ONE_MACHINE=1 turns them on).`,
      );
      const on = loadSettings({ HOST: '127.0.0.1', ...env, AUTH_TEST_NUMBERS_PAST_ONE_MACHINE: '1' });
      // The size of the default demo list; a number added to or taken from demoTestNumbers changes
      // it.
      expect(on.authTestNumbers.size).toBe(11);
      expect(demoLoginsNotice(on)).toMatch(/on for this machine only/);
    },
  );

  it.each([
    ['127.0.0.1', {}, true],
    ['::1', {}, true],
    ['::ffff:127.0.0.1', {}, true],
    ['203.0.113.9', {}, false],
    ['10.0.0.5', {}, false],
    ['203.0.113.9', { HOST: '0.0.0.0', AUTH_TEST_NUMBERS_ON_NETWORK: '1' }, true],
  ])('are offered to a caller from %s (%j): %s', (address, env, offered) => {
    expect(offersDemoLoginTo(loadSettings({ HOST: '127.0.0.1', ...env }), address)).toBe(offered);
  });

  it.each(['0.0.0.0', '::', '192.168.1.20', 'wirlo.example'])(
    'refuse to start on HOST=%s while the demo numbers are on, naming both ways out',
    (host) => {
      expect(() => loadSettings({ HOST: host })).toThrow(SettingsError);
      // A single number is enough to be refused, whether it comes from the default list or is
      // given.
      expect(() => loadSettings({ HOST: host, AUTH_TEST_NUMBERS: '+15550100001:123456' })).toThrow(
        /AUTH_TEST_NUMBERS= or allow them there with AUTH_TEST_NUMBERS_ON_NETWORK=1/,
      );
    },
  );
});

describe('secrets', () => {
  it('generates the signing key once, with mode 0600, and reuses it on the next start', () => {
    const dataDir = tempDir();
    const first = loadSecrets(loadSettings({ DATA_DIR: dataDir }));
    // Loads from the same folder again, as a restart would; a new key here would no longer match
    // tokens signed with the first.
    const second = loadSecrets(loadSettings({ DATA_DIR: dataDir }));
    expect(first.tokenSigningKey.length).toBeGreaterThanOrEqual(32);
    expect(second.tokenSigningKey).toBe(first.tokenSigningKey);
    // The mask strips the file type bits from the mode and leaves the permissions, here read and
    // write for the owner alone.
    expect(fs.statSync(path.join(dataDir, 'secrets.json')).mode & 0o777).toBe(0o600);
  });

  it('takes a key given in the settings without storing it', () => {
    const dataDir = tempDir();
    const secrets = loadSecrets(loadSettings({ DATA_DIR: dataDir, TOKEN_SIGNING_KEY: 'given-key' }));
    expect(secrets.tokenSigningKey).toBe('given-key');
    const file = path.join(dataDir, 'secrets.json');
    // Passes when the file is absent as well as when it exists without the key.
    expect(fs.existsSync(file) && fs.readFileSync(file, 'utf8').includes('given-key')).toBe(false);
  });
});
