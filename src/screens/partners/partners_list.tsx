import { ProgressSpinner } from '../../ui/progress_spinner';
import { SizeConfig } from '../../ui/theme/size_config';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { Status } from '../../wirlo_core/model_base/status';
import { useNotifier } from '../../wirlo_core/model_base/use_notifier';
import type { DisplayOn } from '../../wirlo_core/partners/partner';
import { PartnersController } from '../../wirlo_core/partners/partners_controller';
import { PartnerCard } from './partner_card';

/**
 * The partners of one placement: the partners screen's list, or the featured partners on the home feed,
 * where it shows nothing while loading and nothing when none is featured.
 */
export function PartnersList({ displayOn }: { displayOn: DisplayOn }) {
  const controller = useNotifier(PartnersController.instance);
  const onScreen = displayOn === 'partners';
  if (controller.status('partners') === Status.loading)
    return onScreen ? (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <ProgressSpinner color={0xffffffff} />
      </div>
    ) : null;
  if (controller.allPartners.length === 0)
    return onScreen ? (
      <div
        style={{
          height: SizeConfig.size.screenHeight / 1.8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          ...ThemeTextStyles.style.text18(),
        }}
      >
        Hang tight. Good things are coming!
      </div>
    ) : null;
  const shown = controller.allPartners.filter((partner) => partner.displayOn.includes(displayOn));
  if (shown.length === 0) return null;
  return (
    <div data-testid={onScreen ? 'partners-list' : 'home-partners'}>
      {shown.map((partner) => (
        <PartnerCard key={partner.id} partner={partner} isFeatured={!onScreen} />
      ))}
    </div>
  );
}

/** The featured partners among the home feed's cards. */
export function HomePartners() {
  return <PartnersList displayOn="home" />;
}
