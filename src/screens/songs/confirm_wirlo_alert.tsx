import { customAlertBox } from '../../ui/custom_alert_box';
import { showSnackBar } from '../../ui/show_snack_bar';
import type { OurWirlos } from '../../wirlo_core/songs/our_wirlos';
import type { OurWirlosModel } from '../../wirlo_core/songs/our_wirlos_model';

/** Asks before alerting the group to the song; a refused or failed alert is told, never hidden. */
export function confirmWirloAlert(model: Pick<OurWirlosModel, 'sendWirloAlert'>, song: OurWirlos): void {
  void customAlertBox(
    'Send wirlo alert?',
    () =>
      void model.sendWirloAlert(song).then((outcome) => {
        if (outcome === 'failed') showSnackBar('The wirlo alert could not be sent. Please try again.');
      }),
    { body: 'This will send a notification to all group members.', button1Text: 'Send', height: 220 },
  );
}
