import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { nkeys } from 'nats';
import { freePort } from '../free_port';

/** Where Debian's package puts the server; `NATS_SERVER_PATH` names another. */
export function natsServerPath(): string | undefined {
  const candidates = [process.env.NATS_SERVER_PATH, '/usr/sbin/nats-server', '/usr/bin/nats-server'];
  return candidates.find((candidate) => candidate !== undefined && existsSync(candidate));
}

/** A throwaway certificate authority, the server's certificate for 127.0.0.1 and a client's, as PEM files. */
export interface NatsTestCertificates {
  caFile: string;
  serverCertFile: string;
  serverKeyFile: string;
  clientCertFile: string;
  clientKeyFile: string;
}

export interface NatsServerOptions {
  /**
   * Clients must sign in with this user and password, this token, the seed of this NKey, or (`operator`) as
   * a user of an account of a throwaway operator, whose credentials file the server names.
   */
  authorization?:
    | { user: string; password: string }
    | { token: string }
    | { nkey: string }
    | { operator: true };
  /** TLS only, with these certificates; clients must show a certificate of the same authority. */
  tls?: NatsTestCertificates;
  /** The port to listen on; a free one when not given. */
  port?: number;
}

export interface NatsTestServer {
  /** Its address, with the user and password or token of its authorization. */
  url: string;
  port: number;
  /** With an operator's authorization, a credentials file of a user of its account. */
  credsFile?: string;
  /** Ends the server and, `downMs` later, starts it again on the same port and store, as an operator's restart does. */
  restart(downMs?: number): Promise<void>;
  /** Removes a stream's files (of the default account) from under the running server, which goes on serving it. */
  loseFiles(stream: string): void;
  /** Ends the server and removes its store. */
  stop(): Promise<void>;
}

/** Starts a NATS server with JetStream on a free port and a temporary store, for tests and benchmarks. */
export async function startNatsServer(options: NatsServerOptions = {}): Promise<NatsTestServer> {
  const binary = natsServerPath();
  if (!binary) throw new Error('nats-server is not installed (Debian package nats-server).');
  const store = mkdtempSync(path.join(os.tmpdir(), 'wirlo-nats-'));
  const port = options.port ?? (await freePort());
  const config = path.join(store, 'nats.conf');
  const operator =
    options.authorization && 'operator' in options.authorization ? testOperator(store) : undefined;
  writeFileSync(config, serverConfig(port, path.join(store, 'jetstream'), options, operator?.config));
  const run = async () => {
    const child = spawn(binary, ['-c', config], { stdio: ['ignore', 'ignore', 'pipe'] });
    await untilListening(child, port);
    return child;
  };
  let child = await run();
  const end = async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  };
  return {
    url: `${options.tls ? 'tls' : 'nats'}://${userInfo(options.authorization)}127.0.0.1:${port}`,
    port,
    credsFile: operator?.credsFile,
    async restart(downMs = 0) {
      await end();
      await new Promise((resolve) => setTimeout(resolve, downMs));
      child = await run();
    },
    loseFiles(stream) {
      rmSync(path.join(store, 'jetstream', 'jetstream', '$G', 'streams', stream), { recursive: true });
    },
    async stop() {
      await end();
      rmSync(store, { recursive: true, force: true });
    },
  };
}

/** Makes a certificate authority and the certificates it signs in `dir`, with Debian's openssl. */
export function makeTestCertificates(dir: string): NatsTestCertificates {
  const file = (name: string) => path.join(dir, name);
  const openssl = (...args: string[]) => execFileSync('openssl', args, { stdio: 'pipe' });
  const key = (name: string) =>
    openssl('ecparam', '-name', 'prime256v1', '-genkey', '-noout', '-out', file(name));
  key('ca.key');
  openssl(
    'req',
    '-x509',
    '-new',
    '-key',
    file('ca.key'),
    '-subj',
    '/CN=wirlo test ca',
    '-days',
    '2',
    '-out',
    file('ca.pem'),
  );
  const sign = (name: string, extensions: string) => {
    key(`${name}.key`);
    openssl('req', '-new', '-key', file(`${name}.key`), '-subj', `/CN=${name}`, '-out', file(`${name}.csr`));
    writeFileSync(file(`${name}.ext`), extensions);
    openssl(
      'x509',
      '-req',
      '-in',
      file(`${name}.csr`),
      '-CA',
      file('ca.pem'),
      '-CAkey',
      file('ca.key'),
      '-CAcreateserial',
      '-days',
      '2',
      '-extfile',
      file(`${name}.ext`),
      '-out',
      file(`${name}.pem`),
    );
  };
  sign('server', 'subjectAltName=IP:127.0.0.1,DNS:localhost\nextendedKeyUsage=serverAuth\n');
  sign('client', 'extendedKeyUsage=clientAuth\n');
  return {
    caFile: file('ca.pem'),
    serverCertFile: file('server.pem'),
    serverKeyFile: file('server.key'),
    clientCertFile: file('client.pem'),
    clientKeyFile: file('client.key'),
  };
}

function serverConfig(
  port: number,
  storeDir: string,
  options: NatsServerOptions,
  operatorConfig = '',
): string {
  const lines = [
    `listen: "127.0.0.1:${port}"`,
    `jetstream { store_dir: ${JSON.stringify(storeDir)} }`,
    operatorConfig,
    authorizationConfig(options.authorization),
  ];
  const tls = options.tls;
  if (tls)
    lines.push(
      `tls { cert_file: ${JSON.stringify(tls.serverCertFile)}, key_file: ${JSON.stringify(tls.serverKeyFile)}, ` +
        `ca_file: ${JSON.stringify(tls.caFile)}, verify: true }`,
    );
  return `${lines.join('\n')}\n`;
}

/** The server's `authorization` block; none without one, or when an operator's accounts sign clients in. */
function authorizationConfig(authorization: NatsServerOptions['authorization']): string {
  if (!authorization || 'operator' in authorization) return '';
  if ('token' in authorization) return `authorization { token: ${JSON.stringify(authorization.token)} }`;
  if ('nkey' in authorization)
    return `authorization { users: [{ nkey: ${JSON.stringify(authorization.nkey)} }] }`;
  const { user, password } = authorization;
  return `authorization { user: ${JSON.stringify(user)}, password: ${JSON.stringify(password)} }`;
}

/**
 * A throwaway operator with an account for the clients (JetStream allowed) and a system account, preloaded
 * in the server's memory resolver, and a credentials file (JWT and seed) of a user of the first account.
 */
function testOperator(dir: string): { config: string; credsFile: string } {
  const operator = nkeys.createOperator();
  const account = nkeys.createAccount();
  const system = nkeys.createAccount();
  const user = nkeys.createUser();
  const limits = {
    subs: -1,
    data: -1,
    payload: -1,
    imports: -1,
    exports: -1,
    wildcards: true,
    conn: -1,
    leaf: -1,
  };
  const storage = { mem_storage: -1, disk_storage: -1, streams: -1, consumer: -1 };
  const accountJwt = signedJwt(operator, account.getPublicKey(), {
    type: 'account',
    version: 2,
    limits: { ...limits, ...storage },
  });
  const systemJwt = signedJwt(operator, system.getPublicKey(), { type: 'account', version: 2, limits });
  const userJwt = signedJwt(account, user.getPublicKey(), {
    type: 'user',
    version: 2,
    subs: -1,
    data: -1,
    payload: -1,
  });
  const credsFile = path.join(dir, 'user.creds');
  writeFileSync(
    credsFile,
    `-----BEGIN NATS USER JWT-----\n${userJwt}\n------END NATS USER JWT------\n\n` +
      `-----BEGIN USER NKEY SEED-----\n${new TextDecoder().decode(user.getSeed())}\n------END USER NKEY SEED------\n`,
  );
  const config = [
    `operator: "${signedJwt(operator, operator.getPublicKey(), { type: 'operator', version: 2 })}"`,
    `system_account: ${system.getPublicKey()}`,
    'resolver: MEMORY',
    `resolver_preload: { ${account.getPublicKey()}: "${accountJwt}", ${system.getPublicKey()}: "${systemJwt}" }`,
  ].join('\n');
  return { config, credsFile };
}

/** A NATS JWT of `claims` about `subject`, signed by the key pair `issuer`. */
function signedJwt(
  issuer: { getPublicKey(): string; sign(data: Uint8Array): Uint8Array },
  subject: string,
  claims: object,
): string {
  const base64url = (value: string | Uint8Array) => Buffer.from(value).toString('base64url');
  const body = [
    base64url(JSON.stringify({ typ: 'JWT', alg: 'ed25519-nkey' })),
    base64url(
      JSON.stringify({
        jti: randomUUID(),
        iat: Math.floor(Date.now() / 1000),
        iss: issuer.getPublicKey(),
        name: subject.slice(0, 8),
        sub: subject,
        nats: claims,
      }),
    ),
  ].join('.');
  return `${body}.${base64url(issuer.sign(new TextEncoder().encode(body)))}`;
}

function userInfo(authorization: NatsServerOptions['authorization']): string {
  if (!authorization || 'nkey' in authorization || 'operator' in authorization) return '';
  if ('token' in authorization) return `${encodeURIComponent(authorization.token)}@`;
  return `${encodeURIComponent(authorization.user)}:${encodeURIComponent(authorization.password)}@`;
}

async function untilListening(child: ChildProcess, port: number): Promise<void> {
  let log = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    log += chunk.toString();
  });
  for (let attempt = 0; attempt < 200; attempt++) {
    if (child.exitCode !== null) throw new Error(`nats-server exited: ${log}`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  child.kill('SIGKILL');
  throw new Error(`nats-server did not listen on ${port}: ${log}`);
}

/** A key-value store key as a plain encoding of a text makes it (its UTF-8 bytes in base64url): a guess. */
export function natsKey(key: string): string {
  return Buffer.from(key).toString('base64url');
}
