import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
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
  /** Clients must sign in with this user and password, this token, or the seed of this NKey. */
  authorization?: { user: string; password: string } | { token: string } | { nkey: string };
  /** TLS only, with these certificates; clients must show a certificate of the same authority. */
  tls?: NatsTestCertificates;
  /** The port to listen on; a free one when not given. */
  port?: number;
}

export interface NatsTestServer {
  /** Its address, with the user and password or token of its authorization. */
  url: string;
  port: number;
  /** Ends the server and starts it again on the same port and store, as an operator's restart does. */
  restart(): Promise<void>;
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
  writeFileSync(config, serverConfig(port, path.join(store, 'jetstream'), options));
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
    async restart() {
      await end();
      child = await run();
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

function serverConfig(port: number, storeDir: string, options: NatsServerOptions): string {
  const lines = [`listen: "127.0.0.1:${port}"`, `jetstream { store_dir: ${JSON.stringify(storeDir)} }`];
  const authorization = options.authorization;
  if (authorization && 'token' in authorization)
    lines.push(`authorization { token: ${JSON.stringify(authorization.token)} }`);
  else if (authorization && 'nkey' in authorization)
    lines.push(`authorization { users: [{ nkey: ${JSON.stringify(authorization.nkey)} }] }`);
  else if (authorization)
    lines.push(
      `authorization { user: ${JSON.stringify(authorization.user)}, password: ${JSON.stringify(authorization.password)} }`,
    );
  const tls = options.tls;
  if (tls)
    lines.push(
      `tls { cert_file: ${JSON.stringify(tls.serverCertFile)}, key_file: ${JSON.stringify(tls.serverKeyFile)}, ` +
        `ca_file: ${JSON.stringify(tls.caFile)}, verify: true }`,
    );
  return `${lines.join('\n')}\n`;
}

function userInfo(authorization: NatsServerOptions['authorization']): string {
  if (!authorization || 'nkey' in authorization) return '';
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
