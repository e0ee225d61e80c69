/*
 * Shows one direct conversation: a header that unfolds the details, the message list, and the
 * composer below it. An effect keyed on the channel id marks the conversation as the open one,
 * follows its messages and undoes both on leaving. The shared MessagesModel holds the messages,
 * status and connection state, and a change there redraws the screen. Scrolling near the oldest
 * loaded message asks that model for more, and horizontal swipes move between the drawer, the
 * conversation and the previous screen.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useNotifier } from '../../../base/use_notifier';
import { AppIcon } from '../../../ui/app_icon';
import { CustomNetworkImage } from '../../../ui/custom_network_image';
import { NoInternet } from '../../../ui/no_internet';
import { ProgressSpinner } from '../../../ui/progress_spinner';
import { defaultSwipeConfiguration } from '../../../ui/swipe_configuration';
import { SwipeDetector } from '../../../ui/swipe_detector';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { ThemeTextStyles } from '../../../ui/theme/theme_text_styles';
import { AutoNameSuggestionsModel } from '../../../wirlo_core/chat/auto_name_suggestions_model';
import { messagesFailedText } from '../../../wirlo_core/chat/channel_messages_model';
import { ChatChannel, channelNeverEnds } from '../../../wirlo_core/chat/chat_channel';
import { ChatScreenModel } from '../../../wirlo_core/chat/chat_screen_model';
import { MessagesModel } from '../../../wirlo_core/chat/messages_model';
import { MemberListModels } from '../../../wirlo_core/group/member_list_models';
import { LiveStatusView } from '../../../wirlo_core/live/live_status_view';
import { CentralModel } from '../../../wirlo_core/shell/central_model';
import { useNavigator } from '../../../wirlo_core/shell/navigator_context';
import { startDateText } from '../channel_details_texts';
import { ChatPageFrame } from '../chat_page_frame';
import { openDirectThread } from '../threads/thread_screen';
import { CustomNewTextField } from './custom_new_text_field';
import { DirectMessageRow } from './direct_message_row';
import { HintBubble } from './hint_bubble';
import { NewMessagesMarker } from './new_messages_marker';

export interface ChattingScreenProps {
  channelDocId: string;
  /**
   * Shown in the header and handed to the composer as its recipient; it comes from whoever opens
   * the screen, not from the loaded channel.
   */
  receiverName: string;
  createdByIfPrivateChannel?: string;
}

/** Entering: the selected channel; however it was opened (its row, the member search, a push), it is read. */
function enterConversation(channelDocId: string): void {
  const chat = ChatScreenModel.instance;
  // Built from the id alone, without waiting for the stored channel, so there is a current channel
  // from the first moment. Its member list is therefore not to be relied on here; the screen reads
  // members from MessagesModel's channel instead.
  chat.currentDirectChannel = ChatChannel.create({
    docId: channelDocId,
    endDate: channelNeverEnds,
    isGlobal: false,
  });
  CentralModel.instance.setDefaultsForShouldGoInside();
  chat.clearUnreadCount(channelDocId);
  // Not awaited: the local count is already cleared on the line before, so opening the
  // conversation doesn't wait for this call.
  void chat.setUnreadCountValue(channelDocId);
}

/** Leaving: no direct channel is open any more. */
function leaveConversation(channelDocId: string): void {
  const chat = ChatScreenModel.instance;
  chat.currentDirectChannel = null;
  // What arrived while it was open was read.
  chat.clearUnreadCount(channelDocId);
  // The text controller belongs to a shared model that outlives the screen. Without this, text
  // left unsent here would still be in it when the next conversation opens.
  AutoNameSuggestionsModel.instance.textController.clear();
}

/** One direct conversation with another member of the group. */
export function ChattingScreen({ channelDocId, receiverName }: ChattingScreenProps) {
  // Chosen before the view subscribes, so its first view reads this conversation.
  useEffect(() => {
    const suggestions = AutoNameSuggestionsModel.instance;
    suggestions.openComposer();
    // Reads mentionMembers at the time of the call, not when the function is made. That is why the
    // same function can run once now and again after the members have loaded.
    const offerMembers = () => suggestions.setNames(ChatScreenModel.instance.mentionMembers);
    offerMembers();
    // The member list is requested only when there is nobody to suggest yet; names already held
    // are offered straight away without a request.
    if (ChatScreenModel.instance.mentionMembers.length === 0)
      void MemberListModels.instance.getMembersListV2().then(offerMembers);
    // The channel is made current before its messages are followed. The cleanup goes the other way
    // round: it stops following first, then clears the current channel.
    enterConversation(channelDocId);
    const release = MessagesModel.instance.follow(channelDocId);
    // Runs on unmount and also when channelDocId changes. The function keeps the id it was created
    // with, so a switch from "a" to "b" releases and leaves "a" before "b" is entered.
    return () => {
      release();
      leaveConversation(channelDocId);
    };
  }, [channelDocId]);
  const model = useNotifier(MessagesModel.instance);
  const navigator = useNavigator();
  const [loadingOlder, setLoadingOlder] = useState(false);

  // Index 0 is the newest message and sits at the bottom, so a row's older neighbour is at index +
  // 1. The new-messages marker goes above the row at newMessagesCount - 1: with 3 new messages
  // that is index 2, the oldest of the three. With a count of 0 the index would be -1, and no
  // marker is drawn.
  const messages = model.messageList;
  // The first member who isn't the user. It stays undefined while the channel or its member list
  // is absent, and the header then has no picture address to pass on.
  const other = model.chatChannel?.memberIds?.find((member) => member.userGroupDocId !== model.userDocId);
  const textColor = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  const expanded = model.expandToShowDetails;

  const status = model.shownStatus;
  // Either sign is enough: no internet at all, or a lost connection. Both replace the list with
  // the retry view and also hide the composer.
  const offline = !model.hasInternet || model.connectionLost;
  const loadOlder = () => {
    // Scroll events arrive in quick succession, so a running load or a fully loaded conversation
    // ends the call here. The flag is dropped in finally, so a failed load can be tried again by
    // scrolling.
    if (loadingOlder || !model.hasOlder) return;
    setLoadingOlder(true);
    void model.loadOlder().finally(() => setLoadingOlder(false));
  };

  let body: ReactNode;
  if (offline) {
    body = <NoInternet onRetry={() => void model.retryOnline()} color={DarkThemeModel.instance.textColor} />;
  } else {
    // A conversation without messages shows its empty list: the composer below invites the first one.
    body = (
      <LiveStatusView
        status={status === 'empty' ? 'ready' : status}
        emptyText=""
        errorText={messagesFailedText}
        onRetry={() => model.retry()}
      >
        <div
          data-testid="direct-message-list"
          onScroll={(event) => {
            // In a column-reverse list scrollTop is 0 at the bottom and negative further up. With
            // a scrollHeight of 2000, a clientHeight of 600 and a scrollTop of -1370 the sum is
            // 30, under 40, so older messages load. A list that fits its box also sums to 0, and
            // the check for a scrollTop of 0 keeps it from loading.
            const element = event.currentTarget;
            // The list runs bottom-up: its top is the oldest loaded message.
            if (
              element.scrollHeight + element.scrollTop - element.clientHeight < 40 &&
              element.scrollTop !== 0
            )
              loadOlder();
          }}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column-reverse',
          }}
        >
          {messages.map((message, index) => (
            <div key={message.docId ?? index}>
              {index === model.newMessagesCount - 1 && (
                <NewMessagesMarker onShown={() => void model.resetNewMessagesCount()} />
              )}
              <DirectMessageRow
                message={message}
                older={messages[index + 1]}
                channelDocId={channelDocId}
                navigator={navigator}
                onOpenThread={(parent) =>
                  openDirectThread(
                    navigator,
                    { groupDocId: model.groupDocId, channelId: channelDocId },
                    parent,
                    true,
                  )
                }
              />
            </div>
          ))}
          {loadingOlder && (
            <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0 8px' }}>
              <ProgressSpinner strokeWidth={2} />
            </div>
          )}
        </div>
      </LiveStatusView>
    );
  }

  // This hook comes after the branches that choose the body. They only assign and never return, so
  // the hooks run in the same order on each render; an early return above would break that.
  const central = useNotifier(CentralModel.instance);
  const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur();
  return (
    <SwipeDetector
      configuration={defaultSwipeConfiguration}
      onSwipeLeft={() => {
        // Both swipe directions use the same drawer callback. A left swipe calls it only while the
        // profile is closed, a right swipe only while it is open; with the profile closed, a right
        // swipe leaves the screen instead.
        if (central.isProfileOpen) return;
        // Takes the focus off the text field, which puts away a touch device's on-screen keyboard
        // before the view moves.
        blurFocus();
        central.callbackToOpenRightDrawer();
      }}
      onSwipeRight={() => {
        blurFocus();
        if (central.isProfileOpen) central.callbackToOpenRightDrawer();
        else navigator.pop();
      }}
    >
      <ChatPageFrame testId="chatting-screen">
        <div
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            flex: 1,
            minHeight: 0,
            background: ArgbColor.toCss(DarkThemeModel.instance.chatBackgroundColor),
          }}
        >
          <button
            type="button"
            aria-expanded={expanded}
            onClick={() => {
              // The same method serves two hints: the header passes isFirstTime as true, while
              // closing the press-and-hold bubble passes false. Swapping them would record the
              // wrong hint.
              if (model.showChannelHint) void model.updateHintsDB({ isFirstTime: true });
              if (expanded) model.setExpandToShowDetailsTofalse();
              else model.setExpandToShowDetailsToTrue();
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              width: '100%',
              padding: '8px 12px',
              border: 'none',
              background: 'none',
              color: textColor,
              cursor: 'pointer',
            }}
          >
            <span style={{ width: 36, height: 36, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
              <CustomNetworkImage
                url={other?.image}
                fit="cover"
                width={36}
                height={36}
                errorWidget={<AppIcon name="person" size={28} color={0xff9e9e9e} />}
              />
            </span>
            <span style={{ ...ThemeTextStyles.style.textBold15(), flex: 1, textAlign: 'left' }}>
              {receiverName}
            </span>
            <AppIcon
              name={expanded ? 'arrowUp' : 'arrowDown'}
              size={22}
              color={DarkThemeModel.instance.textColor}
            />
          </button>
          <div
            style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            {body}
            {expanded && <DirectDetails />}
          </div>
          {!offline && status !== 'loading' && (
            <CustomNewTextField
              recipientName={receiverName}
              enabled={!expanded}
              isThread={false}
              threadId=""
            />
          )}
          {messages.length > 0 && !model.channelsHintSeen && (
            <HintBubble
              text="Press and hold a message for more options"
              onClose={() => void model.updateHintsDB({ isFirstTime: false })}
            />
          )}
        </div>
      </ChatPageFrame>
    </SwipeDetector>
  );
}

/** The conversation's details over the list: its two members and since when it runs; no edit route. */
function DirectDetails() {
  // Read without subscribing. The details stay current because ChattingScreen listens to this
  // model and draws them again along with itself.
  const model = MessagesModel.instance;
  const channel = model.chatChannel;
  return (
    <div
      data-testid="direct-details"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 16,
        background: ArgbColor.toCss(
          DarkThemeModel.isDarkMode ? DarkThemeModel.instance.darkCardColor : 0xffffffff,
        ),
        color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
        overflowY: 'auto',
      }}
    >
      <div style={{ fontWeight: 700, marginBottom: 8 }}>Members</div>
      {(channel?.memberIds ?? []).map((member) => (
        <div key={member.userGroupDocId} style={{ padding: '4px 0' }}>
          {member.name}
        </div>
      ))}
      {channel?.startDate ? (
        <div style={{ marginTop: 12 }}>Since {startDateText(channel.startDate)}</div>
      ) : null}
      <button
        type="button"
        onClick={() => model.setExpandToShowDetailsTofalse()}
        style={{ marginTop: 16, padding: '8px 16px', cursor: 'pointer' }}
      >
        Close
      </button>
    </div>
  );
}
