import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { IdTokens } from './auth/id_tokens';
import type { Router } from './http/router';
import type { Secrets } from './secrets';
import type { Settings } from './settings';
import type { SharedServices } from './shared_services';

export type UpgradeHandler = (request: IncomingMessage, socket: Duplex, head: Buffer) => void;

/** What the backend hands each service when it starts. */
export interface ServiceContext {
  settings: Settings;
  secrets: Secrets;
  router: Router;
  server: Server;
  idTokens: IdTokens;
  /** The downloads the process may send at once, within its open-file limit beside its connections. */
  downloadsAtOnce: number;
  /** What services offer one another; a service sets its own entry when it starts. */
  shared: SharedServices;
  /** Takes WebSocket upgrades for one path. */
  addUpgrade(path: string, handler: UpgradeHandler): void;
  /** Runs at shutdown, in the reverse order of registration. */
  onClose(task: () => Promise<void> | void): void;
}

/** One service of the backend: it adds its routes and state to the context. */
export interface BackendService {
  name: string;
  start(context: ServiceContext): Promise<void> | void;
}
