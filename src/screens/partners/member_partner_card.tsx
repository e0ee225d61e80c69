/*
 * Draws one partner as a small bordered card and picks between two layouts by whether qrImageUrl
 * is null. Without a QR picture the logo and the discount text share one row; with one, the logo
 * and the QR button stand at the two ends of a row and the discount goes centred below. Pressing
 * the QR picture hands its address to openQrCodeView, which shows it enlarged.
 */
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { Partner } from '../../wirlo_core/partners/partner';
import { PartnerPicture } from './partner_picture';
import { openQrCodeView } from './qr_code_view';

/**
 * The line clamp works only together with the -webkit-box display and the vertical orientation,
 * and the hidden overflow cuts what lies past the second line, so keep the four together. The
 * const assertion keeps 'vertical' a literal type, which the style prop requires.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The compact partner card of the profile's members card: logo, QR picture and the members' discount. */
export function MemberPartnerCard({ partner }: { partner: Partner }) {
  // Built once and placed in whichever branch applies below, so both layouts show the same logo.
  // Alone it fills its square and may be cropped; beside a QR picture it is fitted in whole. It
  // carries its own label, whereas the QR picture gets an empty one because its button already
  // names it.
  const logo = (
    <PartnerPicture
      url={partner.logoUrl}
      width={SizeUtils.toWidth(90)}
      height={SizeUtils.toHeight(90)}
      fit={partner.qrImageUrl === null ? 'cover' : 'contain'}
      label={`${partner.name} logo`}
    />
  );
  // Also shared by both layouts; the long-word wrapping keeps an unbroken string from widening the
  // card.
  const discounts = (
    <span style={{ ...ThemeTextStyles.style.text18(), ...twoLines, overflowWrap: 'anywhere' }}>
      {partner.discounts}
    </span>
  );
  return (
    <section
      data-testid="member-partner-card"
      aria-label={partner.name}
      style={{
        margin: `${SizeUtils.toHeight(4)}px ${SizeUtils.toWidth(15)}px`,
        padding: 12,
        borderRadius: 10,
        border: '1px solid #707070',
        boxShadow: '0 4px 4px rgba(0, 0, 0, 1)',
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
      }}
    >
      <h3 style={{ ...ThemeTextStyles.style.textBold15(), margin: 0 }}>{partner.name}</h3>
      <div
        style={{
          width: '30%',
          height: SizeUtils.toHeight(4),
          marginTop: SizeUtils.toHeight(8),
          marginBottom: SizeUtils.toHeight(10),
          background: ArgbColor.toCss(ConstantColors.colors.secondaryColor),
        }}
      />
      {partner.qrImageUrl === null ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: SizeUtils.toWidth(10) }}>
          {logo}
          {discounts}
        </div>
      ) : (
        <>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            {logo}
            <button
              type="button"
              aria-label={`${partner.name} QR code`}
              onClick={() => openQrCodeView(partner.qrImageUrl)}
              style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
            >
              <PartnerPicture
                url={partner.qrImageUrl}
                width={SizeUtils.toWidth(90)}
                height={SizeUtils.toHeight(90)}
                fit="cover"
                label=""
              />
            </button>
          </div>
          <div style={{ textAlign: 'center', marginTop: 8 }}>{discounts}</div>
        </>
      )}
    </section>
  );
}
