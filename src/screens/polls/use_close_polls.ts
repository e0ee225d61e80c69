import { useEffect } from 'react';
import type { PollWithEntries } from '../../wirlo_core/polls/poll_with_entries';
import type { PollsViewModel } from './polls_view_model';

/**
 * Asks the model to close each listed poll that is past its closing time but still stored as open: under its
 * own parent (club-wide, all-groups) or the current group. Asked again only when the set of such polls
 * changes; the model closes each poll at most once a session.
 */
export function useClosePolls(
  model: PollsViewModel,
  expired: readonly PollWithEntries[],
  groupDocId: string,
): void {
  const key = expired.map((entry) => `${entry.parentDocId ?? groupDocId}/${entry.docId}`).join('|');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names exactly the polls to close
  useEffect(() => {
    for (const entry of expired) {
      void model.closeThePoll(entry.docId, entry.parentDocId ?? groupDocId).catch(() => {
        // The model reports nothing; the card shows the poll as closed all the same.
      });
    }
  }, [key]);
}
