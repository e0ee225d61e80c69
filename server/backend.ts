/*
 * Assembles the HTTP server that all backend services share, and starts and stops it. Connections
 * and requests pass the process-wide cap and the per-address limit before they reach the router or
 * an upgrade handler. Services register routes, upgrade paths and close tasks through one context
 * while they start, and the server listens only after the last has started. Closing runs their
 * tasks before the remaining connections are cut.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { IdTokens } from './auth/id_tokens';
import type { BackendService, ServiceContext, UpgradeHandler } from './backend_service';
import { ConnectionRefusals } from './http/connection_refusals';
import { ConnectionsPerAddress } from './http/connections_per_address';
import { closeLingering } from './http/lingering_close';
import {
  connectionCapOf,
  downloadCapOf,
  openFileLimit,
  ProcessConnectionCap,
} from './http/process_connection_cap';
import { Router } from './http/router';
import { staticApp } from './http/static_app';
import { TrustedProxies } from './http/trusted_proxies';
import { loadSecrets } from './secrets';
import { services as defaultServices } from './services';
import type { Settings } from './settings';
import type { SharedServices } from './shared_services';

export interface Backend {
  /** The address to open, e.g. http://127.0.0.1:8080 */
  url: string;
  /**
   * The port really bound, which differs from `settings.port` when that is 0.
   */
  port: number;
  context: ServiceContext;
  close(): Promise<void>;
}

/** Starts every service on one HTTP server; port 0 takes a free port. */
export async function startBackend(
  settings: Settings,
  services: BackendService[] = defaultServices,
): Promise<Backend> {
  const secrets = loadSecrets(settings);
  const proxies = new TrustedProxies(settings.trustedProxies, settings.ipv6PrefixBits);
  const refusals = new ConnectionRefusals(
    settings.refusalsPerConnectionPerMinute,
    settings.refusalsPerAddressPerMinute,
  );
  const router = new Router(
    settings.maxBodyBytes,
    proxies,
    settings.bodyPace,
    refusals,
    settings.closeLinger,
  );
  const perAddress = new ConnectionsPerAddress(settings.connectionsPerAddress, proxies);
  const fileLimit = openFileLimit();
  // The download cap comes first because the connection cap below is worked out from it and the
  // same open-file limit.
  const downloadsAtOnce = downloadCapOf(settings.storageDownloadsAtOnce, fileLimit);
  const connectionCap = new ProcessConnectionCap(
    connectionCapOf(settings.maxConnections, fileLimit, downloadsAtOnce),
    settings.closeLinger,
  );
  // Keyed by exact path; a second registration for a path replaces the first.
  const upgrades = new Map<string, UpgradeHandler>();
  const closeTasks: Array<() => Promise<void> | void> = [];

  // A connection whose headers trickle in is closed once they are late, checked every second.
  const limits = { headersTimeout: settings.headersTimeoutMs, connectionsCheckingInterval: 1000 };
  const server = http.createServer(limits, (request, response) => {
    if (connectionCap.refusesRequest(request, response)) return;
    // This check needs the request's headers, so it runs per request, while `admitConnection` runs
    // once per socket, before a request has been read.
    if (!perAddress.admitForwarded(request, response)) {
      closeLingering(response, settings.closeLinger);
      response.writeHead(429, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ error: tooManyConnections }));
      return;
    }
    const started = performance.now();
    void router.handle(request, response).then((status) => {
      if (settings.logRequests) logRequest(request.method, request.url, status, performance.now() - started);
    });
  });
  server.on('connection', (socket) => {
    // When the process cap refuses the socket, `||` stops there and the per-address check is not
    // run for it.
    if (!connectionCap.admit(socket) || !perAddress.admitConnection(socket)) socket.destroy();
  });
  server.on('upgrade', (request, socket, head) => {
    if (connectionCap.onlyHealth(request.socket)) {
      // An upgrade comes with a bare socket and no response object, so the refusal is written out
      // as raw HTTP.
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    if (!perAddress.admitForwarded(request, socket)) {
      socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    // `request.url` holds only path and query, so `URL` needs a base; `/live?x=1` looks up
    // `/live`.
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const handler = upgrades.get(path);
    if (handler) handler(request, socket, head);
    else socket.destroy();
  });

  const context: ServiceContext = {
    settings,
    secrets,
    router,
    server,
    idTokens: new IdTokens(secrets.tokenSigningKey),
    downloadsAtOnce,
    shared: {} as SharedServices,
    addUpgrade: (path, handler) => upgrades.set(path, handler),
    onClose: (task) => closeTasks.push(task),
  };
  // Services start one after another in list order, so a service can use the `shared` entries set
  // by those before it.
  for (const service of services) await service.start(context);
  router.setFallback(staticApp(settings.appDir));

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, arrives as an event and rejects the start
    // here.
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${settings.host}:${port}`,
    port,
    context,
    async close() {
      // Tasks are awaited one by one, last registered first, so a service stops before those it
      // was started after.
      for (const task of closeTasks.reverse()) await task();
      // `server.close` waits for open connections, so these are ended first. Upgraded sockets are
      // not among them: a close task has to end those, or the wait goes on.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

const tooManyConnections = {
  code: 'resource-exhausted',
  message: 'Too many connections from this address at once.',
};

/** One line per request: never bodies, tokens or query strings, which may carry secrets. */
function logRequest(method: string | undefined, url: string | undefined, status: number, ms: number): void {
  const path = (url ?? '/').split('?')[0];
  console.log(`${method ?? '-'} ${path} ${status} ${ms.toFixed(1)}ms`);
}
