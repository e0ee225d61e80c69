import type { BackendSocket } from '../transport/backend_socket';
import type { DatabaseLink, LinkListenHandlers, LinkRequestKind } from './database_link';
import { DocumentDatabaseError } from './document_database_error';
import type { ListenMessage, ListenRequest } from './engine/engine_endpoint';

/** Reaches the backend's database over the app's socket. */
export class SocketLink implements DatabaseLink {
  constructor(private readonly socket: BackendSocket) {}

  /** Its failures are the socket's; the client turns them into database errors. */
  request(kind: LinkRequestKind, body: unknown): Promise<unknown> {
    return this.socket.request(`db.${kind}`, body);
  }

  listen(request: () => ListenRequest, handlers: LinkListenHandlers): () => void {
    return this.socket.subscribe('db.listen', request, {
      next: (body) => handlers.next(body as ListenMessage),
      error: (error) => handlers.error(DocumentDatabaseError.from(error)),
    });
  }
}
