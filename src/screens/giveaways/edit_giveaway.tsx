import { useEffect, useState } from 'react';
import type { GiveawaysWithDocID } from '../../wirlo_core/giveaways/giveaways_with_doc_id';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';
import { BoundGiveawayForm } from './bound_giveaway_form';
import { giveawayForm } from './giveaway_form_instance';
import { saveGiveawayForm } from './save_giveaway_form';

export interface EditGiveawayProps {
  editedGiveaway: GiveawaysWithDocID;
  /** Opened from a live giveaway's "Edit", not a draft's "Edit/Delete". */
  isLive: boolean;
}

/** The form over a stored draft or live giveaway; leaving it any way resets the form's values. */
export function EditGiveaway({ editedGiveaway, isLive }: EditGiveawayProps) {
  const form = giveawayForm();
  const navigator = useNavigator();
  const stored = editedGiveaway.giveaway;
  const [allowFans, setAllowFans] = useState(stored.allowFans);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    form.setAllValues(stored);
    setLoaded(true);
    return () => form.setDeafultForEditMode();
  }, [form, stored]);

  const save = async () => {
    if (
      await saveGiveawayForm(form, 'edit', () => form.updateInDb(editedGiveaway.docId, isLive, allowFans))
    ) {
      navigator.pop();
    }
  };

  // The fields take their first texts from the loaded values.
  if (!loaded) return null;
  return (
    <BoundGiveawayForm
      mode="edit"
      form={form}
      allowFans={allowFans}
      onAllowFans={setAllowFans}
      offerLocked={isLive && stored.offerPurchase}
      onSave={() => void save()}
    />
  );
}

/** Pushes the edit form on the navigator of the giveaways page. */
export function openEditGiveaway(navigator: NavigatorState, props: EditGiveawayProps): void {
  void navigator.push({
    settings: { name: 'editGiveaway', arguments: props.editedGiveaway.docId },
    build: () => <EditGiveaway {...props} />,
  });
}
