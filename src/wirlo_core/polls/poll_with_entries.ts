import type { Poll } from './poll';
import type { PollEntries } from './poll_entries';

/** A poll with its document id and vote records: the unit of the poll list, the cache and the cards. */
export interface PollWithEntries {
  docId: string;
  poll: Poll;
  /** "{clubId}_club_polls" or "superadmin_polls"; absent for the current group's own polls. */
  parentDocId?: string;
  entries: PollEntries[];
}

/** The poll's document path: under its parent, or under the current group when it has none. */
export function pollPath(entry: PollWithEntries, groupDocId: string): string {
  return `polls/${entry.parentDocId ?? groupDocId}/poll/${entry.docId}`;
}
