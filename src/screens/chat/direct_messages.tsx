/*
 * Lists the member's direct conversations, offers a member search, and opens a conversation from
 * either one or from a channel id handed over by the shell. All three ways first point the shared
 * ChatScreenModel at the channel and then push ChattingScreen through openDirectChannel. The
 * search text decides what is drawn: blank shows the direct rows, anything else the searched
 * members, with blocked members filtered out of both. Holding a conversation row opens its mute,
 * pin and block options.
 */
import { useEffect, useRef, useState } from 'react';
import { Config } from '../../base/config/config';
import { getUserImage } from '../../base/text/get_user_image';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { customAlertBox } from '../../ui/custom_alert_box';
import { NoInternet } from '../../ui/no_internet';
import { RoundNetworkImage } from '../../ui/round_network_image';
import { showSnackBar } from '../../ui/show_snack_bar';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { ChannelWithUnreadCount } from '../../wirlo_core/chat/channel_with_unread_count';
import { ChatScreenModel } from '../../wirlo_core/chat/chat_screen_model';
import { directChannelsFailedText } from '../../wirlo_core/chat/direct_channels_model';
import { isOwnDirectChannelId } from '../../wirlo_core/chat/doc_id_for_dm';
import { BlockUser } from '../../wirlo_core/group/block_user';
import type { GroupMember } from '../../wirlo_core/group/group_member';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { Session } from '../../wirlo_core/session/session';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';
import { sectionIndex } from '../../wirlo_core/shell/tab_sections';
import { ChatIcon } from './chat_icon';
import { openChatOptionsSheet } from './chat_options_sheet';
import { isBlocked, otherMember } from './direct_channel_member';
import { ChattingScreen } from './messages/chatting_screen';
import { useLongPress } from './messages/use_long_press';
import { UnreadDot } from './unread_dot';

export const openFailedText = 'The conversation could not be opened. Check your connection and try again.';
const personIcon = <AppIcon name="person" size={24} color={0xff9e9e9e} />;

/**
 * The address is built from the current storage base and the session's group at the time of the
 * call. A missing result becomes an empty string, because Row takes a plain string.
 */
function profilePicture(userId: string): string {
  return (
    getUserImage(userId, {
      storageBaseUrl: Config.instance.storageBaseUrl,
      groupDocId: Session.context.groupDocId,
    }) ?? ''
  );
}

/** Opens a direct conversation on the chat navigator; resolves when it closes. */
export function openDirectChannel(
  navigator: NavigatorState,
  channelDocId: string,
  receiverName: string,
  createdByIfPrivateChannel = '',
): Promise<unknown> {
  // The channel id travels twice: as the route's arguments and as the screen's own prop.
  return navigator.push({
    settings: { name: 'chattingScreen', arguments: channelDocId },
    build: () => (
      <ChattingScreen
        channelDocId={channelDocId}
        receiverName={receiverName}
        createdByIfPrivateChannel={createdByIfPrivateChannel}
      />
    ),
  });
}

/**
 * Replaces the current direct channel with a copy under the new id, so its other fields carry over
 * from the channel that was current before. With no current channel it does nothing.
 */
function setCurrentDirectChannel(channelId: string) {
  const model = ChatScreenModel.instance;
  if (model.currentDirectChannel)
    model.currentDirectChannel = { ...model.currentDirectChannel, docId: channelId };
}

/**
 * One tappable line, used for both searched members and conversations. Searched members pass no
 * onLongPress and no markers, so a hold on them sets nothing and the click still opens the
 * conversation.
 */
function Row({
  picture,
  name,
  markers,
  onTap,
  onLongPress,
}: {
  picture: string;
  name: string;
  markers?: React.ReactNode;
  onTap: () => void;
  onLongPress?: () => void;
}) {
  // A hold opens the options; the click that ends it does not open the conversation too.
  const held = useRef(false);
  // The hook is called even without a hold handler, since React needs the same hooks on each
  // render; the handler itself is what may be undefined. Marking the hold before onLongPress runs
  // means the flag is already set when the click arrives.
  const press = useLongPress(
    onLongPress &&
      (() => {
        held.current = true;
        onLongPress();
      }),
  );
  return (
    <button
      type="button"
      data-testid="direct-row"
      {...press}
      onPointerDown={(event) => {
        // This handler stands after the spread and so replaces the one from useLongPress, which is
        // why that one is called by hand. Clearing the flag here covers a hold that ended without
        // a click, for example with the pointer moved off the row; otherwise the next tap would be
        // swallowed.
        held.current = false;
        press.onPointerDown(event);
      }}
      onClick={() => {
        if (!held.current) onTap();
        // Cleared here as well, because a click from the keyboard comes without a pointerdown to
        // reset the flag.
        held.current = false;
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '10px 4px',
        background: 'transparent',
        border: 'none',
        borderBottom: '1px solid #9e9e9e44',
        color: 'inherit',
        cursor: 'pointer',
        textAlign: 'left',
        fontSize: SizeUtils.toFont(15),
      }}
    >
      <RoundNetworkImage
        url={picture}
        size={SizeUtils.toWidth(40.25)}
        placeholder={personIcon}
        errorWidget={personIcon}
      />
      <span
        style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {name}
      </span>
      {markers}
      <AppIcon name="chevronRight" color={0xff9e9e9e} />
    </button>
  );
}

function Notice({ text }: { text: string }) {
  return (
    <div
      style={{
        height: 400,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

/** The direct-message sub-tab: a member search that starts a conversation, and the member's direct channels. */
export function DirectMessages() {
  const model = useNotifier(ChatScreenModel.instance);
  const direct = useNotifier(model.direct);
  const blocks = useNotifier(BlockUser.instance);
  const central = useNotifier(CentralModel.instance);
  const navigator = useNavigator();
  const [search, setSearch] = useState('');
  // The own id that otherMember, isBlocked and the mute and pin checks below compare against.
  const userDocId = model.userDocId;

  // Asks for the own id once per mount. It goes through the singleton, so the effect has no
  // dependencies.
  useEffect(() => {
    void ChatScreenModel.instance.getUserDocId();
  }, []);

  // The shell was told to open one of the member's direct channels (a tapped push, a member's profile): open
  // it, also when this list was already on screen. Other targets (a group channel) are not for this list.
  // The conversation clears the target when it opens.
  const ownId = Session.context.uid;
  // The received id counts only while the shell's flag is set and the chat section is selected. As
  // soon as either stops holding, the target turns empty and the effect below cleans up.
  const told =
    central.shouldGoInside && central.selectedIndex === sectionIndex.chat ? central.docIdReceived : '';
  const target = isOwnDirectChannelId(told, ownId) ? told : '';
  useEffect(() => {
    if (target === '') return;
    const chat = ChatScreenModel.instance;
    // The row and the name are read when the effect runs and are not dependencies, so a later
    // change of the list does not open the conversation again.
    const row = chat.directChannels.find((entry) => entry.channel.docId === target);
    // The name handed over by the shell wins, then the other member's name from the loaded row,
    // then an empty string when the row is not in the list.
    const name =
      CentralModel.instance.channelName || (row && otherMember(row.channel, chat.userDocId)?.name) || '';
    setCurrentDirectChannel(target);
    chat.clearUnreadCount(target);
    // The push waits 200 ms. If the target changes or the list unmounts within that time, the
    // cleanup cancels it, so an outdated target is not opened.
    const wait = setTimeout(() => void openDirectChannel(navigator, target, name), 200);
    return () => clearTimeout(wait);
  }, [target, navigator]);

  const openRow = async (entry: ChannelWithUnreadCount) => {
    // A missing id becomes an empty string, and the trimmed id is used for every call below, so
    // the model and the screen work with the same key.
    const channelId = (entry.channel.docId ?? '').trim();
    setCurrentDirectChannel(channelId);
    model.clearUnreadCount(channelId);
    void model.setUnreadCountValue(channelId);
    await openDirectChannel(
      navigator,
      channelId,
      otherMember(entry.channel, userDocId)?.name ?? '',
      entry.channel.createdBy ?? '',
    );
    // Runs after the conversation has closed, so a count that rose while it was open does not
    // leave a dot on the row.
    model.clearUnreadCount(channelId);
  };

  const openMember = async (member: GroupMember) => {
    const id = member.id ?? '';
    // Waits for a channel id before anything is opened. Without one the member sees the failure
    // text and the search stays as typed, ready for another tap.
    const created = await model.createNewDMChannel(id, member.name, profilePicture(id));
    if (!created) return showSnackBar(openFailedText);
    const channelId = created.trim();
    setCurrentDirectChannel(channelId);
    void openDirectChannel(navigator, channelId, member.name, id);
    // The push is not awaited, so the search is emptied while the conversation opens and the
    // conversation list is back when it closes. The field's text and the model's search are
    // separate and both need clearing.
    setSearch('');
    model.searchBasedOnText('');
  };

  const rowOptions = (entry: ChannelWithUnreadCount) => {
    const id = entry.channel.docId ?? '';
    // A channel without a mutedBy or pinnedBy list counts as not muted and not pinned.
    const muted = entry.channel.mutedBy?.includes(userDocId) ?? false;
    const pinned = entry.channel.pinnedBy?.includes(userDocId) ?? false;
    const other = otherMember(entry.channel, userDocId)?.userGroupDocId ?? '';
    openChatOptionsSheet(
      [
        {
          label: muted ? 'Unmute this thread' : 'Mute this thread',
          mark: <ChatIcon name="mute" size={22} color={0xff9e9e9e} />,
          // Passes the present state, not the wanted one: a muted thread sends true under the
          // label 'Unmute this thread'. Pinning below works the same way.
          onTap: () => void model.muteADM(muted, id),
        },
        {
          label: pinned ? 'Unpin this thread' : 'Pin this thread',
          mark: <ChatIcon name="pin" size={22} color={0xffe53935} />,
          onTap: () => void model.pinADM(pinned, id),
        },
        {
          label: 'Block member',
          mark: <ChatIcon name="block" size={22} color={0xff9e9e9e} />,
          onTap: () =>
            void customAlertBox(
              'Are you sure?',
              async () => {
                // Blocking comes first, so if it rejects, the thread's mute state is left alone.
                // The false in the next call is what the mute option sends for a thread that is
                // not muted.
                await BlockUser.instance.blockUser(other);
                await model.muteADM(false, id);
              },
              { button1Text: 'Yes', button2Text: 'Cancel', bgColor: DarkThemeModel.instance.darkCardColor },
            ),
        },
      ],
      'direct-options',
    );
  };

  // Placed below all hooks, because returning earlier would change the number of hooks between an
  // offline and an online render.
  if (!model.isOnline) {
    return (
      <div style={{ height: (SizeConfig.size.screenHeight * 2) / 3, background: '#eeeeee' }}>
        <NoInternet color={0xff1a1a1a} onRetry={() => void model.checkForTheInternet()} />
      </div>
    );
  }
  // Spaces alone do not count as a search, so typing them keeps the conversation list on screen.
  const searching = search.trim() !== '';
  const rows = searching
    ? model.searchedMembers
        .filter((member) => !blocks.users.includes(member.id ?? ''))
        .map((member) => (
          <Row
            key={member.id}
            picture={profilePicture(member.id ?? '')}
            name={member.name}
            onTap={() => void openMember(member)}
          />
        ))
    : direct.rows
        .filter(
          (entry) =>
            (entry.channel.memberIds?.length ?? 0) > 0 && !isBlocked(entry.channel, userDocId, blocks.users),
        )
        .map((entry) => {
          // Null when no other member is found; the row then shows an empty name and gets an empty
          // picture address.
          const other = otherMember(entry.channel, userDocId);
          return (
            <Row
              key={entry.channel.docId}
              picture={other ? profilePicture(other.userGroupDocId) : ''}
              name={other?.name ?? ''}
              markers={
                <>
                  {entry.count >= 1 && <UnreadDot testId="direct-unread" />}
                  {entry.channel.pinnedBy?.includes(userDocId) && (
                    <span role="img" aria-label="Pinned">
                      <ChatIcon name="pin" size={18} color={0xffe53935} />
                    </span>
                  )}
                  {entry.channel.mutedBy?.includes(userDocId) && (
                    <ChatIcon name="mute" size={18} color={0xff9e9e9e} />
                  )}
                </>
              }
              onTap={() => void openRow(entry)}
              onLongPress={() => rowOptions(entry)}
            />
          );
        });

  const listed = searching ? model.searchedMembers.length : direct.rows.length;
  // Up to six entries keep a minimum height of 400; from seven on the rows alone set the height.
  const list = <div style={{ minHeight: listed <= 6 ? 400 : undefined }}>{rows}</div>;
  let body: React.ReactNode;
  // A search bypasses LiveStatusView, so loading or failure of the direct channels does not hide
  // its results.
  if (searching)
    body = listed === 0 ? <Notice text={`No member's first/last name starts with ${search}`} /> : list;
  else
    body = (
      <LiveStatusView
        status={direct.status}
        emptyText="No messages have been created."
        errorText={directChannelsFailedText}
        onRetry={() => direct.retry()}
      >
        {list}
      </LiveStatusView>
    );

  return (
    <div data-testid="direct-messages" style={{ height: '100%', overflowY: 'auto', paddingTop: 10 }}>
      <input
        type="search"
        value={search}
        placeholder="Search for member to begin chat..."
        aria-label="Search for member to begin chat..."
        onFocus={(event) => {
          // Gives the focus straight back while the profile or menu drawer is open.
          if (central.isProfileOpen || central.isMenuOpen) event.currentTarget.blur();
        }}
        onChange={(event) => {
          // The text is kept here for the field and the choice of list, and passed on untrimmed to
          // the model, which supplies the matching members.
          setSearch(event.target.value);
          model.searchBasedOnText(event.target.value);
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: 42,
          padding: '0 14px',
          borderRadius: 21,
          border: '1px solid #9e9e9e',
          background: 'transparent',
          color: 'inherit',
          fontSize: SizeUtils.toFont(15),
        }}
      />
      <div style={{ height: 1, background: '#9e9e9e66', margin: '10px 0 0' }} />
      {body}
      <div style={{ height: 20 }} />
    </div>
  );
}
