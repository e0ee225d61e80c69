/*
 * Draws a toggle whose state comes entirely from the partner record and the shared controller. A
 * tap asks the controller to make the change; the box keeps no state of its own, so the tick
 * follows the record and not the tap.
 */
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { Partner } from '../../wirlo_core/partners/partner';
import { PartnersController } from '../../wirlo_core/partners/partners_controller';

/**
 * The same grey as the border of the box, written as an ARGB number because the icon takes its
 * colour in that form.
 */
const grey = 0xff999999;

/** The admin's box on a partner card that features the partner on the home feed. */
export function AdminCheckForHomeFeed({ partner }: { partner: Partner }) {
  const controller = useNotifier(PartnersController.instance);
  // A partner counts as featured when its displayOn contains "home"; other entries there do not
  // affect the box.
  const featured = partner.displayOn.includes('home');
  // Null leaves the box empty. The tick is replaced by a spinner while the controller's
  // homeUpdatePartnerId equals this partner's id, so one update does not put spinners on the other
  // cards.
  const tick = featured ? <AppIcon name="check" size={SizeUtils.toWidth(26)} color={grey} /> : null;
  const content =
    controller.homeUpdatePartnerId === partner.id ? <ProgressSpinner color={0xffffffff} size={20} /> : tick;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        marginTop: SizeUtils.toHeight(15),
        marginBottom: SizeUtils.toHeight(8),
      }}
    >
      <button
        type="button"
        aria-pressed={featured}
        aria-label="Show as featured partner in home feed."
        onClick={() => void controller.makePartnerShowOnHomeFeedByAdmin(partner)}
        style={{
          width: SizeUtils.toWidth(35),
          height: SizeUtils.toWidth(35),
          flex: 'none',
          border: '1px solid #999999',
          borderRadius: SizeUtils.toFont(5.625),
          background: 'none',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {content}
      </button>
      <span
        style={{
          ...ThemeTextStyles.style.text14(),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        Show as featured partner in home feed.
      </span>
    </div>
  );
}
