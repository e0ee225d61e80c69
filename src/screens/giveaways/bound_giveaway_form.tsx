import { useEffect } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { roleMay } from '../../shared/roles';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { PartnersController } from '../../wirlo_core/partners/partners_controller';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { GiveawayForm, type GiveawayFormProps } from './giveaway_form';
import { defaultPictureUploadParts, uploadGiveawayPicture } from './giveaway_picture_upload';
import { groupCurrencySymbol, groupHasCardPayments } from './group_payments';
import { tellForm } from './save_giveaway_form';

/** The giveaway form bound to the group's payments, the partners, the picture upload and the navigator. */
export function BoundGiveawayForm(
  props: Pick<GiveawayFormProps, 'mode' | 'form' | 'allowFans' | 'onAllowFans' | 'offerLocked' | 'onSave'>,
) {
  const navigator = useNavigator();
  const { group } = useNotifier(GroupConfigurationsModel.instance);
  const partners = useNotifier(PartnersController.instance.list).partners;
  // The picker offers the partners as they stand now, not as the home tab last loaded them.
  useEffect(() => PartnersController.instance.refreshPartners(), []);
  return (
    <GiveawayForm
      {...props}
      partners={partners}
      cardPayments={groupHasCardPayments(group)}
      fanRegistration={roleMay(group?.regCodeRole, 'registersFans')}
      currencySymbol={groupCurrencySymbol(group)}
      onChoosePicture={(isDonatedBy) =>
        void uploadGiveawayPicture(
          props.form,
          { isDonatedBy, mode: props.mode },
          defaultPictureUploadParts(tellForm),
        )
      }
      onCancel={() => navigator.pop()}
      tell={tellForm}
    />
  );
}
