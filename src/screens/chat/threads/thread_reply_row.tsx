/*
 * Draws a thread's replies from plain data and callbacks, keeping no state of its own.
 * ThreadReplies lets LiveStatusView handle the load status, then asks showSenderAt for each reply
 * whether it begins a new run and hands the answer to ThreadReplyRow. The row lays out the avatar
 * column, bubble, pictures and send line. Callbacks go back to the caller as list positions, not
 * ids, so the caller must look them up in a list of the same order.
 */
import { readTimestamp } from '../../../base/time/days_ago';
import { AppIcon } from '../../../ui/app_icon';
import { RoundNetworkImage } from '../../../ui/round_network_image';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../../ui/theme/size_utils';
import type { LiveStatus } from '../../../wirlo_core/live/live_status';
import { LiveStatusView } from '../../../wirlo_core/live/live_status_view';
import { useNavigator } from '../../../wirlo_core/shell/navigator_context';
import { openMemberProfile } from '../../profile/open_member_profile';
import { SendStateLine, type UnsentState } from '../messages/message_row';
import { MessageText } from '../messages/message_text';
import { useLongPress } from '../messages/use_long_press';
import { showSenderAt } from './thread_rows';

/** One reply as both thread screens draw it. */
export interface ThreadReply {
  /**
   * Serves as the row's React key, so it has to be unique within the list.
   */
  id: string;
  senderName: string;
  senderImage: string;
  /**
   * Compared untrimmed with the signed-in member's id to tell own replies; only the profile link
   * trims it.
   */
  senderDocId: string;
  textMessage: string;
  images: readonly string[];
  /**
   * Null counts as 0 when runs are worked out: after a same-sender reply at 1000 it gives -1000
   * and no header, while a reply at 1000 following a null one gives 1000 and shows the header.
   */
  timestamp: number | null;
  /** The signed-in member reported it. */
  flagged: boolean;
  /** A reply the member is sending, until it is stored. */
  sendState?: UnsentState;
  /**
   * Reaches the screen only together with sendState; without a send state the line that would show
   * it is not drawn.
   */
  refusal?: string;
}

/**
 * Also the width of the blank spacer in rows without an avatar, which keeps all bubbles of a run
 * on one left edge.
 */
const avatarSize = 40;
const personIcon = <AppIcon name="person" size={24} color={0xff9e9e9e} />;

/** A reply row: the sender (first of a run), the bubble and its pictures; a long press opens its options. */
export function ThreadReplyRow({
  reply,
  userDocId,
  showSender,
  gapAbove,
  onOptions,
  onRetry,
}: {
  reply: ThreadReply;
  userDocId: string;
  showSender: boolean;
  /**
   * Separate from showSender because the first row shows its sender yet needs no extra space above
   * it.
   */
  gapAbove: boolean;
  onOptions: () => void;
  onRetry?: () => void;
}) {
  const navigator = useNavigator();
  // An unsent reply gets no long-press handler, so its options cannot be opened until the send
  // state is gone.
  const press = useLongPress(reply.sendState ? undefined : onOptions);
  const theme = DarkThemeModel.instance;
  const own = reply.senderDocId === userDocId;
  // Text made only of blanks counts as none, so such a reply is drawn like a picture without
  // words.
  const hasText = reply.textMessage.trim() !== '';
  // The order of the tests matters: a flag wins over everything, then a reply without text gets a
  // fully transparent bubble, and only then do ownership and theme choose the colour.
  const bubble = reply.flagged
    ? 0xffe53935
    : !hasText
      ? 0x00000000
      : own
        ? DarkThemeModel.isDarkMode
          ? theme.awayCardColor
          : 0xffc5cae9
        : DarkThemeModel.isDarkMode
          ? theme.darkCardColor
          : 0xffffffff;
  // The long-press handlers sit on the right column alone, so the avatar button keeps its own tap.
  // A picture-only reply inside a run has neither text nor header, so its bubble gets padding 0
  // and takes no height.
  return (
    <div
      data-testid="thread-reply"
      data-send-state={reply.sendState}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        marginTop: gapAbove ? 10 : 4,
        padding: '0 10px',
      }}
    >
      {showSender ? (
        <button
          type="button"
          aria-label={`${reply.senderName} profile`}
          onClick={() => openMemberProfile(reply.senderDocId.trim(), navigator, 'profielViewInChat')}
          style={{ background: 'transparent', border: 'none', padding: 0, cursor: 'pointer' }}
        >
          <RoundNetworkImage
            url={reply.senderImage}
            size={avatarSize}
            placeholder={personIcon}
            errorWidget={personIcon}
          />
        </button>
      ) : (
        <div style={{ width: avatarSize, flexShrink: 0 }} />
      )}
      <div style={{ flex: 1, minWidth: 0 }} {...press}>
        <div
          style={{
            background: ArgbColor.toCss(bubble),
            borderRadius: hasText || reply.flagged ? 10 : 0,
            boxShadow: hasText ? '0 1px 3px rgba(0,0,0,0.3)' : 'none',
            padding: hasText || showSender ? '8px 10px' : 0,
            color: ArgbColor.toCss(
              own && !DarkThemeModel.isDarkMode && !reply.flagged ? 0xff1a1a1a : theme.textColor,
            ),
          }}
        >
          {showSender && (
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginBottom: 2 }}>
              <strong
                style={{
                  fontSize: SizeUtils.toFont(15),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {reply.senderName}
              </strong>
              <span style={{ fontSize: SizeUtils.toFont(12), opacity: 0.7, flexShrink: 0 }}>
                {readTimestamp(reply.timestamp)}
              </span>
            </div>
          )}
          {hasText && <MessageText text={reply.textMessage} isEdited={false} />}
        </div>
        {reply.images.map((image) => (
          <img
            key={image}
            src={image}
            alt=""
            style={{ display: 'block', maxWidth: '100%', maxHeight: 300, borderRadius: 8, marginTop: 4 }}
          />
        ))}
        {reply.sendState && (
          <SendStateLine state={reply.sendState} refusal={reply.refusal} onRetry={onRetry} />
        )}
      </div>
    </div>
  );
}

/** A thread's replies under its parent card: a spinner while they load, the error with a retry, one row each. */
export function ThreadReplies({
  status,
  replies,
  userDocId,
  onOptions,
  onRetryLoad,
  onRetrySend,
}: {
  status: LiveStatus;
  /**
   * Expected oldest first: showSenderAt subtracts the previous timestamp from the current one, so
   * in the reverse order the differences would be negative and a long pause would no longer start
   * a new run.
   */
  replies: readonly ThreadReply[];
  userDocId: string;
  /** The reply at this index was held. */
  onOptions: (index: number) => void;
  onRetryLoad: () => void;
  /** Sends the member's failed reply at this index again. */
  onRetrySend?: (index: number) => void;
}) {
  // Index 0 gets showSender true but gapAbove false; a later reply that starts a run gets both.
  // Without onRetrySend the row receives undefined rather than a function that does nothing.
  return (
    <LiveStatusView
      status={status}
      emptyText="No replies yet"
      errorText="The replies could not be loaded."
      onRetry={onRetryLoad}
    >
      <div data-testid="thread-replies" style={{ paddingBottom: 10 }}>
        {replies.map((reply, index) => (
          <ThreadReplyRow
            key={reply.id}
            reply={reply}
            userDocId={userDocId}
            showSender={showSenderAt(replies, index)}
            gapAbove={index > 0 && showSenderAt(replies, index)}
            onOptions={() => onOptions(index)}
            onRetry={onRetrySend && (() => onRetrySend(index))}
          />
        ))}
      </div>
    </LiveStatusView>
  );
}
