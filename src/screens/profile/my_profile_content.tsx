/*
 * Lays out the member's own profile: a header card with the personal lines, then points, the
 * membership card, two favourites and the photos. Values needing a rule, namely the name, number,
 * birth year and payment line, are worked out first, and the markup then decides whether each
 * optional line is drawn. The component keeps no state and does not subscribe to the model, so its
 * own lines change when the caller renders it again.
 */
import { trimGroupNumber } from '../../base/text/trim_helper';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { Group } from '../../wirlo_core/group/group';
import type { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { GroupMemberShipCard } from '../components/group_membership_card';
import { MyProfileCard } from '../components/my_profile_card';
import { PointsBox } from './points_box';
import { ChatHandleBubble, ProfileAvatar } from './profile_avatar';
import { ProfileHeaderCard } from './profile_header_card';
import { ProfilePhotos } from './profile_photos';

/** The display name: first and last name when both are given, else the name. */
export function showName(model: Pick<MyProfileModel, 'firstName' | 'lastName' | 'name'>): string {
  // Both parts must be non-empty: "Sam" with an empty last name falls back to `name`, not to "Sam"
  // alone.
  return model.firstName !== '' && model.lastName !== ''
    ? `${model.firstName} ${model.lastName}`
    : model.name;
}

/** The payment line: the method, and ": handle" when there is one; empty without a method. */
export function paymentLine(method: string, handle: string): string {
  // A handle without a method is dropped: '' with "sam" gives ''. The caller relies on this empty
  // result to leave the line out.
  if (method === '') return '';
  return handle === '' ? method : `${method}: ${handle}`;
}

/** What the member shares with the group, as the own profile page shows it. */
export function MyProfileContent({
  model,
  group,
  onHelp,
}: {
  model: MyProfileModel;
  /**
   * With null, the number stays untrimmed, the birth year is left off and the membership card is
   * not drawn.
   */
  group: Group | null;
  onHelp: () => void;
}) {
  const bold = ThemeTextStyles.style.textBold13();
  // Breaking anywhere lets a long e-mail or handle wrap inside the card instead of running past
  // its edge.
  const line = {
    ...ThemeTextStyles.style.text13(),
    margin: `${SizeUtils.toHeight(2)}px 0`,
    overflowWrap: 'anywhere' as const,
  };
  const number = group?.hideGroupNumber ? trimGroupNumber(model.membershipNumber) : model.membershipNumber;
  // The comma belongs to the year, so nothing dangles when it is left out: "January 1" becomes
  // "January 1, 1990" when the group asks for the year and the model has one.
  const year = model.birthYear !== null && group?.requireBirthYear ? `, ${model.birthYear}` : '';
  // Built whether or not payment is hidden; `hidePaymentId` is applied where the line is drawn.
  const payment = paymentLine(model.preferredPaymentMethod, model.preferredPaymentHandle);
  // Chapter, hometown, e-mail and payment disappear when empty, while membership, member since and
  // birthday keep their labels even without a value. The membership card tests the package against
  // null, so an empty string still counts as having one.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: SizeUtils.toHeight(10),
        paddingBottom: SizeUtils.toHeight(90),
      }}
    >
      <ProfileHeaderCard
        name={showName(model)}
        onHelp={onHelp}
        left={
          <>
            <ProfileAvatar url={model.profileImage} />
            <ChatHandleBubble handle={model.chatHandle} tooltip={`Chat handle is@${model.chatHandle}`} />
          </>
        }
      >
        {model.chapter !== '' && (
          <div style={line}>
            <span style={bold}>Chapter: </span> {model.chapter}
          </div>
        )}
        {model.homeTown !== '' && (
          <div style={line}>
            <span style={bold}>Hometown: </span> {model.homeTown}
          </div>
        )}
        <div style={line}>
          <span style={bold}>Membership: </span>
          {number}
        </div>
        <div style={line}>
          <span style={bold}>Member Since: </span>
          {model.memberSince}
        </div>
        <div style={line}>
          <span style={bold}>Birthday: </span>
          {model.birthMonth} {model.birthDay}
          {year}
        </div>
        <div style={line}>&nbsp;</div>
        {model.email !== '' && !model.hideEmail && <div style={line}>{model.email}</div>}
        {payment !== '' && !model.hidePaymentId && <div style={line}>{payment}</div>}
      </ProfileHeaderCard>
      <PointsBox caps={model.capsCount} ownProfile />
      {model.package !== null && group?.requireMembershipPackage && <GroupMemberShipCard />}
      <MyProfileCard
        title="Favorite Moment"
        text={model.favouriteMoment}
        style={ThemeTextStyles.style.text15()}
      />
      <MyProfileCard
        title="Favorite Player"
        text={model.favouritePlayer}
        style={ThemeTextStyles.style.text15()}
      />
      <ProfilePhotos urls={model.photoUrls} />
    </div>
  );
}
