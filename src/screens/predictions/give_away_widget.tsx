/*
 * Lets a permitted role offer or withdraw the prize of the selected prediction. The typed text
 * lives in local state, while the prize and its enabled flag come from the controller, and that
 * flag decides whether the button adds or removes. Both actions run through store, which sets the
 * prize on the controller, writes it under a progress dialog and puts the former prize back when
 * the outcome is not "done". Removal asks for confirmation first.
 */
import { useState } from 'react';
import { roleMay } from '../../shared/roles';
import { AppIcon } from '../../ui/app_icon';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { DialogUtils } from '../../ui/dialog_utils';
import { hintBottomSheet } from '../../ui/hint_bottom_sheet';
import { showSnackBar } from '../../ui/show_snack_bar';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { MatchPredictionController } from '../../wirlo_core/predictions/match_prediction_controller';
import { sessionRole } from '../../wirlo_core/session/session_role';

const hint =
  'Enter an item to offer a prediction giveaway.\nOne winner is selected automatically at FT from the correct score predictions and announced in Chat.\n\nAdd item before matchday to be included in the automated notification (sent day before the match).';

/** The admin's and capo's entry of a prize for the group's prediction; nothing for other roles. */
export function GiveAwayWidget({ controller }: { controller: MatchPredictionController }) {
  // Read once when the widget mounts, so a role changed later takes effect only after it is
  // mounted again.
  const [mayGive] = useState(() => roleMay(sessionRole(), 'mayPostAsGroup'));
  // The controller's prize only seeds the field; later changes there do not overwrite what is
  // being typed.
  const [prize, setPrize] = useState(() => controller.selectedPrediction?.giveawayPrize ?? '');
  // Stays below the hooks, which React needs to run in the same order on every render.
  if (!mayGive) return null;
  // With no selected prediction this is false, and the button offers "Add".
  const enabled = controller.selectedPrediction?.giveawayEnabled === true;
  const trimmed = prize.trim();

  /**
   * Shows the prize on the card and stores it; when it is not stored the card shows the stored prize again
   * and the member is told why. True when stored.
   */
  const store = async (text: string, progressText: string, failedText: string): Promise<boolean> => {
    // Has to be read before setGiveAwayPrize replaces it, or there would be nothing to go back to.
    const shownBefore = controller.selectedPrediction?.giveawayPrize ?? '';
    const progress = DialogUtils.showProgressBar({ text: progressText });
    try {
      controller.setGiveAwayPrize(text);
      // Adding and withdrawing share this call: "Scarf" is sent with enabled true, the empty text
      // with enabled false.
      const outcome = await controller.addPredictionGiveaway(text, text !== '');
      if (outcome === 'done') return true;
      controller.setGiveAwayPrize(shownBefore);
      showSnackBar(outcome === 'offline' ? 'No Internet' : failedText);
      return false;
    } finally {
      // Runs on the early return, on failure and on a throw alike, so the progress dialog cannot
      // be left standing over the screen.
      progress.close();
    }
  };
  const add = async () => {
    // Text of spaces alone counts as empty. The button turns grey for it but is not disabled, so
    // the click has to be ignored here.
    if (trimmed === '') return;
    await store(
      trimmed,
      'Adding giveaway prize...',
      'The giveaway prize could not be added, please try again.',
    );
  };
  const remove = () =>
    customAlertBox2(
      'Yes',
      async (box) => {
        // The question is closed before store opens its progress dialog, so the two do not
        // overlap.
        box.close();
        const removed = await store(
          '',
          'Removing giveaway prize...',
          'The giveaway prize could not be removed, please try again.',
        );
        // Cleared only once the removal is stored; after a failure the text stays beside the
        // "Remove" button for another try.
        if (removed) setPrize('');
      },
      'Are you sure?',
      { button2Text: 'Cancel', onButton2Tap: (box) => box.close() },
    );

  return (
    <div data-testid="giveaway-widget" style={{ marginTop: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: SizeUtils.toWidth(40) }}>
        <span style={ThemeTextStyles.style.text15()}>Create Prediction Giveaway</span>
        <button
          type="button"
          aria-label="About prediction giveaways"
          onClick={() => hintBottomSheet(hint, SizeUtils.toHeight(180))}
          style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          <AppIcon name="help" size={25} color={DarkThemeModel.instance.textColor} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: SizeUtils.toWidth(6), marginTop: 6 }}>
        <input
          aria-label="Prediction giveaway item"
          value={prize}
          placeholder="Enter prediction giveaway item"
          enterKeyHint="done"
          onChange={(event) => setPrize(event.target.value)}
          onKeyDown={(event) => {
            // Enter goes only as far as setGiveAwayPrize; the write through addPredictionGiveaway
            // is started by the button.
            if (event.key === 'Enter') controller.setGiveAwayPrize(prize);
          }}
          style={{
            ...ThemeTextStyles.style.text16(),
            // The hint fits a phone's width whole.
            fontSize: SizeUtils.toFont(14),
            flex: 1,
            minWidth: 0,
            height: SizeUtils.toHeight(38),
            border: '0.5px solid #bdbdbd',
            borderRadius: 2,
            padding: '0 6px',
            background: 'transparent',
            boxSizing: 'border-box',
          }}
        />
        <button
          type="button"
          onClick={() => void (enabled ? remove() : add())}
          style={{
            // "Remove" is wider than "Add": the button grows to its word, never past the card's edge.
            minWidth: SizeUtils.toWidth(60),
            flexShrink: 0,
            padding: '0 8px',
            whiteSpace: 'nowrap',
            height: SizeUtils.toHeight(30),
            borderRadius: 5,
            border: '1px solid #bdbdbd',
            background: trimmed === '' ? '#bdbdbd' : '#ffffff',
            color: '#1a1a1a',
            cursor: 'pointer',
          }}
        >
          {enabled ? 'Remove' : 'Add'}
        </button>
      </div>
    </div>
  );
}
