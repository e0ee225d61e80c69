import { AppLoger } from '../../base/app_loger';
import type { DocumentDatabase } from '../../platform/docdb/document_database';
import { readEveryPage } from '../../platform/docdb/read_every_page';
import { Platform } from '../../platform/platform';
import { GiveAwayPaymentUser } from './give_away_payment_user';

/** Reads the purchases of extra entries, payments/{groupDocId}/giveaways. */
export class Payments {
  constructor(private readonly db: () => DocumentDatabase = () => Platform.db) {}

  /**
   * The group's purchases, or only `ownerUid`'s when given (a member who does not see the entrants list
   * reads only their own); rejects when they cannot be read. A malformed purchase is left out.
   */
  async getGiveawayPaymentUsers(groupDocId: string, ownerUid?: string): Promise<GiveAwayPaymentUser[]> {
    const all = this.db().collection(`payments/${groupDocId}/giveaways`);
    const query = ownerUid === undefined ? all : all.where('userDocId', '==', ownerUid);
    const purchases: GiveAwayPaymentUser[] = [];
    for (const doc of await readEveryPage(query)) {
      try {
        purchases.push(GiveAwayPaymentUser.fromJson(doc.data()));
      } catch (error) {
        AppLoger.registerLogs(`Error getting giveaway payment users: ${doc.id} ${error}`);
      }
    }
    return purchases;
  }
}
