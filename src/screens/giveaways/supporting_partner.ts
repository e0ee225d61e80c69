import { PartnersController } from '../../wirlo_core/partners/partners_controller';

/** The partner the proceeds support, among those loaded: its logo, else its name; none when not loaded. */
export function supportingPartner(partnerId: string): { logoUrl: string; name: string } | null {
  const partner = PartnersController.instance.partnerById(partnerId);
  return partner === null ? null : { logoUrl: partner.logoUrl ?? '', name: partner.name };
}
