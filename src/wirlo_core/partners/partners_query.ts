import { AppLoger } from '../../base/app_loger';
import { Config } from '../../base/config/config';
import { arrayRemove, arrayUnion, type DocumentDatabase } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { displayOnTexts, Partner } from './partner';

const detailsPath = (groupDocId: string) => `partners/${groupDocId}/details`;

/** The partners' only access to the database; the app writes nothing but the home placement. */
export class PartnersQuery {
  constructor(
    private readonly db: () => DocumentDatabase = () => Platform.db,
    private readonly storageBaseUrl: () => string = () => Config.instance.storageBaseUrl,
  ) {}

  /**
   * The group's active partners in the order the database returns them; fails when the query fails. A
   * document that fails to read ends the list before it.
   */
  async getPartners(groupDocId: string): Promise<Partner[]> {
    const snapshot = await this.db()
      .collection(detailsPath(groupDocId))
      .where('status', '==', 'Active')
      .get();
    const pictures = { storageBaseUrl: this.storageBaseUrl(), groupDocId };
    const partners: Partner[] = [];
    try {
      for (const doc of snapshot.docs) partners.push(Partner.fromJson(doc.data() ?? {}, doc.id, pictures));
    } catch (error) {
      AppLoger.registerLogs(`getPartners error:${error}`);
    }
    return partners;
  }

  /** Adds or removes "App: Home", leaving the other placements; fails when the write fails. */
  async setPartnerOnHomeFeed(partner: Partner, groupDocId: string, featuredNow: boolean): Promise<void> {
    const home = displayOnTexts.home;
    await this.db()
      .doc(`${detailsPath(groupDocId)}/${partner.id}`)
      .set({ displayOn: featuredNow ? arrayRemove(home) : arrayUnion(home) }, { merge: true });
  }
}
