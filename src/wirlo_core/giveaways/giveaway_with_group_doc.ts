import type { GiveawaysWithDocID } from './giveaways_with_doc_id';

/** The result of one list query: the parent document id that was queried and what it gave. */
export interface GiveawayWithGroupDoc {
  parentDocId: string;
  giveaways: GiveawaysWithDocID[];
}
