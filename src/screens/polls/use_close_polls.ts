import { useEffect } from 'react';
import type { PollWithEntries } from '../../wirlo_core/polls/poll_with_entries';
import type { PollsViewModel } from './polls_view_model';

/** Polls this session has asked to close, so a rebuild before the closed copy lands asks no second time. */
const asked = new Set<string>();

/**
 * Asks the model once per session to close each listed poll that is past its closing time but still stored
 * as open: under its own parent (club-wide, all-groups) or the current group.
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
      const parent = entry.parentDocId ?? groupDocId;
      const id = `${parent}/${entry.docId}`;
      if (asked.has(id)) continue;
      asked.add(id);
      void model.closeThePoll(entry.docId, parent).catch(() => asked.delete(id));
    }
  }, [key]);
}
