import { useEffect } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { PartnersController } from '../../wirlo_core/partners/partners_controller';
import { MemberPartnerCard } from './member_partner_card';

/** The members card's partners: those with a QR picture or a discount for members; read afresh at each opening. */
export function MemberPartners() {
  const controller = PartnersController.instance;
  useNotifier(controller.list);
  useEffect(() => PartnersController.instance.refreshPartners(), []);
  return (
    <div data-testid="member-partners" style={{ paddingBottom: 16 }}>
      {controller.memberPartners.map((partner) => (
        <MemberPartnerCard key={partner.id} partner={partner} />
      ))}
    </div>
  );
}
