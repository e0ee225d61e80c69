import { DialogUtils } from '../../ui/dialog_utils';
import { showSnackBar } from '../../ui/show_snack_bar';
import type { FormWriteOutcome, GiveawayFormModel } from './giveaway_form_model';
import { type GiveawayFormMode, giveawayFormProblem, termsNotAccepted } from './giveaway_form_problem';

/** The form's own messages: white on black for 3 s. */
export const tellForm = (message: string) =>
  showSnackBar(message, { backgroundColor: 0xff000000, duration: 3000 });

/**
 * Checks the form, then writes it under the progress dialog. Only a stored giveaway closes the form: offline
 * (the model's "No Internet" dialog stays) or failed, it stays open with everything entered.
 */
export async function saveGiveawayForm(
  form: GiveawayFormModel,
  mode: GiveawayFormMode,
  write: () => Promise<FormWriteOutcome>,
): Promise<boolean> {
  const problem = giveawayFormProblem(form, mode);
  if (problem === termsNotAccepted) return false;
  if (problem !== null) {
    tellForm(problem);
    return false;
  }
  const dialog = DialogUtils.showProgressBar({
    text: mode === 'create' ? 'Adding giveaway...' : 'Updating giveaway...',
  });
  const outcome = await write().catch((): FormWriteOutcome => 'failed');
  dialog.close();
  if (outcome === 'failed') tellForm('The giveaway could not be saved. Please try again.');
  return outcome === 'saved';
}
