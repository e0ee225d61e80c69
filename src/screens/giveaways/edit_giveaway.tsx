import { useEffect, useState } from 'react';
import { useNotifier } from '../../wirlo_core/controllers/use_notifier';
import type { GiveawaysWithDocID } from '../../wirlo_core/giveaways/giveaways_with_doc_id';
import { GroupConfigurationsModel } from '../../wirlo_core/models/group_configurations_model';
import { useNavigator } from '../../wirlo_core/navigation/navigator_context';
import type { NavigatorState } from '../../wirlo_core/navigation/navigator_state';
import { PartnersController } from '../../wirlo_core/partners/partners_controller';
import { GiveawayForm } from './giveaway_form';
import { giveawayForm } from './giveaway_form_instance';
import { defaultPictureUploadParts, uploadGiveawayPicture } from './giveaway_picture_upload';
import { groupCurrencySymbol, groupHasCardPayments } from './group_payments';
import { saveGiveawayForm, tellForm } from './save_giveaway_form';

export interface EditGiveawayProps {
  editedGiveaway: GiveawaysWithDocID;
  /** Opened from a live giveaway's "Edit", not a draft's "Edit/Delete". */
  isLive: boolean;
}

/** The form over a stored draft or live giveaway; leaving it any way resets the form's values. */
export function EditGiveaway({ editedGiveaway, isLive }: EditGiveawayProps) {
  const form = giveawayForm();
  const navigator = useNavigator();
  const { group } = useNotifier(GroupConfigurationsModel.instance);
  const partners = useNotifier(PartnersController.instance).allPartners;
  const stored = editedGiveaway.giveaway;
  const [allowFans, setAllowFans] = useState(stored.allowFans);
  const [loaded, setLoaded] = useState(false);
  // The picker offers the partners as they stand now, not as the home tab last loaded them.
  useEffect(() => void PartnersController.instance.getPartners(), []);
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
    <GiveawayForm
      mode="edit"
      form={form}
      partners={partners}
      cardPayments={groupHasCardPayments(group)}
      fanRegistration={group?.regCodeRole === 'fan'}
      currencySymbol={groupCurrencySymbol(group)}
      allowFans={allowFans}
      onAllowFans={setAllowFans}
      offerLocked={isLive && stored.offerPurchase}
      onChoosePicture={(isDonatedBy) =>
        void uploadGiveawayPicture(form, { isDonatedBy, mode: 'edit' }, defaultPictureUploadParts(tellForm))
      }
      onSave={() => void save()}
      onCancel={() => navigator.pop()}
      tell={tellForm}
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
