/*
 * Hands the form model its reads, writes and reloads as functions. Adding, updating and deleting
 * share one GiveawayQueries, while the lists, the group and the partners are looked up on each
 * call, so a later instance or value is picked up.
 */
import { GiveawayQueries } from '../../wirlo_core/giveaways/giveaway_queries';
import { GiveAwaysModel } from '../../wirlo_core/giveaways/giveaways_model';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { PartnersController } from '../../wirlo_core/partners/partners_controller';
import { Session } from '../../wirlo_core/session/session';
import { GiveawayFormModel } from './giveaway_form_model';
import { showNoInternet } from './no_internet_dialog';

/** The session's giveaway form, over the giveaway model, its queries and the loaded partners. */
export function giveawayForm(): GiveawayFormModel {
  return Session.model(GiveawayFormModel, () => {
    const queries = new GiveawayQueries();
    const lists = () => GiveAwaysModel.instance;
    return new GiveawayFormModel({
      checkConnectivity: () => lists().checkConnectivity(),
      showNoInternet,
      addNewGiveaway: (fields) => queries.addNewGiveaway(fields),
      updateGiveaway: (fields, eventId) => queries.updateGiveaway(fields, eventId),
      deletePost: (parentDocId, eventId) => queries.deletePost(parentDocId, eventId),
      reloadAfterAdd: () => lists().getGiveawaysOtherList(true),
      // A live giveaway's update reloads the main list, any other update the other list. Neither
      // reload is awaited, so the caller continues at once.
      reloadAfterUpdate: (isLive) => {
        if (isLive) void lists().getGiveawaysList({ afterAddingNew: true });
        else void lists().getGiveawaysOtherList(true, { isForUpate: true });
      },
      removeGiveaway: (docId) => lists().removeGiveaway(docId),
      // Without a loaded group or a stored account this gives an empty string, never undefined.
      payeeAccount: () => GroupConfigurationsModel.instance.group?.paymentDetails.stripeAccountId ?? '',
      partners: () => PartnersController.instance.allPartners,
    });
  });
}
