import { useEffect, useState } from 'react';
import { useNotifier } from '../../wirlo_core/controllers/use_notifier';
import { CentralModel } from '../../wirlo_core/models/central_model';
import { GroupConfigurationsModel } from '../../wirlo_core/models/group_configurations_model';
import { useNavigator } from '../../wirlo_core/navigation/navigator_context';
import { PartnersController } from '../../wirlo_core/partners/partners_controller';
import { GiveawayForm } from './giveaway_form';
import { giveawayForm } from './giveaway_form_instance';
import { defaultPictureUploadParts, uploadGiveawayPicture } from './giveaway_picture_upload';
import { groupCurrencySymbol, groupHasCardPayments } from './group_payments';
import { saveGiveawayForm, tellForm } from './save_giveaway_form';

/** The admin's form for a new draft giveaway; opening and leaving it reset the form's values. */
export function AddNewGiveaway() {
  const form = giveawayForm();
  const navigator = useNavigator();
  const { group } = useNotifier(GroupConfigurationsModel.instance);
  const partners = useNotifier(PartnersController.instance).allPartners;
  const [allowFans, setAllowFans] = useState(false);
  // A new giveaway starts from the reset values (the group's payee among them), whichever way the form opened.
  useEffect(() => {
    form.setDeafultForEditMode();
    return () => form.setDeafultForEditMode();
  }, [form]);
  // The picker offers the partners as they stand now, not as the home tab last loaded them.
  useEffect(() => void PartnersController.instance.getPartners(), []);

  const save = async () => {
    if (!(await saveGiveawayForm(form, 'create', () => form.addToDB(allowFans)))) return;
    navigator.pop();
    CentralModel.instance.bottomNavigationTapFunction(0);
    CentralModel.instance.makeOpenMoreOptionTrue(5);
  };

  return (
    <GiveawayForm
      mode="create"
      form={form}
      partners={partners}
      cardPayments={groupHasCardPayments(group)}
      fanRegistration={group?.regCodeRole === 'fan'}
      currencySymbol={groupCurrencySymbol(group)}
      allowFans={allowFans}
      onAllowFans={setAllowFans}
      offerLocked={false}
      onChoosePicture={(isDonatedBy) =>
        void uploadGiveawayPicture(form, { isDonatedBy, mode: 'create' }, defaultPictureUploadParts(tellForm))
      }
      onSave={() => void save()}
      onCancel={() => navigator.pop()}
      tell={tellForm}
    />
  );
}
