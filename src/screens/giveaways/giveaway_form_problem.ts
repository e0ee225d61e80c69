import type { GiveawayFormModel } from './giveaway_form_model';

export type GiveawayFormMode = 'create' | 'edit';

/** Silently refused: the terms are not accepted. */
export const termsNotAccepted = Symbol('terms not accepted');

/**
 * The first check a save fails, in the form's order: its message, `termsNotAccepted` (no message), or null
 * when the giveaway may be saved. The edit form has no entries cap and no payee check.
 */
export function giveawayFormProblem(
  form: GiveawayFormModel,
  mode: GiveawayFormMode,
): string | typeof termsNotAccepted | null {
  const create = mode === 'create';
  const firstOptionEmpty = form.priceControllers[0].text === '' && form.entryControllers[0].text === '';
  if (!form.isTermsAccepted) return termsNotAccepted;
  if (form.itemName === '') return 'Item should not be empty.';
  if (form.offerPurchase && form.partner === null) return 'Proceeds support should not be empty.';
  if (create && form.offerPurchase && form.checkMaxEntries()) return 'You can set max. of 100 entries only';
  if (firstOptionEmpty) return 'Option 1 should not be empty.';
  if (form.offerPurchase && form.goalAmount === 0) {
    return create
      ? 'Goal amount should not be empty.'
      : "You selected yes for Offer purchase of drawing entries and didn't set the goal. Set goal amount to proceed furthur.";
  }
  if (create && form.offerPurchase && form.stripeEmailId.trim() === '') {
    return 'Please add stripe business email address from dashboard to add giveaway.';
  }
  if (form.imageUploadInProgress) return 'Image upload in progress, kindly wait.';
  return null;
}
