import { AppLoger } from '../../base/app_loger';
import { Platform } from '../../platform/platform';
import { Session } from '../session/session';

/** Whether the member's membership package in the current group offers automatic renewal. */
export class AutoRenewal {
  /** Never fails: a missing offer, a value that is not a flag or a failed read all give false. */
  async checkAutoRenewalStatus(packageName: string): Promise<boolean> {
    const groupDocId = Session.context.groupDocId;
    try {
      const offer = await Platform.db
        .doc(`registration_form_layout/${groupDocId}/packages/${packageName}`)
        .get();
      return offer.data()?.offerAutorenewal === true;
    } catch (error) {
      AppLoger.registerLogs(`Error getting autoRenewalStatus : ${error}`);
      return false;
    }
  }
}
