import { useNotifier } from '../../base/use_notifier';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import type { DisplayOn } from '../../wirlo_core/partners/partner';
import { PartnersController } from '../../wirlo_core/partners/partners_controller';
import { PartnerCard } from './partner_card';

export const partnersNotLoadedText = 'Could not load the partners. Please try again.';
const noPartnersText = 'Hang tight. Good things are coming!';

/**
 * The partners of one placement: the partners screen's list, or the featured partners on the home feed,
 * where it shows the featured partners it has and nothing else.
 */
export function PartnersList({ displayOn }: { displayOn: DisplayOn }) {
  const list = useNotifier(PartnersController.instance.list);
  const onScreen = displayOn === 'partners';
  const shown = list.partners.filter((partner) => partner.displayOn.includes(displayOn));
  const cards =
    shown.length === 0 ? null : (
      <div data-testid={onScreen ? 'partners-list' : 'home-partners'}>
        {shown.map((partner) => (
          <PartnerCard key={partner.id} partner={partner} isFeatured={!onScreen} />
        ))}
      </div>
    );
  // The home feed keeps the partners it showed through a re-read, and shows no error of its own.
  if (!onScreen) return cards;
  return (
    <div style={ThemeTextStyles.style.text18()}>
      <LiveStatusView
        status={list.status}
        emptyText={noPartnersText}
        errorText={partnersNotLoadedText}
        onRetry={() => list.retry()}
      >
        {cards}
      </LiveStatusView>
    </div>
  );
}

/** The featured partners among the home feed's cards. */
export function HomePartners() {
  return <PartnersList displayOn="home" />;
}
