import { nowInSeconds } from '../../base/time/now_in_seconds';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { SanitizedHtml } from '../../ui/sanitized_html';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantImages } from '../../ui/theme/constant_images';
import { Fonts } from '../../ui/theme/fonts';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { HomeController } from '../../wirlo_core/home/home_controller';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { CardHeading, CloseTextButton } from './card_heading';
import {
  checkButtonVisibility,
  checkEmailVisibility,
  checkImageVisibility,
  getButtonTitle,
  getDetails,
  getImageUrl,
  getTitle,
  onClick,
} from './welcome_card_content';

/**
 * The group's greeting near the top of the home feed, for the audience the member's role puts them in.
 * It shows while the member has not closed it in this group and the group's card is open; "Close" keeps
 * it closed in this group on this device until the group publishes it again.
 */
export function WelcomeCard() {
  const { colors, theme } = useAppTheme();
  const groups = useNotifier(GroupConfigurationsModel.instance);
  const profile = useNotifier(MyProfileModel.instance);
  const group = groups.group;
  // A failed or missing group leaves none; a re-read keeps the card of the group shown.
  if (!group || group.welcomeCardDetails.size === 0) return null;
  // Drawn once this device's marks are read, so a card the member closed never flashes open at a start.
  if (!profile.welcomeCardRead || profile.welcomeCrossClicked !== 0) return null;
  if (!HomeController.instance.checkWelcomeCardVisibility()) return null;
  const role = profile.userRole;
  const imageUrl = checkImageVisibility(group, role) ? getImageUrl(group, role) : null;
  const text = ThemeTextStyles.style.text15();
  return (
    <section
      aria-label="Welcome"
      data-testid="welcome-card"
      style={{
        borderRadius: 10,
        boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
        background: ArgbColor.toCss(theme.modeDependentBackgroundColor),
        padding: `${SizeUtils.toHeight(12)}px ${SizeUtils.toWidth(12)}px`,
        overflow: 'hidden',
      }}
    >
      <CardHeading
        title={getTitle(role, group)}
        trailing={<CloseTextButton onTap={() => void profile.updateWelcomeCardDB(nowInSeconds(), 1)} />}
      />
      {imageUrl !== null && (
        <div style={{ margin: `0 -${SizeUtils.toWidth(12)}px`, minHeight: SizeUtils.toHeight(130) }}>
          <CustomNetworkImage
            url={imageUrl}
            fit="fitWidth"
            useSuppliedViews
            placeholder={
              <img
                src={ConstantImages.images.backgroundNoImage}
                alt=""
                style={{ width: '100%', height: SizeUtils.toHeight(130), objectFit: 'cover' }}
              />
            }
            errorWidget={
              <AppIcon name="brokenImage" size={48} color={0xff9e9e9e} label="Picture not available" />
            }
          />
        </div>
      )}
      <SanitizedHtml
        html={getDetails(role, group)}
        style={{ ...text, overflowWrap: 'anywhere' }}
        styles={{
          p: {
            ...text,
            fontFamily: Fonts.font.stack(Fonts.font.proximaNova),
            fontWeight: 400,
            margin: '0 0 8px',
          },
          ul: { margin: 0, paddingLeft: 18 },
          li: { padding: 4 },
          a: { color: ArgbColor.toCss(0xff2f80ed) },
        }}
      />
      {checkButtonVisibility(role, group) && (
        <button
          type="button"
          onClick={() => onClick(role, group)}
          style={{
            minWidth: SizeUtils.toWidth(80),
            minHeight: SizeUtils.toHeight(30),
            padding: `0 ${SizeUtils.toWidth(12)}px`,
            borderRadius: 6,
            border: 'none',
            fontWeight: 600,
            background: ArgbColor.toCss(colors.primaryColor),
            color: ArgbColor.toCss(colors.textColorBg(colors.primaryColor)),
            cursor: 'pointer',
          }}
        >
          {getButtonTitle(role, group)}
        </button>
      )}
      <div style={{ height: SizeUtils.toHeight(13) }} />
      {checkEmailVisibility(group, role) && (
        <div style={{ ...ThemeTextStyles.style.text14(), textAlign: 'left' }}>
          Account email: {profile.email}
        </div>
      )}
    </section>
  );
}
