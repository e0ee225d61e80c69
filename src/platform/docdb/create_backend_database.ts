import type { BackendSocket } from '../transport/backend_socket';
import { DatabaseClient } from './database_client';
import type { DocumentDatabase } from './document_database';
import { SocketLink } from './socket_link';

/** The app's database: the backend's, over the app's one socket. */
export function createBackendDatabase(socket: BackendSocket): DocumentDatabase {
  return new DatabaseClient(new SocketLink(socket));
}
