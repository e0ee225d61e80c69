/*
 * Draws one channel's conversation from shared notifiers and keeps them in step with the channel
 * it was given. After the first render, effects make the shared messages model follow the channel,
 * store its last read time and register it as the channel on screen; notifier changes then redraw
 * the list. Scrolling feeds back into the screen by hiding or showing the name bar and by handing
 * the scrolling element to the composer. When the connection is gone, a notice with a retry takes
 * the place of the list, details and composer. Threads and the edit form are pushed on the chat
 * navigator.
 */
import { type CSSProperties, useCallback, useEffect, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { NoInternet } from '../../ui/no_internet';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ChannelController } from '../../wirlo_core/chat/channel_controller';
import { messagesFailedText } from '../../wirlo_core/chat/channel_messages_model';
import type { ChatChannel } from '../../wirlo_core/chat/chat_channel';
import type { Message } from '../../wirlo_core/chat/message';
import { MessagesModel } from '../../wirlo_core/chat/messages_model';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { Session } from '../../wirlo_core/session/session';
import { sessionRole } from '../../wirlo_core/session/session_role';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';
import { AddChannel } from './add_channel';
import { endDateText, startDateText } from './channel_details_texts';
import { ChatPageFrame } from './chat_page_frame';
import { DrawerSwipe } from './drawer_swipe';
import { ChannelChattingScreenTextField } from './messages/channel_chatting_screen_text_field';
import { ChannelMessageRow } from './messages/channel_message_row';
import { HintBubble } from './messages/hint_bubble';
import { MoreDetails } from './more_details';
import { ChannelThreadScreen } from './threads/channel_thread_screen';
import { VirtualMessageList } from './virtual_message_list';

export const deleteFailedText = 'The channel could not be deleted. Check your connection and try again.';

/** Opens the thread under a channel message on the chat navigator. */
export function openChannelThread(navigator: NavigatorState, channel: ChatChannel, parent: Message): void {
  // The route's arguments carry just the message id, while the build closure holds the whole
  // channel and parent message, so the thread screen gets both without looking them up again.
  void navigator.push({
    settings: { name: 'channelThreadScreen', arguments: parent.docId },
    build: () => <ChannelThreadScreen channel={channel} parent={parent} />,
  });
}

/**
 * Defined outside the component, so the list receives the same function on every render.
 */
const keyOf = (message: Message) => message.docId ?? '';
/**
 * One shared empty array, so renders that have nothing to show pass the same reference rather than
 * a new array each time.
 */
const noMessages: readonly Message[] = [];

/** One group or global channel: its name bar and details, its live messages and the composer. */
export function ChannelChattingScreen({ channel }: { channel: ChatChannel }) {
  const controller = useNotifier(ChannelController.instance);
  const messages = useNotifier(controller.messages);
  // Whatever follow returns is what React runs as cleanup before following another channel and on
  // unmount. The effect depends on the channel object, so a new object with the same id also
  // starts a fresh follow.
  useEffect(() => controller.messages.follow(channel), [controller, channel]);
  // The messages model is shared between channels, and effects run after rendering, so the first
  // render can still find another channel's messages in it. Until the ids match, the list stays
  // empty and the status is forced to loading, which keeps one conversation from appearing under
  // another's name.
  const ours = messages.channel?.docId === channel.docId;
  // The list runs from newest to oldest: row 0 is given shown[1] as its older neighbour, and the
  // last row is given undefined.
  const shown = ours ? messages.messages : noMessages;
  const hints = useNotifier(MessagesModel.instance);
  // Stays false until the stored hint flags have been read. Without it the hint bubble could flash
  // up for a member who has already dismissed it.
  const [hintRead, setHintRead] = useState(false);
  const navigator = useNavigator();
  const [showHeader, setShowHeader] = useState(true);
  const [showDetails, setShowDetails] = useState(false);
  // Null until the list first reports a scroll. It is state rather than a ref so that the composer
  // is rendered again once the element is known.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const userId = Session.context.uid;
  const userRole = sessionRole();

  useEffect(() => {
    const channels = ChannelController.instance;
    // Opened without a connection, the channel shows its offline notice with Retry, not a spinner.
    void channels.checkForTheInternet();
    // A channel that has no last message time stores 0 as its read time.
    SharedPreferenceService.db.setLastReadMessageTime(channel.docId ?? '', channel.lastMsgAddedOn ?? 0);
    void MessagesModel.instance.initializeHintsDB().then(() => setHintRead(true));
    // A push that named a thread opens it once the conversation is shown.
    const wait = setTimeout(async () => {
      // The id is read when the timer fires, not when the effect starts, so one set within those
      // 500 ms is still picked up. It is cleared after the lookup, whether or not a message was
      // found, so the same thread is not opened a second time.
      const id = channels.threadMessageIdToOpen;
      if (!id) return;
      const message = await channels.getMessage(channel, id);
      channels.threadMessageIdToOpen = null;
      if (message) openChannelThread(navigator, channel, message);
    }, 500);
    // This shared field names the conversation being looked at. The cleanup resets it only if it
    // still holds this channel's id, because another screen may have put its own id there in the
    // meantime.
    channels.channelOnScreen = channel.docId;
    return () => {
      clearTimeout(wait);
      channels.threadMessageIdToOpen = null;
      if (channels.channelOnScreen === channel.docId) channels.channelOnScreen = null;
    };
  }, [channel, navigator]);

  // Either signal is enough: the controller's own internet check, or the messages model reporting
  // that its connection dropped.
  const offline = !controller.isInternetAvailable || messages.connectionLost;
  // Keeps the same function for as long as the messages model is the same object, so scrolling and
  // header changes do not hand the list a new callback.
  const loadOlder = useCallback(() => messages.loadOlder(), [messages]);

  const edit = () => {
    void navigator.push({
      settings: { name: 'addChannel' },
      // The same form creates and edits channels; channelToEdit is what selects editing. A missing
      // isPrivate counts as not private.
      build: () => <AddChannel isPrivate={channel.isPrivate === true} channelToEdit={channel} />,
    });
  };

  // Only a failure is handled here, with a snack bar; the screen itself does nothing more after a
  // successful delete.
  const remove = () =>
    void ChannelController.instance.deleteChannel(channel).catch(() => showSnackBar(deleteFailedText));

  // A channel without messages shows its empty list: the composer below invites the first one.
  const body = (
    <LiveStatusView
      status={!ours ? 'loading' : messages.status === 'empty' ? 'ready' : messages.status}
      emptyText=""
      errorText={messagesFailedText}
      onRetry={() => messages.retry()}
    >
      <VirtualMessageList
        items={shown}
        keyOf={keyOf}
        rowVersion={(message) => messages.writeOf(message.docId)}
        hasOlder={messages.hasOlder}
        onNearTop={loadOlder}
        onScroll={(element, movedUp) => {
          setScrollElement(element);
          // Moving up hides the name bar and any other scroll brings it back. An open details
          // panel has its own state and stays open meanwhile.
          setShowHeader(!movedUp);
        }}
        renderItem={(message, index) => (
          <ChannelMessageRow
            message={message}
            older={shown[index + 1]}
            channel={channel}
            onOpenThread={(parent: Message) => openChannelThread(navigator, channel, parent)}
          />
        )}
      />
    </LiveStatusView>
  );

  // Shared by the plain bar of the offline view and the button of the online view, so the name
  // keeps its place when the connection changes.
  const headerStyle: CSSProperties = {
    height: SizeUtils.toHeight(38.6),
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '0 16px',
    background: ArgbColor.toCss(
      DarkThemeModel.isDarkMode ? DarkThemeModel.instance.darkCardColor : 0xffffffff,
    ),
    color: 'inherit',
  };
  // Capped at 80 percent of the screen width, which leaves room for the arrow: on a screen 400
  // wide, a name longer than 320 ends in an ellipsis.
  const name = (
    <span
      style={{
        maxWidth: SizeConfig.size.screenWidth * 0.8,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        fontWeight: 600,
        fontSize: SizeUtils.toFont(15),
      }}
    >
      {channel.channelName}
    </span>
  );

  // The details panel gets an owner id only for a private channel and an empty string otherwise.
  // Its pinned list is filtered from the messages loaded so far, so it can grow as older ones
  // arrive.
  return (
    <DrawerSwipe>
      <ChatPageFrame testId="channel-chatting-screen">
        <div style={{ height: 10, flexShrink: 0 }} />
        {offline ? (
          <>
            {/* The channel's name stays, so the member sees which conversation waits for the connection. */}
            <div style={headerStyle}>{name}</div>
            <NoInternet
              color={DarkThemeModel.instance.textColor}
              onRetry={() => void controller.retryOffline()}
            />
          </>
        ) : (
          <>
            {showHeader && (
              <button
                type="button"
                aria-expanded={showDetails}
                aria-label={`${channel.channelName ?? ''} details`}
                onClick={() => setShowDetails(!showDetails)}
                style={{ ...headerStyle, border: 'none', cursor: 'pointer' }}
              >
                {name}
                <AppIcon
                  name={showDetails ? 'arrowUp' : 'arrowDown'}
                  color={DarkThemeModel.instance.textColor}
                />
              </button>
            )}
            <div
              style={{
                flex: 1,
                minHeight: 0,
                display: 'flex',
                flexDirection: 'column',
                position: 'relative',
              }}
            >
              {body}
              {showDetails && (
                <MoreDetails
                  channelId={channel.docId ?? ''}
                  role={userRole}
                  ownerId={channel.isPrivate ? (channel.createdBy ?? '') : ''}
                  userDocId={userId}
                  channelName={channel.channelName ?? ''}
                  description={channel.description}
                  members={channel.memberIds ?? []}
                  startText={startDateText(channel.startDate)}
                  endText={endDateText(channel.endDate)}
                  isPublic={channel.isPrivate !== true}
                  isDirect={false}
                  pinned={shown.filter((message) => message.isPostPinned === 1)}
                  onEdit={edit}
                  onDelete={remove}
                  onClose={() => setShowDetails(false)}
                />
              )}
            </div>
            <ChannelChattingScreenTextField channel={channel} scrollElement={scrollElement} />
          </>
        )}
        {!offline && hintRead && shown.length > 0 && !hints.channelsHintSeen && (
          <HintBubble
            text="Press and hold a message for more options"
            onClose={() => void hints.updateHintsDB({ isFirstTime: false })}
          />
        )}
      </ChatPageFrame>
    </DrawerSwipe>
  );
}
