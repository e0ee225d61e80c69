import { AppLoger } from '../../base/app_loger';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { DialogUtils } from '../../ui/dialog_utils';
import { showSnackBar } from '../../ui/show_snack_bar';

export const eventWriteFailedText = 'That did not work. Please try again.';

/**
 * Asks "Are you sure?" ("Yes" and "Cancel", the text below when given); "Yes" closes it and runs the
 * write under a progress notice, which closes however the write ends. A failure is told in a snack bar.
 */
export function confirmEventWrite(
  progressText: string,
  write: () => Promise<unknown>,
  text?: string,
): Promise<void> {
  return customAlertBox2(
    'Yes',
    (box) => {
      box.close();
      const progress = DialogUtils.showProgressBar({ text: progressText });
      void write()
        .catch((error) => {
          AppLoger.registerLogs(`the event write failed: ${error}`);
          showSnackBar(eventWriteFailedText);
        })
        .finally(() => progress.close());
    },
    'Are you sure?',
    { description: text, button2Text: 'Cancel', onButton2Tap: (box) => box.close() },
  );
}
