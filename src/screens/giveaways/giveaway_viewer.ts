import type { ReactNode } from 'react';
import type { GiveawaysWithDocID } from '../../wirlo_core/giveaways/giveaways_with_doc_id';
import type { Winners } from '../../wirlo_core/giveaways/winners';

/** Who looks at the giveaway cards, and where. */
export interface GiveawayViewer {
  userRole: string;
  userDocId: string;
  groupName: string;
  currencySymbol: string;
  /** The home feed's cards open profiles on the home tab, the giveaways page's on its own navigator. */
  onHome: boolean;
}

/** Everything a giveaway card asks of the giveaway model; each write answers whether it was stored. */
export interface GiveawayCardActions {
  showProgress: boolean;
  reselectInProgress: boolean;
  postLive(entry: GiveawaysWithDocID): Promise<boolean>;
  enterFree(entry: GiveawaysWithDocID): Promise<boolean>;
  /** Buys extra entries by card; the member's first purchase also sends the free entry. */
  buyEntries(entry: GiveawaysWithDocID, cost: number, entries: number, userEntries: number): Promise<void>;
  warn(entry: GiveawaysWithDocID): Promise<boolean>;
  /** Closes the entries; the backend draws and stores the winners. */
  closeEntries(entry: GiveawaysWithDocID): Promise<boolean>;
  /** Starts the reveal of the next stored winner. */
  revealNext(entry: GiveawaysWithDocID): Promise<boolean>;
  publishWinners(entry: GiveawaysWithDocID): Promise<boolean>;
  reselect(entry: GiveawaysWithDocID, winnerIndex: number): Promise<boolean>;
  /** The entrants list of these rows (admins, capos and leaders see it). */
  entrantsView(entry: GiveawaysWithDocID, rows: Winners[], onHome: boolean): ReactNode;
  /** The lucky-draw view: the reveal while the record's animation runs, nothing before. */
  drawView(entry: GiveawaysWithDocID): ReactNode;
  openProfile(userDocId: string): void;
}
