/*
 * Shows another member's profile and starts direct messages with them. The page listens to the
 * member model, turns what it holds into a status and a member, and passes both down to the body,
 * which picks a face, and on to the content, which draws the fields. Season data travels
 * separately through the shared EventController, so the page remembers whose seasons it was opened
 * with and loads them again when they have been replaced. A tap on the handle leads out of the
 * page into the chat section.
 */
import { useEffect, useState } from 'react';
import { useModelOf } from '../../app/registry/model_registry_provider';
import { useNotifier } from '../../base/use_notifier';
import { roleMay } from '../../shared/roles';
import { CommonInternalAppbar } from '../../ui/common_internal_appbar';
import { showImageDialog } from '../../ui/image_dialog';
import { showSnackBar } from '../../ui/show_snack_bar';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { ChatScreenModel } from '../../wirlo_core/chat/chat_screen_model';
import { EventController } from '../../wirlo_core/events/event_controller';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { MemberProfileModel, memberProfileNotLoadedText } from '../../wirlo_core/group/member_profile_model';
import type { UserGroup } from '../../wirlo_core/group/user_group';
import type { LiveStatus } from '../../wirlo_core/live/live_status';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { sectionIndex } from '../../wirlo_core/shell/tab_sections';
import { openFailedText } from '../chat/direct_messages';
import { MyProfileCard } from '../components/my_profile_card';
import { HeaderScroller } from './header_scroller';
import { paymentLine } from './my_profile_content';
import { PointsBox } from './points_box';
import { ChatHandleBubble, ProfileAvatar } from './profile_avatar';
import { ProfileHeaderCard } from './profile_header_card';
import { ProfilePhotos } from './profile_photos';
import { usePageInView } from './use_page_in_view';

/** Another member's profile, as the member-profile function gives it: nothing the member hid. */
export function MemberProfileContent({
  member,
  viewerIsFan,
  onMessage,
}: {
  member: UserGroup;
  /**
   * Compared with the member's own role to decide whether the chat handle shows.
   */
  viewerIsFan: boolean;
  /** A tap on the chat handle; none when direct messages are off here. */
  onMessage?: () => void;
}) {
  // Long unbroken texts such as e-mail addresses may break at any character, so they stay within
  // the card's narrow column.
  const line = {
    ...ThemeTextStyles.style.text13(),
    margin: `${SizeUtils.toHeight(2)}px 0`,
    overflowWrap: 'anywhere' as const,
  };
  // Missing texts read as empty.
  const text = (value: string | null | undefined) => value ?? '';
  // The display name wins; first and last name are joined only when it is missing or empty, so ""
  // with "Ann" and "Lee" gives "Ann Lee".
  const name =
    text(member.name) !== '' ? text(member.name) : `${text(member.firstName)} ${text(member.lastName)}`;
  // Trimmed once, so the avatar and the full-size dialog get the same address and blanks alone
  // leave the picture without a tap.
  const picture = text(member.profileImage).trim();
  const handle = text(member.chatHandle);
  // Fans see the handles of fans, and others see those of members who are not fans; a mismatch or
  // an empty handle leaves the bubble out.
  const showBubble = handle !== '' && viewerIsFan === roleMay(member.userRole, 'isFan');
  // The blank line after the membership date is always there, while title, e-mail and payment line
  // are left out as a whole. A member without an activity count shows 0 caps, and one without
  // pictures gets an empty photo list.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: SizeUtils.toHeight(10),
        paddingBottom: SizeUtils.toHeight(30),
      }}
    >
      <ProfileHeaderCard
        name={name}
        left={
          <>
            <ProfileAvatar
              url={picture}
              onTap={
                picture === '' ? undefined : () => showImageDialog({ imageUrl: picture, initialIndex: 0 })
              }
            />
            {showBubble && <ChatHandleBubble handle={handle} tooltip={`@${handle}`} onTap={onMessage} />}
          </>
        }
      >
        {text(member.title) !== '' && (
          <div style={{ ...line, marginBottom: SizeUtils.toHeight(10) }}>{member.title}</div>
        )}
        <div style={line}>
          <span style={ThemeTextStyles.style.textBold13()}>Member Since: </span>
          {text(member.memberSince)}
        </div>
        <div style={line}>&nbsp;</div>
        {!member.hideEmail && <div style={line}>{text(member.email)}</div>}
        {!member.hidePaymentId && (
          <div style={line}>
            {paymentLine(text(member.preferredPaymentMethod), text(member.preferredPaymentHandle))}
          </div>
        )}
      </ProfileHeaderCard>
      <PointsBox caps={member.activityCount?.capMe ?? 0} ownProfile={false} />
      <MyProfileCard
        title="Favorite Moment"
        text={text(member.favouriteMoment)}
        style={ThemeTextStyles.style.text15()}
      />
      <MyProfileCard
        title="Favorite Player"
        text={text(member.favouritePlayer)}
        style={ThemeTextStyles.style.text15()}
      />
      <ProfilePhotos urls={member.pics ?? []} />
    </div>
  );
}

/** The faces of the view: loading, failed with a retry, no longer a member, or the member's profile. */
export function MemberProfileBody({
  status,
  member,
  viewerIsFan,
  onRetry,
  onMessage,
}: {
  status: LiveStatus;
  member: UserGroup | null;
  viewerIsFan: boolean;
  onRetry: () => void;
  onMessage?: () => void;
}) {
  // Answered before the status view is reached, which is why that view can be given an empty text
  // for this case.
  if (status === 'empty')
    return (
      <div
        style={{
          height: SizeUtils.toHeight(250),
          width: SizeConfig.size.screenWidth,
          padding: `0 ${SizeUtils.toWidth(25)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          ...ThemeTextStyles.style.text15(),
          color: '#fff',
        }}
      >
        This person is no longer a member
      </div>
    );
  // The member is checked separately from the status, so a status that arrives without a member
  // draws no profile instead of failing on null.
  return (
    <div style={{ color: '#fff' }}>
      <LiveStatusView status={status} emptyText="" errorText={memberProfileNotLoadedText} onRetry={onRetry}>
        {member && <MemberProfileContent member={member} viewerIsFan={viewerIsFan} onMessage={onMessage} />}
      </LiveStatusView>
    </div>
  );
}

/**
 * Opens the direct channel with the member (creating it when absent) on the chat tab's direct messages; the
 * list there opens the conversation it is told to.
 */
async function messageMember(userId: string, member: UserGroup): Promise<void> {
  // The order matters: the channel must exist before the chat section is told to open it, and
  // nothing on screen changes until its id is known.
  const chat = ChatScreenModel.instance;
  const name = member.name ?? '';
  const channelId = await chat.createNewDMChannel(userId, name, member.profileImage ?? '');
  // No id means there is nothing to open, so the member stays on this page and only sees the
  // message.
  if (!channelId) {
    showSnackBar(openFailedText);
    return;
  }
  // The inner tab is set before the section switch, so the chat section comes up on the right
  // list.
  chat.setTabNumber(3);
  // The channel id and name travel with the switch, and the list uses them to find the
  // conversation to open.
  CentralModel.instance.bottomNavigationTapFunction(sectionIndex.chat, {
    shouldGoInside: true,
    docIdReceived: channelId,
    channelName: name,
  });
}

/** The read-only profile of another member of the group, chosen by its opener in `MemberProfileModel`. */
export function MyProfileView({
  openedInProfile,
  directMessagesDisabled = false,
}: {
  /**
   * Affects only the inner bar, which is told whether it belongs to the profile section.
   */
  openedInProfile: boolean;
  /** Opened from a direct conversation's details: the chat handle starts nothing. */
  directMessagesDisabled?: boolean;
}) {
  const profile = useNotifier(useModelOf(MemberProfileModel));
  const central = useNotifier(useModelOf(CentralModel));
  const navigator = useNavigator();
  // Two levels can be missing: no viewed entry at all, or an entry whose group record is null. The
  // status below treats them differently.
  const viewed = profile.value ?? null;
  const member = viewed?.userGroup ?? null;
  // The opener started this member's seasons; when the own page or another profile loaded other
  // seasons into the shared controller meanwhile, this member's are loaded again on coming back.
  const events = EventController.instance;
  // The initialiser runs on the first render only, and no setter is kept, so the ids stay those of
  // the opening for as long as the page is mounted. This relies on the opener having started the
  // load before the page appears.
  const [seasonsOf] = useState(() => ({ userId: events.summaryUserId, groupId: events.summaryGroupId }));
  const inView = usePageInView();
  // On opening, the remembered id equals the controller's, so nothing is loaded twice. If the
  // controller held "a" then and holds "b" when the page comes back into view, the seasons of "a"
  // are requested again. The result is not awaited; the points box picks it up from the
  // controller.
  useEffect(() => {
    if (inView && events.summaryUserId !== seasonsOf.userId)
      void events.getSeasonWiseUserEventSummary(seasonsOf);
  }, [inView, seasonsOf]);
  // A viewed entry without a group record becomes "empty" and shows the no-longer-a-member text;
  // otherwise the model's own status is used. The message handler is left undefined when direct
  // messages are off or no member is loaded, which turns the handle into plain text. It passes the
  // entry's document id as the user id.
  return (
    <div data-testid="member-profile" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommonInternalAppbar
        showBackButton
        inProfileSection={openedInProfile}
        navigatorPop={() => navigator.pop()}
        onBack={() => void EventController.instance.getSeasonWiseUserEventSummary()}
        drawerOpen={central.openInsideInternalAppbar}
        onOpenRightDrawer={() => central.callbackToOpenRightDrawer()}
      />
      <HeaderScroller>
        <MemberProfileBody
          status={viewed && !member ? 'empty' : profile.status}
          member={member}
          viewerIsFan={FanPermissionModel.isUserFan()}
          onRetry={() => profile.retry()}
          onMessage={
            directMessagesDisabled || !viewed || !member
              ? undefined
              : () => void messageMember(viewed.docId, member)
          }
        />
      </HeaderScroller>
    </div>
  );
}
