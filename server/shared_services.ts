import type { NatsConnection } from 'nats';
import type { DocumentDatabase } from '../src/platform/docdb/document_database';
import type { FootballGateway } from './football/football_gateway';
import type { PhoneAccounts } from './phone_auth/phone_accounts';
import type { PushDelivery } from './push/push_delivery';
import type { SocketHub } from './socket/socket_hub';
import type { FileStore } from './storage/file_store';
import type { AppCheckTokens } from './telemetry/app_check_tokens';

/** The state that backend services share; each service fills in its own entry when it starts. */
export interface SharedServices {
  /** The connection to the other backend processes on the same database; null when alone (cluster service). */
  nats: NatsConnection | null;
  /** The app's WebSocket at `/socket` (socket service). */
  socketHub: SocketHub;
  /** The document database with full access: rules are skipped (database service). */
  database: DocumentDatabase;
  /** The phone-number accounts: one stable user id per number (phone-auth service). */
  phoneAccounts: PhoneAccounts;
  /** Issues and checks attestation tokens (telemetry service). */
  appCheck: AppCheckTokens;
  /** Device tokens, topics and delivery of push messages (push service). */
  push: PushDelivery;
  /** The stored files (storage service). */
  storage: FileStore;
  /** The football data, from the provider or the demo league (football service). */
  football: FootballGateway;
}
