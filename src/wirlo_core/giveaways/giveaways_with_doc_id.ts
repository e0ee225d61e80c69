import type { Giveaway } from './giveaway';
import type { Winners } from './winners';

/** The unit of every giveaway list: one giveaway with its event id and its participant rows as last read. */
export interface GiveawaysWithDocID {
  /** The event id. */
  docId: string;
  /** <clubId>_club_giveaways for a club-wide giveaway; unset for a group's own (the current group). */
  parentDocId?: string;
  giveaway: Giveaway;
  /** One row per entry. */
  participants: Winners[];
}

export const GiveawaysWithDocID = {
  /** The parent document id, the current group's when the entry has none of its own. */
  parentOf(entry: GiveawaysWithDocID, groupDocId: string): string {
    return entry.parentDocId ?? groupDocId;
  },

  /** Entries are the same giveaway when both their parent and their event id agree. */
  key(entry: GiveawaysWithDocID, groupDocId: string): string {
    return `${GiveawaysWithDocID.parentOf(entry, groupDocId)}/${entry.docId}`;
  },
};
