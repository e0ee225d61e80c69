import { AppLoger } from '../../base/app_loger';
import { DialogUtils } from '../../ui/dialog_utils';
import { showSnackBar } from '../../ui/show_snack_bar';
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';

/**
 * Stores a poll form under the progress dialog: the form closes once the poll is stored; when the write fails it
 * stays with everything entered, so the admin can try again, and says so.
 */
export async function savePollForm(
  navigator: NavigatorState,
  { progress, failure, save }: { progress: string; failure: string; save: () => Promise<unknown> },
): Promise<void> {
  const dialog = DialogUtils.showProgressBar({ text: progress });
  try {
    await save();
  } catch (error) {
    AppLoger.registerLogs(`poll form save failed ${error}`);
    dialog.close();
    showSnackBar(failure);
    return;
  }
  dialog.close();
  navigator.pop();
}
