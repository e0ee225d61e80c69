/*
 * Renders a partner as a full card for two places, the partners list and the home feed, with
 * isFeatured choosing the heading, the side margins and whether the admin control may appear. The
 * fee mode is turned into two flags at mount and kept in state; the donation form receives them
 * and reports a change through a callback, so the card owns the fee choice. The gallery needs its
 * width in pixels, so the card works it out from the screen width. The description goes to a plain
 * paragraph or to SanitizedHtml, as checkIsHtml decides.
 */
import { useState } from 'react';
import { AppLoger } from '../../base/app_loger';
import type { ProcessingFee } from '../../shared/processing_fee';
import { roleMay } from '../../shared/roles';
import { SanitizedHtml } from '../../ui/sanitized_html';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { Fonts } from '../../ui/theme/fonts';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { Partner } from '../../wirlo_core/partners/partner';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { feedColumnInset } from '../home/custom_home_alltype_card';
import { AdminCheckForHomeFeed } from './admin_check_for_home_feed';
import { DonationForm } from './donation_form';
import { checkIsHtml } from './is_html';
import { PartnerGallery } from './partner_gallery';
import { PartnerPicture } from './partner_picture';
import { openQrCodeView } from './qr_code_view';

/** Whether the member is offered to add the fees, and whether they are added, by the partner's fee mode. */
export function checkForFeesStatus(fee: ProcessingFee): {
  showFeeOption: boolean;
  isFeesPaidByMember: boolean;
} {
  // 'askMember' gives the offer with the fees off, 'member' gives no offer with the fees on, and
  // any other mode gives false for both. The two flags therefore never start out true together;
  // that state is reached only through the form's callback.
  return { showFeeOption: fee === 'askMember', isFeesPaidByMember: fee === 'member' };
}

/**
 * Used in the card's style and again in the innerWidth sum, so change it here rather than in the
 * style, or the gallery no longer fits the card.
 */
const cardPadding = 12;
const cardMargin = 12;

/**
 * Shows the stored description. The plain path trims the text, while the HTML path passes it on
 * whole.
 */
function Description({ details }: { details: string }) {
  const size = SizeUtils.toFont(14);
  // Given to the wrapper and repeated for p, ul and li below, so those tags share one colour, size
  // and weight.
  const text = { color: ArgbColor.toCss(DarkThemeModel.instance.textColor), fontSize: size, fontWeight: 400 };
  // One pair of angle brackets is enough to count as HTML: "Save <b>10%</b>" takes the HTML path,
  // while "under 5 < 6" has no closing bracket and stays plain text.
  if (!checkIsHtml(details))
    return (
      <p style={{ ...ThemeTextStyles.style.text15(), margin: 0, overflowWrap: 'anywhere' }}>
        {details.trim()}
      </p>
    );
  // The styles are keyed by tag name. Paragraphs lose their default margins, and lists keep 16px
  // on the left so the bullets have room.
  return (
    <SanitizedHtml
      html={details}
      style={{ ...text, fontFamily: Fonts.font.stack(), overflowWrap: 'anywhere' }}
      styles={{
        p: { ...text, margin: 0, padding: 0 },
        ul: { ...text, margin: 0, padding: '0 0 0 16px' },
        li: { ...text, padding: 0 },
        a: { color: ArgbColor.toCss(DarkThemeModel.isDarkMode ? 0xff64b5f6 : 0xff0071bc) },
      }}
    />
  );
}

/** One partner: gallery, logo, QR picture, members' discount, description and, when it collects, the donation form. */
export function PartnerCard({ partner, isFeatured }: { partner: Partner; isFeatured: boolean }) {
  // The initialiser runs at mount and not on re-renders, so the log line is not repeated at each
  // draw, and a re-read partner does not overwrite what the member chose in the form.
  const [fees, setFees] = useState(() => {
    const flags = checkForFeesStatus(partner.processingFee);
    AppLoger.registerLogs(`${partner.name}-${flags.showFeeOption} ${flags.isFeesPaidByMember}`);
    return flags;
  });
  // A copy taken at mount: the slides keep their number and order while the card stays mounted,
  // even when a re-read brings the partner with other pictures.
  const [gallery] = useState(() => [...partner.galleryImages]);
  // On the home feed the card spans the feed column, like the cards around it.
  const sideMargin = isFeatured ? 0 : cardMargin;
  // On the feed the column's inset takes the place of the card's own side margin, so one of the
  // two is zero in either case and the space is not subtracted twice.
  const columnInset = isFeatured ? feedColumnInset() : 0;
  // Doubled for left and right. In the list on a 390 px screen this gives 390 - 2 * (0 + 12 + 12)
  // = 342; on the feed with an inset of 10 it gives 390 - 2 * (10 + 0 + 12) = 346.
  const innerWidth = SizeConfig.size.screenWidth - 2 * (columnInset + sideMargin + cardPadding);
  // Collecting donations is not enough: a partner with only two suggested amounts gets no form, so
  // DonationForm can count on at least three when opened from here.
  const withDonations = partner.collectDonations && partner.suggestedAmounts.length >= 3;
  return (
    <article
      data-testid="partner-card"
      aria-label={partner.name}
      style={{
        margin: `${cardMargin}px ${sideMargin}px`,
        padding: cardPadding,
        borderRadius: 10,
        boxShadow: '0 4px 4px rgba(0, 0, 0, 1)',
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
      }}
    >
      <h2 style={{ ...ThemeTextStyles.style.textBold15(), margin: 0 }}>
        {isFeatured ? 'Featured Partner' : partner.name}
      </h2>
      <div
        style={{
          width: '25%',
          height: SizeUtils.toHeight(4),
          marginTop: SizeUtils.toHeight(8),
          marginBottom: 10,
          background: ArgbColor.toCss(ConstantColors.colors.secondaryColor),
        }}
      />
      {gallery.length > 0 && <PartnerGallery pictures={gallery} width={innerWidth} name={partner.name} />}
      {isFeatured && (
        <h3 style={{ ...ThemeTextStyles.style.textBold22(), margin: '8px 0 0', textAlign: 'left' }}>
          {partner.name}
        </h3>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: SizeUtils.toWidth(15), marginTop: 10 }}>
        <div style={{ flex: 'none', width: SizeUtils.toWidth(80) }}>
          <PartnerPicture
            url={partner.logoUrl}
            width={SizeUtils.toWidth(80)}
            height={SizeUtils.toHeight(80)}
            fit="fitHeight"
            label={`${partner.name} logo`}
          />
          {partner.qrImageUrl !== null && (
            <button
              type="button"
              aria-label={`${partner.name} QR code, tap to enlarge`}
              onClick={() => openQrCodeView(partner.qrImageUrl)}
              style={{ background: 'none', border: 'none', padding: 0, marginTop: 8, cursor: 'pointer' }}
            >
              <PartnerPicture
                url={partner.qrImageUrl}
                width={SizeUtils.toWidth(80)}
                height={SizeUtils.toHeight(80)}
                fit="fitWidth"
                label=""
              />
              <span style={{ ...ThemeTextStyles.style.textBold12(), display: 'block' }}>Tap to enlarge</span>
            </button>
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          {partner.discounts.trim() !== '' && (
            <p style={{ ...ThemeTextStyles.style.text14(), margin: 0, overflowWrap: 'anywhere' }}>
              {partner.discounts.trim()}
            </p>
          )}
          <Description details={partner.details} />
        </div>
      </div>
      {withDonations && (
        <DonationForm
          partner={partner}
          showFeeOption={fees.showFeeOption}
          isFeesPaidByMember={fees.isFeesPaidByMember}
          onFeesPaidByMemberChange={(next) => setFees((flags) => ({ ...flags, isFeesPaidByMember: next }))}
        />
      )}
      {!isFeatured && roleMay(MyProfileModel.instance.userRole, 'isGroupAdmin') && (
        <AdminCheckForHomeFeed partner={partner} />
      )}
    </article>
  );
}
