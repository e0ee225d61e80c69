/*
 * Leads a live giveaway through its closing stages with a single button: warning, closing, one
 * reveal per winner, publishing. The stage is read from the giveaway's fields on each render and
 * not stored here, so the button moves on when updated data arrives. Each action waits for a
 * confirmation, and closing must first pass closeRefusal.
 */
import { useRef } from 'react';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import type { GiveawaysWithDocID } from '../../wirlo_core/giveaways/giveaways_with_doc_id';
import { Winners } from '../../wirlo_core/giveaways/winners';
import { GiveawayButton } from './giveaway_button';
import { giveawayNotice } from './giveaway_notice';
import { entriesQuestion } from './giveaway_texts';
import type { GiveawayCardActions } from './giveaway_viewer';

const tooFew = 'There are not enough entries to complete the drawing.';

export function adminButtonText(entry: GiveawaysWithDocID): string {
  const { isWarningDone, isEntriesClosed, quantity, selectedWinners } = entry.giveaway;
  // The first stage not yet done names the button. The tap handler tests the flags in the same
  // order, so a change here needs the same change there.
  if (!isWarningDone) return 'Send 10 min. warning';
  if (!isEntriesClosed) return 'Close Entries';
  // With a quantity of 3, the counts 0, 1 and 2 give "Select Winner" and 3 gives "Publish
  // Winner(s)".
  return quantity === selectedWinners ? 'Publish Winner(s)' : 'Select Winner';
}

/** Whether the rows can give `quantity` different winners; with repeat winners allowed, the entry count decides. */
export function closeRefusal(entry: GiveawaysWithDocID): [title: string, message: string] | null {
  const { giveaway, participants } = entry;
  if (!giveaway.multipleWinnerSelection) {
    // Banned rows go first, then repeats: rows A, A, B and a banned C leave 2 members, which
    // refuses a quantity of 3.
    const members = Winners.onePerMember(participants.filter((row) => !row.banned));
    if (members.length < giveaway.quantity) return ['Insufficient entries', tooFew];
  }
  // Applies in both modes, so a giveaway without repeat winners has to pass two checks. An equal
  // count is enough.
  if (giveaway.noOfParticipants < giveaway.quantity) return ["Can't close entries", tooFew];
  return null;
}

const confirm = (title: string, message: string | undefined, ok: (close: () => void) => void) =>
  void customAlertBox2('Ok', (box) => ok(() => box.close()), title, {
    description: message,
    button2Text: 'Cancel',
    onButton2Tap: (box) => box.close(),
  });

/** The admin's one button of a live giveaway: warning, closing the entries, each reveal, publishing. */
export function GiveawayAdminButton({
  entry,
  actions,
}: {
  entry: GiveawaysWithDocID;
  actions: GiveawayCardActions;
}) {
  // A ref, because a second confirmation in the same dialog runs in the same closure and would
  // still see an old state value.
  const closing = useRef(false);
  const text = adminButtonText(entry);
  const count = entry.giveaway.noOfParticipants;
  const tap = () => {
    if (!entry.giveaway.isWarningDone) {
      confirm('Send Warning', entriesQuestion(count), (close) => {
        close();
        void actions.warn(entry);
      });
    } else if (entry.giveaway.isEntriesClosed) {
      // The label also selects the action, so rewording "Publish Winner(s)" means changing the
      // comparison below as well. Title and action come from the same render and agree even if the
      // giveaway changes while the dialog is open.
      confirm(text, undefined, (close) => {
        close();
        void (text === 'Publish Winner(s)' ? actions.publishWinners(entry) : actions.revealNext(entry));
      });
    } else {
      const refusal = closeRefusal(entry);
      if (refusal) {
        giveawayNotice(...refusal);
        return;
      }
      confirm('Close Entries', entriesQuestion(count), async (close) => {
        // The dialog stays during the draw; a second confirmation only closes it.
        if (!closing.current) {
          closing.current = true;
          // True after a completed close keeps the guard on; false, as when offline, lifts it for
          // another try.
          closing.current = await actions.closeEntries(entry);
        }
        close();
      });
    }
  };
  return <GiveawayButton label={text} onTap={tap} />;
}
