import { customAlertBox2 } from '../../ui/custom_alert_box2';
import type { GiveawaysWithDocID } from '../../wirlo_core/giveaways/giveaways_with_doc_id';
import type { GiveawayCardActions } from './giveaway_viewer';

/** Confirms going live; the backend pushes to the group once the giveaway is live. */
export function confirmPostLive(entry: GiveawaysWithDocID, actions: Pick<GiveawayCardActions, 'postLive'>) {
  void customAlertBox2(
    'Ok',
    (box) => {
      box.close();
      void actions.postLive(entry);
    },
    'Are you sure?',
    {
      description: 'Live giveaways can be edited but not removed.',
      button2Text: 'Cancel',
      onButton2Tap: (box) => box.close(),
    },
  );
}
