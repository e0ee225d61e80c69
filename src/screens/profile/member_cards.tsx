/*
 * Draws a membership card in one of three ways: as a loaded picture, as a fixed notice for fans,
 * or composed from group and profile data. The components hold no state and start no model reads;
 * the caller chooses between them and passes in the data, including the current time. The composed
 * card is handed to the picture card as its fallback, so it appears when there is nothing to load.
 * The fan card and the composed card share one frame style, and the picture card repeats the same
 * width so that all of them line up on the page.
 */
import type { ReactNode } from 'react';
import { trimGroupNumber } from '../../base/text/trim_helper';
import { dateFormat, getDateInText } from '../../base/time/date_format';
import { roleMay } from '../../shared/roles';
import { AppIcon } from '../../ui/app_icon';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { RoundNetworkImage } from '../../ui/round_network_image';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { ConstantImages } from '../../ui/theme/constant_images';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { Group } from '../../wirlo_core/group/group';
import { seasonLabel } from '../../wirlo_core/group/member_card_model';
import type { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';

/**
 * Callers spread this style first and add their own keys after it. Because of `border-box`, the
 * padding that `DefaultCard` adds stays inside the given height and width. The primary colour lies
 * under the background picture and shows until it has loaded or where it is transparent.
 */
function cardFrame(height: number, background: string): React.CSSProperties {
  return {
    position: 'relative',
    height: SizeUtils.toHeight(height),
    width: SizeConfig.size.screenWidth - SizeUtils.toWidth(30),
    margin: '0 auto',
    borderRadius: 10,
    border: '1px solid #9e9e9e',
    overflow: 'hidden',
    boxSizing: 'border-box',
    background: `${ArgbColor.toCss(ConstantColors.colors.primaryColor)} url("${background}") center / cover`,
  };
}

/** A card picture; the fallback shows when there is no address or the picture fails. */
export function MemberCard({ imageUrl, fallback }: { imageUrl: string; fallback: ReactNode }) {
  // Must stay equal to the width in `cardFrame`, or the card would change width when the fallback
  // takes the picture's place.
  const width = SizeConfig.size.screenWidth - SizeUtils.toWidth(30);
  // The fallback is returned without the rounded wrapper because `DefaultCard` brings its own
  // frame. A null fallback draws nothing.
  if (imageUrl === '') return <>{fallback}</>;
  return (
    <div
      data-testid="member-card-picture"
      style={{ width, margin: '0 auto', borderRadius: 10, overflow: 'hidden' }}
    >
      <CustomNetworkImage
        url={imageUrl}
        fit="fitWidth"
        width={width}
        useSuppliedViews
        placeholder={
          <img
            src={ConstantImages.images.backgroundNoImage}
            alt=""
            style={{ width, height: SizeUtils.toHeight(164.5) }}
          />
        }
        errorWidget={fallback}
      />
    </div>
  );
}

/** The fixed card of fans: no member data, "For members only" across it. */
export function FanMemberCard({ textColor }: { textColor: number }) {
  return (
    <div
      data-testid="fan-member-card"
      style={{ ...cardFrame(240, ConstantImages.images.memberCardBg), display: 'grid', placeItems: 'center' }}
    >
      <span
        style={{
          transform: 'rotate(-30deg)',
          color: ArgbColor.toCss(textColor),
          fontSize: SizeUtils.toFont(28),
          fontWeight: 700,
          textShadow: '0 1px 3px rgba(0,0,0,0.5)',
        }}
      >
        For members only
      </span>
    </div>
  );
}

/**
 * Everything the card needs comes in as props, so the same props give the same card.
 */
interface DefaultCardProps {
  /**
   * May be null: the card then uses the stock background, shows no package and prints the
   * membership number whole.
   */
  group: Group | null;
  groupName: string;
  leagueId: number;
  season: string;
  textColor: number;
  profile: MyProfileModel;
  /**
   * Must be in the same unit as `packageDetail.expiryDate`, as the two are compared directly.
   */
  nowSeconds: number;
}

/** The card drawn from the member's and the group's data when there is no card picture. */
export function DefaultCard({
  group,
  groupName,
  leagueId,
  season,
  textColor,
  profile,
  nowSeconds,
}: DefaultCardProps) {
  const color = ArgbColor.toCss(textColor);
  // Stays undefined when the profile names no package, the group is null or its map has no such
  // entry; the card then falls back to the season label.
  const packageDetail = profile.package ? group?.packageExpiryMap?.get(profile.package) : undefined;
  // The expiry must lie strictly after now: with `nowSeconds` 1000, an expiry of 1001 is live and
  // one of 1000 is not. An expiry of -1 never counts as live, so neither the package name nor an
  // expiry line is shown for it.
  const live =
    packageDetail !== undefined && packageDetail.expiryDate !== -1 && packageDetail.expiryDate > nowSeconds;
  // Splits the name over two lines at the first space: "Ann Mary Lee" gives "Ann" above "Mary
  // Lee". A single name leaves the second line empty, and an empty name leaves both empty.
  const [first = '', ...rest] = profile.name.trim().split(' ');
  const number = group?.hideGroupNumber
    ? trimGroupNumber(profile.membershipNumber)
    : profile.membershipNumber;
  const pictureSize = SizeUtils.toWidth(80);
  // One element serves as both placeholder and error picture, so a failed load looks the same as a
  // pending one.
  const grey = (
    <div
      style={{ width: '100%', height: '100%', background: '#d6d6d6', display: 'grid', placeItems: 'center' }}
    >
      <AppIcon name="person" color={0xff8a8a8a} size={pictureSize * 0.6} />
    </div>
  );
  // The background is chosen with `||` rather than `??`, so an empty address also falls back to
  // the stock picture. The expiry line needs both a live package and a role that is not a fan's,
  // while the package name at the top needs only the live package.
  return (
    <div
      data-testid="default-member-card"
      style={{
        ...cardFrame(260, group?.membershipCardBackground || ConstantImages.images.memberCardBg),
        color,
        padding: SizeUtils.toWidth(14),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ textAlign: 'right' }}>
        <div style={{ fontSize: SizeUtils.toFont(17), fontWeight: 700 }}>{groupName}</div>
        <div style={{ fontSize: SizeUtils.toFont(13) }}>
          {live ? packageDetail.name : `${seasonLabel(leagueId, season)} Member`}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: SizeUtils.toWidth(16) }}>
        <RoundNetworkImage
          url={profile.profileImage}
          size={pictureSize}
          placeholder={grey}
          errorWidget={grey}
        />
        <div
          style={{
            flex: 1,
            textAlign: 'center',
            fontSize: SizeUtils.toFont(18),
            fontWeight: 700,
            lineHeight: 1.2,
          }}
        >
          {first}
          <br />
          {rest.join(' ')}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
        <div style={{ fontSize: SizeUtils.toFont(12), lineHeight: 1.5 }}>
          {number !== '' && <div>Member: {number}</div>}
          {profile.memberSince.trim() !== '' && <div>Member since: {profile.memberSince.trim()}</div>}
          {live && !roleMay(profile.userRole, 'isFan') && (
            <div>Expires: {getDateInText(dateFormat(packageDetail.expiryDate), { yearLast: true })}</div>
          )}
        </div>
        <RoundNetworkImage
          url={group?.configuration?.logo}
          size={44}
          placeholder={<ProgressSpinner size={16} />}
          errorWidget={<AppIcon name="error" color={textColor} size={24} />}
        />
      </div>
    </div>
  );
}
