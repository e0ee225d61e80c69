import fs from 'node:fs';
import path from 'node:path';
import ipaddr from 'ipaddr.js';
import { defaultPicksMatchMinute } from './football/demo_league';
import type { BodyPace } from './http/body_pace';
import type { Linger } from './http/lingering_close';
import type { UploadAllowance } from './storage/upload_budget';

/** The backend's settings, read from the environment once at start-up. */
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /**
   * The NATS server (`nats://host:port`) through which backend processes sharing one database tell one
   * another of commits and share sign-in codes, limits, turns and leases; null for one process alone.
   */
  natsUrl: string | null;
  /** How this process signs in to that NATS server and checks its certificate, beyond NATS_URL's user. */
  natsAccess: NatsAccess;
  /**
   * A PostgreSQL-protocol database (postgres://…) for the documents, shared by every backend process
   * given the same one; without it they are in a SQLite file in the data folder.
   */
  docdbUrl: string | null;
  /** Where the built app is served from. */
  appDir: string;
  /** The largest request body a route accepts, in bytes (uploads have their own). */
  maxBodyBytes: number;
  /** How fast every request body and app socket message must arrive, and every download be read. */
  bodyPace: BodyPace;
  /** How long, and for how many bytes, a connection closed while its client may still be sending is read (and let go) after its answer. */
  closeLinger: Linger;
  /** The refusals (401, 403, 408, 413, 429) one connection may have in a minute before it is closed. */
  refusalsPerConnectionPerMinute: number;
  /** The refusals one address may have in a minute before each further one is answered a second late. */
  refusalsPerAddressPerMinute: number;
  /** TRUST_PROXY: the proxies in front, whose `X-Forwarded-For` names the caller; none unless given. */
  trustedProxies: string[];
  /** The connections (HTTP and socket) one address may hold open at once. */
  connectionsPerAddress: number;
  /** The connections the process may hold open at once; null: as many as its open-file limit leaves room for. */
  maxConnections: number | null;
  /** The leading bits of an IPv6 address that name one caller for the per-address limits (its network). */
  ipv6PrefixBits: number;
  /** How long a request's headers may take to arrive before its connection is closed. */
  headersTimeoutMs: number;
  /** How long a new socket may take to send its sign-in before it is closed. */
  socketSignInTimeoutMs: number;
  /** The bytes one socket may have waiting to leave; a socket that lets more pile up is closed. */
  socketMaxUnsentBytes: number;
  /** The largest frame a signed-in socket may send. */
  socketMaxFrameBytes: number;
  /** The bytes a second one socket may send; past them it is read more slowly. */
  socketBytesPerSecond: number;
  /** The refused requests a minute a socket may send before it is closed. */
  socketRefusalsPerMinute: number;
  /** The refused sign-ins after which a socket is closed. */
  socketRefusedSignIns: number;
  /** The bytes of messages not yet whole one member's sockets may hold together. */
  socketUnfinishedBytesPerMember: number;
  /** The bytes of messages not yet whole the sockets of one address not signed in may hold together. */
  socketUnfinishedBytesPerAddress: number;
  /** The token-signing key; generated into the data folder when not given. */
  tokenSigningKey?: string;
  /** Whether request lines are printed. */
  logRequests: boolean;
  /** Phone numbers that sign in with a fixed code and skip the request limits (the demo members). */
  authTestNumbers: ReadonlyMap<string, string>;
  /** Whether those numbers may be on when the backend listens beyond this machine, for callers anywhere. */
  authTestNumbersOnNetwork: boolean;
  /**
   * Whether those numbers stay on for a process set up past one machine (`DOCDB_URL`, `NATS_URL` or
   * `TRUST_PROXY`); without it they are off there.
   */
  authTestNumbersPastOneMachine: boolean;
  /** How many codes one phone number may request per hour. */
  authCodesPerNumberPerHour: number;
  /** How many codes one network address may request per hour. */
  authCodesPerAddressPerHour: number;
  /**
   * How many refused sign-in renewals (refresh tokens no live session holds) one network address may ask for
   * per minute.
   */
  authRenewalsPerAddressPerMinute: number;
  /** How many sign-in renewals one session (one refresh token) may ask for per minute. */
  authRenewalsPerSessionPerMinute: number;
  /**
   * What one caller's reads of the document database may cost, in documents (a document one, a query its
   * limit): `burst` at once, refilled at `perSecond`, shared by every process of one database.
   */
  docdbReadBudget: { burst: number; perSecond: number };
  /** The most documents one query or query listener of the app answers. */
  docdbMaxQueryDocuments: number;
  /** The most listeners one caller may hold open in one process, over all its connections. */
  docdbListenersPerCaller: number;
  /** Multiplies the per-minute limits of every function and of each member's football requests (for test runs that sign in as a few members many times). */
  functionLimitScale: number;
  /** Origins besides the backend's own that may call the functions from a browser (the dev server). */
  appOrigins: string[];
  /** Whether a function call without an attestation token is refused (a given token is always checked). */
  appCheckRequired: boolean;
  /** The largest file the storage accepts, in bytes. */
  storageMaxUploadBytes: number;
  /** What each caller may upload in an hour: files, and bytes added to the stored files. */
  storageUploadAllowance: UploadAllowance;
  /** The upload bodies one caller, one address, and this process in all, may be sending at once. */
  storageUploadsAtOncePerCaller: number;
  storageUploadsAtOncePerAddress: number;
  storageUploadsAtOnce: number;
  /** The downloads one address may be reading at once. */
  storageDownloadsAtOncePerAddress: number;
  /** The downloads the process sends at once; null: as many as its open-file limit leaves room for. */
  storageDownloadsAtOnce: number | null;
  /** An S3-compatible object store for the stored files, which every process given it shares; without it they are in the data folder. */
  objectStore: ObjectStoreSettings | null;
  /** The download token of the clubs' membership-card pictures; without it those pictures are not served. */
  memberCardDownloadToken: string | null;
  /** Whether the first start seeds the demo club, groups and members. */
  seedDemoData: boolean;
  /** One "host:port" on this machine that link previews may fetch (a local page for browser tests). */
  linkPreviewAllowedHost: string | null;
  /** The animated-image search provider; without a key the built-in collection answers. */
  gifApiKey: string | null;
  gifApiBaseUrl: string | null;
  /** The place search provider; without a key the built-in venues answer. */
  placesApiKey: string | null;
  placesApiBaseUrl: string | null;
  /** The football-data provider ("…/" base and key); without both the built-in demo league answers. */
  footballApiBaseUrl: string | null;
  footballApiKey: string | null;
  /** The minute the demo league's picks-vote match has reached when the backend starts. */
  demoPicksMatchMinute: number;
}

/** STORAGE_S3_*: the bucket of an S3-compatible object store and how to reach it. */
export interface ObjectStoreSettings {
  bucket: string;
  region: string;
  /** A self-hosted store's address (http(s)://host:port), reached path-style; null for the provider's own. */
  endpoint: string | null;
  /** Both keys, or neither for the SDK's own credential lookup (AWS_* variables, an instance role). */
  accessKeyId: string | null;
  secretAccessKey: string | null;
}

export class SettingsError extends Error {}

/**
 * The files through which a backend process signs in to NATS (a credentials file, or an NKey seed) and
 * checks the server's certificate against the operator's authority, showing its own when asked; a user and
 * password or a token are in NATS_URL itself.
 */
export interface NatsAccess {
  credsFile: string | null;
  nkeySeedFile: string | null;
  caFile: string | null;
  certFile: string | null;
  keyFile: string | null;
}

function readInteger(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${raw}".`);
  }
  return value;
}

/** The demo members' numbers, each with the code that signs it in. */
export const demoTestNumbers =
  '+15550100001:123456,+15550100002:123456,+15550100003:123456,+15550100004:123456,+15550100005:123456,' +
  '+15550100006:123456,+15550100007:123456,+15550100008:123456,+15550100009:123456,+15550100010:123456,' +
  '+15550100011:123456';

function readBoolean(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (raw === '1' || raw === 'true') return true;
  if (raw === '0' || raw === 'false') return false;
  throw new SettingsError(`${name} must be 1 or 0 (true or false), not "${raw}".`);
}

function readPostgresUrl(env: NodeJS.ProcessEnv, name: string): string | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  if (!/^postgres(ql)?:\/\/./.test(raw))
    throw new SettingsError(`${name} must be a postgres://… address, not "${raw}".`);
  return raw;
}

/** "+15550100001:123456,…": E.164 numbers with six-digit codes; the empty text turns test numbers off. */
function readTestNumbers(env: NodeJS.ProcessEnv, name: string, fallback: string): Map<string, string> {
  const raw = env[name] ?? fallback;
  const numbers = new Map<string, string>();
  for (const entry of raw.split(',').map((part) => part.trim())) {
    if (entry === '') continue;
    const match = /^(\+[1-9]\d{6,14}):(\d{6})$/.exec(entry);
    if (!match) {
      throw new SettingsError(
        `${name} must list entries like +15550100001:123456 separated by commas; "${entry}" is not one.`,
      );
    }
    numbers.set(match[1], match[2]);
  }
  return numbers;
}

function readOrigins(env: NodeJS.ProcessEnv, name: string, fallback: string): string[] {
  const raw = env[name] ?? fallback;
  return raw
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((origin) => {
      let url: URL;
      try {
        url = new URL(origin);
      } catch {
        throw new SettingsError(
          `${name} must list origins like http://localhost:5173; "${origin}" is not one.`,
        );
      }
      if (url.origin !== origin) {
        throw new SettingsError(`${name} must list bare origins (scheme, host, port); use "${url.origin}".`);
      }
      return origin;
    });
}

/** "127.0.0.1,10.0.0.0/8": addresses and ranges, separated by commas. */
function readAddresses(env: NodeJS.ProcessEnv, name: string): string[] {
  const entries = (env[name] ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  for (const entry of entries) {
    const valid = entry.includes('/') ? ipaddr.isValidCIDR(entry) : ipaddr.isValid(entry);
    if (!valid)
      throw new SettingsError(
        `${name} must list addresses or ranges like 10.0.0.2,10.0.0.0/8; "${entry}" is not one.`,
      );
  }
  return entries;
}

/** A `nats://` or `tls://` address with a host, or null when not given. */
function readNatsUrl(env: NodeJS.ProcessEnv, name: string): string | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  if (!url || !['nats:', 'tls:'].includes(url.protocol) || url.hostname === '') {
    throw new SettingsError(`${name} must be an address like nats://127.0.0.1:4222, not "${raw}".`);
  }
  return raw;
}

function readObjectStore(env: NodeJS.ProcessEnv): ObjectStoreSettings | null {
  const value = (name: string) => env[name]?.trim() || null;
  const bucket = value('STORAGE_S3_BUCKET');
  const endpoint = value('STORAGE_S3_ENDPOINT');
  const accessKeyId = value('STORAGE_S3_ACCESS_KEY_ID');
  const secretAccessKey = value('STORAGE_S3_SECRET_ACCESS_KEY');
  if (!bucket) {
    if (endpoint || accessKeyId || secretAccessKey)
      throw new SettingsError('STORAGE_S3_BUCKET must name the bucket when an object store is set.');
    return null;
  }
  if (endpoint !== null && !/^https?:\/\/[^/]/.test(endpoint))
    throw new SettingsError(
      `STORAGE_S3_ENDPOINT must be an address like http://127.0.0.1:9000, not "${endpoint}".`,
    );
  if ((accessKeyId === null) !== (secretAccessKey === null))
    throw new SettingsError(
      'STORAGE_S3_ACCESS_KEY_ID and STORAGE_S3_SECRET_ACCESS_KEY go together: set both or neither.',
    );
  return {
    bucket,
    region: value('STORAGE_S3_REGION') ?? 'us-east-1',
    endpoint,
    accessKeyId,
    secretAccessKey,
  };
}

/** A file that must exist when given, as an absolute path; null when not given. */
function readFilePath(env: NodeJS.ProcessEnv, name: string, cwd: string): string | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  const file = path.resolve(cwd, raw);
  if (!fs.existsSync(file)) throw new SettingsError(`${name} names ${file}, which does not exist.`);
  return file;
}

/** NATS_CREDS_FILE, NATS_NKEY_SEED_FILE and the certificate files: one way of signing in, whole pairs. */
function readNatsAccess(env: NodeJS.ProcessEnv, cwd: string, natsUrl: string | null): NatsAccess {
  const access: NatsAccess = {
    credsFile: readFilePath(env, 'NATS_CREDS_FILE', cwd),
    nkeySeedFile: readFilePath(env, 'NATS_NKEY_SEED_FILE', cwd),
    caFile: readFilePath(env, 'NATS_CA_FILE', cwd),
    certFile: readFilePath(env, 'NATS_CERT_FILE', cwd),
    keyFile: readFilePath(env, 'NATS_KEY_FILE', cwd),
  };
  const urlUser = natsUrl !== null && new URL(natsUrl).username !== '';
  if ([access.credsFile !== null, access.nkeySeedFile !== null, urlUser].filter(Boolean).length > 1)
    throw new SettingsError(
      'Give one way of signing in to NATS: a user and password or a token in NATS_URL, NATS_CREDS_FILE or NATS_NKEY_SEED_FILE.',
    );
  if ((access.certFile === null) !== (access.keyFile === null))
    throw new SettingsError(
      'NATS_CERT_FILE and NATS_KEY_FILE go together: the client certificate and its key.',
    );
  return access;
}

/** Whether the address is reachable from this machine only. */
export function isLoopbackHost(host: string): boolean {
  if (host === 'localhost') return true;
  try {
    return ipaddr.process(host.replace(/^\[|\]$/g, '')).range() === 'loopback';
  } catch {
    return false;
  }
}

/** The first setting that puts this process past one machine, where demo logins are off unless named. */
function pastOneMachineBy(settings: Settings): string | undefined {
  if (settings.docdbUrl) return 'DOCDB_URL';
  if (settings.natsUrl) return 'NATS_URL';
  if (settings.trustedProxies.length > 0) return 'TRUST_PROXY';
  return undefined;
}

/**
 * The demo logins (fixed code, no limits) let anyone sign in as a demo member: on for this machine, and
 * beyond it only when AUTH_TEST_NUMBERS_ON_NETWORK allows it. A process sharing a database or a bus, or
 * behind a proxy, is a deployment: there they are off unless AUTH_TEST_NUMBERS_PAST_ONE_MACHINE names them.
 */
function checkDemoLogins(settings: Settings): Settings {
  if (pastOneMachineBy(settings) && !settings.authTestNumbersPastOneMachine)
    return { ...settings, authTestNumbers: new Map() };
  if (
    settings.authTestNumbers.size > 0 &&
    !isLoopbackHost(settings.host) &&
    !settings.authTestNumbersOnNetwork
  ) {
    throw new SettingsError(
      `The backend would listen on ${settings.host}, beyond this machine, with the demo logins on ` +
        '(AUTH_TEST_NUMBERS: a fixed code and no limits). Turn them off with AUTH_TEST_NUMBERS= ' +
        'or allow them there with AUTH_TEST_NUMBERS_ON_NETWORK=1.',
    );
  }
  return settings;
}

/**
 * Whether a caller from `address` (the one a trusted proxy forwards, else the connection's) may sign in
 * with a demo number's fixed code: one truly on this machine, or anyone where the network is allowed.
 */
export function offersDemoLoginTo(settings: Settings, address: string): boolean {
  return settings.authTestNumbersOnNetwork || isLoopbackHost(address);
}

/** The start-up line that says whether the demo logins are on and who can reach them. */
export function demoLoginsNotice(settings: Settings): string {
  const pastOneMachine = pastOneMachineBy(settings);
  if (pastOneMachine && !settings.authTestNumbersPastOneMachine)
    return `Demo logins are off: ${pastOneMachine} is set (AUTH_TEST_NUMBERS_PAST_ONE_MACHINE=1 turns them on).`;
  if (settings.authTestNumbers.size === 0) return 'Demo logins are off (AUTH_TEST_NUMBERS is empty).';
  if (isLoopbackHost(settings.host))
    return `Demo logins are on for this machine only: ${settings.authTestNumbers.size} numbers with a fixed code.`;
  return (
    `Warning: demo logins are on and reachable at ${settings.host} (AUTH_TEST_NUMBERS_ON_NETWORK=1): ` +
    'anyone who can reach the backend can sign in as a demo member.'
  );
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Settings {
  const natsUrl = readNatsUrl(env, 'NATS_URL');
  return checkDemoLogins({
    host: env.HOST || '127.0.0.1',
    port: readInteger(env, 'PORT', 8080, 0, 65535),
    dataDir: path.resolve(cwd, env.DATA_DIR || '.data'),
    natsUrl,
    natsAccess: readNatsAccess(env, cwd, natsUrl),
    docdbUrl: readPostgresUrl(env, 'DOCDB_URL'),
    appDir: path.resolve(cwd, env.APP_DIR || 'dist'),
    maxBodyBytes: readInteger(env, 'MAX_BODY_BYTES', 16 * 1024, 1, 1024 * 1024 * 1024),
    bodyPace: {
      windowMs: readInteger(env, 'BODY_TIMEOUT_SECONDS', 10, 1, 300) * 1000,
      minBytesPerSecond: readInteger(env, 'BODY_MIN_BYTES_PER_SECOND', 8 * 1024, 1, 1024 * 1024 * 1024),
      longestMs: readInteger(env, 'BODY_LONGEST_SECONDS', 300, 1, 86_400) * 1000,
    },
    closeLinger: {
      ms: readInteger(env, 'CLOSE_LINGER_SECONDS', 2, 0, 60) * 1000,
      bytes: readInteger(env, 'CLOSE_LINGER_BYTES', 32 * 1024 * 1024, 0, 1024 * 1024 * 1024),
    },
    refusalsPerConnectionPerMinute: readInteger(env, 'REFUSALS_PER_CONNECTION_PER_MINUTE', 30, 1, 1_000_000),
    refusalsPerAddressPerMinute: readInteger(env, 'REFUSALS_PER_ADDRESS_PER_MINUTE', 600, 1, 1_000_000),
    trustedProxies: readAddresses(env, 'TRUST_PROXY'),
    connectionsPerAddress: readInteger(env, 'CONNECTIONS_PER_ADDRESS', 400, 1, 1_000_000),
    maxConnections: env.MAX_CONNECTIONS ? readInteger(env, 'MAX_CONNECTIONS', 0, 1, 10_000_000) : null,
    ipv6PrefixBits: readInteger(env, 'IPV6_PREFIX_BITS', 64, 1, 128),
    headersTimeoutMs: readInteger(env, 'HEADERS_TIMEOUT_SECONDS', 10, 1, 300) * 1000,
    socketSignInTimeoutMs: readInteger(env, 'SOCKET_SIGN_IN_TIMEOUT_SECONDS', 10, 1, 300) * 1000,
    socketMaxUnsentBytes: readInteger(
      env,
      'SOCKET_MAX_UNSENT_BYTES',
      4 * 1024 * 1024,
      64 * 1024,
      1024 * 1024 * 1024,
    ),
    socketMaxFrameBytes: readInteger(
      env,
      'SOCKET_MAX_FRAME_BYTES',
      1024 * 1024,
      16 * 1024,
      100 * 1024 * 1024,
    ),
    socketBytesPerSecond: readInteger(
      env,
      'SOCKET_BYTES_PER_SECOND',
      1024 * 1024,
      16 * 1024,
      1024 * 1024 * 1024,
    ),
    socketRefusalsPerMinute: readInteger(env, 'SOCKET_REFUSALS_PER_MINUTE', 600, 1, 1_000_000),
    socketRefusedSignIns: readInteger(env, 'SOCKET_REFUSED_SIGN_INS', 3, 1, 1000),
    socketUnfinishedBytesPerMember: readInteger(
      env,
      'SOCKET_UNFINISHED_BYTES_PER_MEMBER',
      4 * 1024 * 1024,
      16 * 1024,
      1024 * 1024 * 1024,
    ),
    socketUnfinishedBytesPerAddress: readInteger(
      env,
      'SOCKET_UNFINISHED_BYTES_PER_ADDRESS',
      1024 * 1024,
      16 * 1024,
      1024 * 1024 * 1024,
    ),
    tokenSigningKey: env.TOKEN_SIGNING_KEY || undefined,
    logRequests: env.LOG_REQUESTS !== '0',
    authTestNumbers: readTestNumbers(env, 'AUTH_TEST_NUMBERS', demoTestNumbers),
    authTestNumbersOnNetwork: readBoolean(env, 'AUTH_TEST_NUMBERS_ON_NETWORK', false),
    authTestNumbersPastOneMachine: readBoolean(env, 'AUTH_TEST_NUMBERS_PAST_ONE_MACHINE', false),
    authCodesPerNumberPerHour: readInteger(env, 'AUTH_CODES_PER_NUMBER_PER_HOUR', 5, 1, 1000),
    authCodesPerAddressPerHour: readInteger(env, 'AUTH_CODES_PER_ADDRESS_PER_HOUR', 20, 1, 100000),
    authRenewalsPerAddressPerMinute: readInteger(
      env,
      'AUTH_RENEWALS_PER_ADDRESS_PER_MINUTE',
      120,
      1,
      1_000_000,
    ),
    authRenewalsPerSessionPerMinute: readInteger(
      env,
      'AUTH_RENEWALS_PER_SESSION_PER_MINUTE',
      6,
      1,
      1_000_000,
    ),
    docdbReadBudget: {
      burst: readInteger(env, 'DOCDB_READ_BURST', 10_000, 1, 1_000_000_000),
      perSecond: readInteger(env, 'DOCDB_READS_PER_SECOND', 500, 1, 1_000_000_000),
    },
    docdbMaxQueryDocuments: readInteger(env, 'DOCDB_MAX_QUERY_DOCUMENTS', 200, 1, 100_000),
    docdbListenersPerCaller: readInteger(env, 'DOCDB_LISTENERS_PER_CALLER', 300, 1, 1_000_000),
    functionLimitScale: readInteger(env, 'FUNCTION_LIMIT_SCALE', 1, 1, 1000),
    appOrigins: readOrigins(env, 'APP_ORIGINS', 'http://localhost:5173,http://127.0.0.1:5173'),
    appCheckRequired: readBoolean(env, 'APP_CHECK_REQUIRED', false),
    storageMaxUploadBytes: readInteger(
      env,
      'STORAGE_MAX_UPLOAD_BYTES',
      25 * 1024 * 1024,
      1,
      1024 * 1024 * 1024,
    ),
    storageUploadAllowance: {
      uploadsPerHour: readInteger(env, 'STORAGE_UPLOADS_PER_HOUR', 300, 1, 1_000_000),
      bytesPerHour: readInteger(
        env,
        'STORAGE_UPLOAD_BYTES_PER_HOUR',
        64 * 1024 * 1024,
        1,
        1024 * 1024 * 1024 * 1024,
      ),
    },
    storageUploadsAtOncePerCaller: readInteger(env, 'STORAGE_UPLOADS_AT_ONCE_PER_CALLER', 4, 1, 10_000),
    storageUploadsAtOncePerAddress: readInteger(env, 'STORAGE_UPLOADS_AT_ONCE_PER_ADDRESS', 8, 1, 1_000_000),
    storageUploadsAtOnce: readInteger(env, 'STORAGE_UPLOADS_AT_ONCE', 64, 1, 1_000_000),
    storageDownloadsAtOncePerAddress: readInteger(
      env,
      'STORAGE_DOWNLOADS_AT_ONCE_PER_ADDRESS',
      32,
      1,
      1_000_000,
    ),
    storageDownloadsAtOnce: env.STORAGE_DOWNLOADS_AT_ONCE
      ? readInteger(env, 'STORAGE_DOWNLOADS_AT_ONCE', 0, 1, 10_000_000)
      : null,
    objectStore: readObjectStore(env),
    memberCardDownloadToken: env.MEMBER_CARD_DOWNLOAD_TOKEN?.trim() || null,
    seedDemoData: readBoolean(env, 'SEED_DEMO_DATA', true),
    linkPreviewAllowedHost: env.LINK_PREVIEW_ALLOWED_HOST?.trim() || null,
    gifApiKey: env.GIF_API_KEY?.trim() || null,
    gifApiBaseUrl: env.GIF_API_BASE_URL?.trim() || null,
    placesApiKey: env.PLACES_API_KEY?.trim() || null,
    placesApiBaseUrl: env.PLACES_API_BASE_URL?.trim() || null,
    footballApiBaseUrl: env.FOOTBALL_API_BASE_URL?.trim() || null,
    footballApiKey: env.FOOTBALL_API_KEY?.trim() || null,
    demoPicksMatchMinute: readInteger(env, 'DEMO_PICKS_MATCH_MINUTE', defaultPicksMatchMinute, 1, 90),
  });
}
