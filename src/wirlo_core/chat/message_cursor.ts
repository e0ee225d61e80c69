import { FieldPath, type Query } from '../../platform/docdb/document_database';

/**
 * Where a page of messages ended: the oldest message's time and document id. Pages are ordered by
 * (timestamp, id) newest first and start strictly after the cursor, so messages sent in the same second
 * as the page's last one are neither skipped nor repeated.
 */
export interface MessageCursor {
  timestamp: number;
  docId: string;
}

export const MessageCursor = {
  /** The cursor after the given message; none when it has no time or id. */
  after(message: { timestamp: number | null; docId: string | null }): MessageCursor | null {
    if (message.timestamp === null || !message.docId) return null;
    return { timestamp: message.timestamp, docId: message.docId };
  },

  /** One page of the messages collection, newest first, after the cursor when given. */
  page(messages: Query, size: number, cursor: MessageCursor | null): Query {
    const ordered = messages.orderBy('timestamp', 'desc').orderBy(FieldPath.documentId(), 'desc');
    const started = cursor ? ordered.startAfter(cursor.timestamp, cursor.docId) : ordered;
    return started.limit(size);
  },
};
