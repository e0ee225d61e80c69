import { useEffect, useState } from 'react';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { useNotifier } from '../../wirlo_core/model_base/use_notifier';
import { cardKind, MemberCardModel } from '../../wirlo_core/models/member_card_model';
import { MyProfileModel } from '../../wirlo_core/models/my_profile_model';
import { SharedPreferenceService } from '../../wirlo_core/services/shared_preference_service';
import { Session } from '../../wirlo_core/session/session';
import { FanPermissionModel } from '../../wirlo_core/utils/constants/fan_permission_model';
import { getColorFromHex } from '../../wirlo_core/utils/text/get_color_from_hex';
import { nowInSeconds } from '../../wirlo_core/utils/time/now_in_seconds';
import { MemberPartners } from '../partners/member_partners';
import { DefaultCard, FanMemberCard, MemberCard } from './member_cards';
import { ProfilePageFrame } from './profile_page_frame';

/** The member's membership card in the current group, a root page of the profile section. */
export function MembersCard() {
  const card = useNotifier(MemberCardModel.instance);
  const profile = useNotifier(MyProfileModel.instance);
  const [{ groupName, leagueId }] = useState(() => ({
    groupName: SharedPreferenceService.db.getGroupName(),
    leagueId: Session.context.leagueId ?? 0,
  }));
  useEffect(() => {
    const model = MemberCardModel.instance;
    model.defaultValues();
    void model.getUserProfileImage();
  }, []);
  const textColor = getColorFromHex(card.group?.memberCardTextColor ?? null);
  const kind = cardKind(FanPermissionModel.isUserFan(), card.isMemberCardUrlValid, card.membershipCard);
  const drawn = (
    <DefaultCard
      group={card.group}
      groupName={groupName}
      leagueId={leagueId}
      season={String(new Date().getFullYear())}
      textColor={textColor}
      card={card}
      profile={profile}
      nowSeconds={nowInSeconds()}
    />
  );
  let content: React.ReactNode;
  if (card.isLoading)
    content = (
      <div style={{ height: SizeConfig.size.screenHeight / 2, display: 'grid', placeItems: 'center' }}>
        <ProgressSpinner color={0xffffffff} />
      </div>
    );
  else if (kind === 'fan') content = <FanMemberCard textColor={textColor} />;
  else
    content = (
      <MemberCard
        imageUrl={kind === 'club' ? card.memberCardUrl : card.membershipCard}
        fallback={kind === 'drawn' ? drawn : null}
      />
    );
  return (
    <ProfilePageFrame testId="members-card">
      <div style={{ height: '100%', overflowY: 'auto', paddingTop: SizeUtils.toHeight(10) }}>
        {content}
        {kind !== 'fan' && <MemberPartners />}
      </div>
    </ProfilePageFrame>
  );
}
