/*
 * Shows the membership card that suits the viewer, with the partners below it for anyone who is
 * not a fan. `MemberCardModel` supplies the group and the card addresses, `MyProfileModel` the
 * member's data, and a change in either redraws the page. `cardKind` reduces this to one kind,
 * which decides both the card component and its picture.
 */
import { useState } from 'react';
import { getColorFromHex } from '../../base/text/get_color_from_hex';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { useNotifier } from '../../base/use_notifier';
import { SizeUtils } from '../../ui/theme/size_utils';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { cardKind, MemberCardModel, memberCardNotLoadedText } from '../../wirlo_core/group/member_card_model';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { Session } from '../../wirlo_core/session/session';
import { MemberPartners } from '../partners/member_partners';
import { DefaultCard, FanMemberCard, MemberCard } from './member_cards';
import { ProfilePageFrame } from './profile_page_frame';

/** The member's membership card in the current group, a root page of the profile section. */
export function MembersCard() {
  const card = useNotifier(MemberCardModel.instance);
  const profile = useNotifier(MyProfileModel.instance);
  // Read once through the lazy initialiser and kept until the page is mounted anew; a missing
  // league id becomes 0.
  const [{ groupName, leagueId }] = useState(() => ({
    groupName: SharedPreferenceService.db.getGroupName(),
    leagueId: Session.context.leagueId ?? 0,
  }));
  // Stands in while the model has no value, so the lines below can read the fields without null
  // checks.
  const shown = card.value ?? { group: null, membershipCard: '', memberCardUrl: '' };
  const textColor = getColorFromHex(shown.group?.memberCardTextColor ?? null);
  const kind = cardKind(FanPermissionModel.isUserFan(), shown.memberCardUrl !== '', shown.membershipCard);
  // Built on each render but put on screen only as a fallback, and only for the kind 'drawn'. Year
  // and time are taken afresh at each render.
  const drawn = (
    <DefaultCard
      group={shown.group}
      groupName={groupName}
      leagueId={leagueId}
      season={String(new Date().getFullYear())}
      textColor={textColor}
      profile={profile}
      nowSeconds={nowInSeconds()}
    />
  );
  // The partners sit outside `LiveStatusView`, so they do not wait for the card to load.
  return (
    <ProfilePageFrame testId="members-card">
      <div
        style={{ height: '100%', overflowY: 'auto', paddingTop: SizeUtils.toHeight(10), color: '#ffffff' }}
      >
        <LiveStatusView
          status={card.status}
          emptyText=""
          errorText={memberCardNotLoadedText}
          onRetry={() => card.retry()}
        >
          {kind === 'fan' ? (
            <FanMemberCard textColor={textColor} />
          ) : (
            <MemberCard
              imageUrl={kind === 'club' ? shown.memberCardUrl : shown.membershipCard}
              fallback={kind === 'drawn' ? drawn : null}
            />
          )}
        </LiveStatusView>
        {kind !== 'fan' && <MemberPartners />}
      </div>
    </ProfilePageFrame>
  );
}
