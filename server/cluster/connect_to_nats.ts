import fs from 'node:fs';
import {
  type ConnectionOptions,
  connect,
  credsAuthenticator,
  type NatsConnection,
  nkeyAuthenticator,
} from 'nats';
import { type NatsAccess, SettingsError } from '../settings';

/** Errors of a server that is not there yet (starting, restarting, its name not yet known), worth waiting out. */
const unreachable = new Set([
  'CONNECTION_REFUSED',
  'CONNECTION_TIMEOUT',
  'TIMEOUT',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
const firstWaitMs = 500;
const longestWaitMs = 30_000;

/**
 * Connects to the NATS server of `url` with the user and password or token it carries, or the
 * credentials file or NKey seed of `access`, over TLS with the operator's authority and this process's
 * certificate when given (a `tls://` address asks for TLS). A server that does not answer is tried again
 * with a growing wait, each wait told to `log`; one that refuses this process's credentials or
 * certificate stops the start. Once connected, it reconnects for as long as the process runs.
 */
export async function connectToNats(
  url: string,
  access: NatsAccess,
  log: (line: string) => void = console.log,
): Promise<NatsConnection> {
  const { server, options } = connectionOptions(url, access);
  for (let waitMs = firstWaitMs; ; waitMs = Math.min(waitMs * 2, longestWaitMs)) {
    try {
      return await connect({ ...options, noEcho: true, maxReconnectAttempts: -1 });
    } catch (error) {
      const { code, message } = error as { code?: string; message: string };
      if (!unreachable.has(code ?? '')) {
        throw new SettingsError(
          `The NATS server at ${server} refused this backend (${message}): check the user and password or ` +
            'token of NATS_URL, NATS_CREDS_FILE or NATS_NKEY_SEED_FILE, and NATS_CA_FILE, NATS_CERT_FILE and NATS_KEY_FILE.',
        );
      }
      log(`The NATS server at ${server} does not answer (${code}); trying again in ${waitMs / 1000} s.`);
      await new Promise((resolve) => setTimeout(resolve, waitMs));
    }
  }
}

/** The client's options for the address and access; `server` names it with no secret, for messages. */
function connectionOptions(url: string, access: NatsAccess): { server: string; options: ConnectionOptions } {
  const parsed = new URL(url);
  const server = `${parsed.hostname}:${parsed.port || '4222'}`;
  const options: ConnectionOptions = { servers: server };
  const user = decodeURIComponent(parsed.username);
  if (parsed.password !== '') Object.assign(options, { user, pass: decodeURIComponent(parsed.password) });
  else if (user !== '') options.token = user;
  if (access.credsFile) options.authenticator = credsAuthenticator(readAccessFile(access.credsFile));
  if (access.nkeySeedFile)
    options.authenticator = nkeyAuthenticator(
      new TextEncoder().encode(readAccessFile(access.nkeySeedFile).toString().trim()),
    );
  if (parsed.protocol === 'tls:' || access.caFile || access.certFile) {
    options.tls = {
      ...(access.caFile ? { caFile: access.caFile } : {}),
      ...(access.certFile && access.keyFile ? { certFile: access.certFile, keyFile: access.keyFile } : {}),
    };
  }
  return { server, options };
}

function readAccessFile(file: string): Buffer {
  try {
    return fs.readFileSync(file);
  } catch (error) {
    throw new SettingsError(`The NATS sign-in file ${file} cannot be read: ${(error as Error).message}`);
  }
}
