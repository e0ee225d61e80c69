/*
 * Turns what a card asks for into calls on the giveaway model and tells the user when one does not
 * succeed. Most calls go through `act`, which waits for the outcome, lets `settled` report it and
 * yields true for "done" alone. Replacing a winner, deleting and buying have outcomes or steps of
 * their own and report separately. The progress flags are copied when the object is built, so the
 * caller has to build it again after the model changes.
 */
import { DialogUtils } from '../../ui/dialog_utils';
import { showSnackBar } from '../../ui/show_snack_bar';
import { CompleteStripePayment } from '../../wirlo_core/giveaways/complete_stripe_payment';
import type { GiveawayOutcome } from '../../wirlo_core/giveaways/giveaway_outcome';
import type { GiveAwaysModel } from '../../wirlo_core/giveaways/giveaways_model';
import type { GiveawaysWithDocID } from '../../wirlo_core/giveaways/giveaways_with_doc_id';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';
import { openMemberProfile } from '../profile/open_member_profile';
import type { GiveawayListActions } from './custom_giveaway_card';
import { openEditGiveaway } from './edit_giveaway';
import { Entrants } from './entrants_view';
import { giveawayForm } from './giveaway_form_instance';
import { giveawayNotice } from './giveaway_notice';
import { groupCurrencySymbol } from './group_payments';
import { LuckyDrawView } from './lucky_draw_view';
import { showNoInternet } from './no_internet_dialog';

/** Why a winner could not be replaced, as the dialog says it. */
const reselectRefusals: Record<'noParticipants' | 'notEnoughUnique' | 'failed', [string, string]> = {
  notEnoughUnique: [
    'Number of Participants',
    'There are not enough unique participants remaining to reselect the winner.',
  ],
  noParticipants: ['No Participants', 'There are no eligible particpants available now.'],
  failed: ['Error Occured', 'Some Error occured while reselection process.'],
};

/** Tells how an action ended when it did not: offline, or the backend's reason. */
function settled(model: GiveAwaysModel, outcome: GiveawayOutcome): boolean {
  if (outcome === 'offline') showNoInternet();
  // The reason is kept on the model, not in the outcome, so it is read as soon as the outcome is
  // known. `||` also replaces an empty message with the general one.
  if (outcome === 'failed') showSnackBar(model.errorMessage || 'Something went wrong, please try again.');
  // The admin button relies on this value: true after closing the entries keeps its guard on.
  return outcome === 'done';
}

/**
 * The giveaway cards' actions over the app-wide giveaway model. `navigator` is the one the cards stand on:
 * the giveaways page's, or the home tab's.
 */
export function giveawayCardActions(
  model: GiveAwaysModel,
  navigator: NavigatorState,
  { onHome }: { onHome: boolean },
): GiveawayListActions {
  // The model's call has already begun when its promise gets here; `act` only waits for it. A
  // rejection is not caught and reaches whoever awaits the action.
  const act = async (work: Promise<GiveawayOutcome>) => settled(model, await work);
  return {
    showProgress: model.showProgress,
    reselectInProgress: model.reselectInProgress,
    postLive: (entry) => act(model.postLive(entry.docId, entry.parentDocId)),
    enterFree: (entry) => act(model.addEntry(entry.docId, entry.parentDocId)),
    warn: (entry) => act(model.giveWarning(entry.docId, entry.parentDocId)),
    closeEntries: (entry) => act(model.closeEntries(entry.docId, entry.parentDocId)),
    // Sends the number of winners selected so far as the card's data has it: 0 for the first
    // reveal, 2 when two are already out.
    revealNext: (entry) =>
      act(model.setAnimation(entry.docId, entry.giveaway.selectedWinners, { groupId: entry.parentDocId })),
    publishWinners: (entry) => act(model.closeGiveaway(entry.docId, entry.parentDocId)),
    reselect: async (entry, winnerIndex) => {
      const outcome = await model.reselectedWinner(entry, winnerIndex);
      // An absent outcome is reported as "failed"; the other values have their own text in
      // reselectRefusals.
      if (outcome !== 'reselected') giveawayNotice(...reselectRefusals[outcome ?? 'failed']);
      return outcome === 'reselected';
    },
    buyEntries: (entry, cost, entries, userEntries) =>
      buyEntries(model, entry, { cost, entries, userEntries }),
    // The rows pass through model.setEntrants, and the list it returns is what gets drawn. `home`
    // comes from the card's viewer, whereas the draw and the profile link use the onHome given to
    // giveawayCardActions.
    entrantsView: (entry, rows, home) => (
      <Entrants
        entrants={model.setEntrants(entry.docId, rows)}
        onHome={home}
        currencySymbol={groupCurrencySymbol(GroupConfigurationsModel.instance.group)}
      />
    ),
    drawView: (entry) => <LuckyDrawView entry={entry} onHome={onHome} />,
    openProfile: (userDocId) =>
      openMemberProfile(userDocId, navigator, onHome ? 'profielViewInProfile' : 'profielViewInGiveaways'),
    edit: (entry, isLive) => openEditGiveaway(navigator, { editedGiveaway: entry, isLive }),
    remove: async (entry) => {
      const dialog = DialogUtils.showProgressBar({ text: 'Deleting giveaway...' });
      const outcome = await giveawayForm().deleteEvent(entry.docId, model.parentOf(entry));
      // Closed before the outcome is reported, so the progress dialog does not cover the failure
      // message.
      dialog.close();
      if (outcome === 'failed') showSnackBar('The giveaway could not be deleted. Please try again.');
    },
  };
}

/**
 * A purchase of extra entries: "No Internet" offline; refused when the giveaway allows one purchase and the member made it; the
 * member's first purchase also sends the free entry; the entries are recorded once the card payment succeeded.
 */
async function buyEntries(
  model: GiveAwaysModel,
  entry: GiveawaysWithDocID,
  { cost, entries, userEntries }: { cost: number; entries: number; userEntries: number },
): Promise<void> {
  const { giveaway, docId, parentDocId } = entry;
  // Offline the purchases cannot be read nor the card charged: say so before anything starts.
  if (!(await model.checkConnectivity())) {
    showNoInternet();
    return;
  }
  if (!giveaway.moreThanOnePurchase) {
    // Three results: true, false, or null when the reading failed. Only false lets the purchase go
    // on, so an unreadable history stops it before the card is charged, with a message of its own.
    const purchased = await model.hasPurchased(docId).catch(() => null);
    if (purchased !== false) {
      showSnackBar(
        purchased
          ? 'You have already entered the drawing.'
          : 'Your purchases could not be read. Please try again.',
      );
      return;
    }
  }
  // Not awaited, so the payment starts without waiting for the free entry. A first purchase of 5
  // thus makes two addEntry calls, this one without purchase details and a later one with entries
  // set to 5, which matches the 6 shown in the entrant list.
  if (userEntries === 0) void model.addEntry(docId, parentDocId);
  // Set only after the checks, so the early returns above have no flag to clear. From here the
  // purchase options give way to the spinner.
  model.toggleProgressIndicator(true);
  try {
    // The paid entry is added inside the callback because the paymentIntentId is first available
    // there, and it is stored with the amount and entries it paid for. The text passed along joins
    // group, item and entries, such as "Choir-Guitar(5)".
    await new CompleteStripePayment().processPayment(
      async (paymentIntentId) => {
        await model.addEntry(docId, parentDocId, {
          amount: cost,
          entries,
          paymentIntentId,
          giveawayId: giveaway.uniqueId,
          giveawayItemName: giveaway.itemName,
          partnerId: giveaway.partnerId,
        });
        model.toggleProgressIndicator(false);
      },
      { giveawayDocId: docId, giveawayParentId: model.parentOf(entry), entries },
      `${model.groupName}-${giveaway.itemName}(${entries})`,
      giveaway.partnerId,
      cost,
    );
  } finally {
    // Also clears the flag when the payment throws or ends without the callback; after a completed
    // purchase it merely repeats the false set there.
    model.toggleProgressIndicator(false);
  }
}
