import type { DocumentDatabaseError } from './document_database_error';
import type { ListenMessage, ListenRequest } from './engine/engine_endpoint';

export type LinkRequestKind = 'get' | 'query' | 'commit';

export interface LinkListenHandlers {
  next(message: ListenMessage): void;
  /** The listener has ended for good. */
  error(error: DocumentDatabaseError): void;
}

/**
 * How the client reaches an engine: requests with replies, and listeners that a link may re-establish
 * (after a reconnect), asking `request` again for what the listener already holds.
 */
export interface DatabaseLink {
  request(kind: LinkRequestKind, body: unknown): Promise<unknown>;
  listen(request: () => ListenRequest, handlers: LinkListenHandlers): () => void;
}
