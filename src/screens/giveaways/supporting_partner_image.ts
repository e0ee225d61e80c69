import { PartnersController } from '../../wirlo_core/partners/partners_controller';

/** The logo of the partner with this id among those loaded; "" when none has it or it shows no logo. */
export const supportingPartnerImage = (partnerId: string) =>
  PartnersController.instance.partnerById(partnerId)?.logoUrl ?? '';
