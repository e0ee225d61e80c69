import { ArgbColor } from '../../../ui/theme/argb_color';
import { ConstantColors } from '../../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../../ui/theme/size_utils';
import { Message } from '../../../wirlo_core/chat/message';
import type { WriteState } from '../../../wirlo_core/live/optimistic_list';
import { continuesRun, dividerText, messageViewKind, startsNewDay } from './message_runs';
import { MessageView } from './message_view';
import { SwipeToReply } from './swipe_to_reply';

/** Where a message the member sent stands while it is not yet stored: being written, or not sent. */
export type UnsentState = Exclude<WriteState, 'sent'>;

export interface MessageRowActions {
  onOptions: () => void;
  onEmojisTap: () => void;
  onOpenThread: () => void;
  onReactionTap: (emoji: string) => void;
  onProfileTap: () => void;
  onRetry?: () => void;
}

export interface MessageRowProps {
  message: Message;
  /** The next older message of the list, for runs and the day divider. */
  older?: Message;
  userId: string;
  userRole: string;
  groupName: string;
  isFlagged: boolean;
  /** Full rows show the sender's group (the club-wide channel). */
  showSenderGroup: boolean;
  /** Direct messages hold a JSON list of addresses; channel messages one address. */
  pictures: readonly string[];
  /** A rightward swipe opens the thread (channel rows). */
  canSwipe: boolean;
  sendState?: UnsentState;
  /** Why a failed message can never be sent as it is: shown instead of its retry. */
  refusal?: string;
  actions: MessageRowActions;
}

/** The line between two days, naming the later one. */
export function DateDivider({ seconds }: { seconds: number | null }) {
  const line = (
    <span
      style={{
        width: SizeUtils.toWidth(93.75),
        height: 2,
        background: ArgbColor.toCss(ConstantColors.colors.secondaryColor),
      }}
    />
  );
  return (
    <div
      data-testid="date-divider"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', padding: '6px 0' }}
    >
      {line}
      <span
        style={{ fontSize: SizeUtils.toFont(15), color: ArgbColor.toCss(DarkThemeModel.instance.textColor) }}
      >
        {dividerText(seconds)}
      </span>
      {line}
    </div>
  );
}

/** Under a message the member sent: "Sending…", or "Not sent" with its reason or a retry. */
export function SendStateLine({
  state,
  refusal,
  onRetry,
}: {
  state: UnsentState;
  refusal?: string;
  onRetry?: () => void;
}) {
  if (state === 'pending') {
    return (
      <div style={{ color: '#9e9e9e', fontSize: 12, textAlign: 'right', paddingRight: 12 }}>Sending…</div>
    );
  }
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        gap: 8,
        paddingRight: 12,
        fontSize: 12,
        color: '#ef5350',
      }}
    >
      Not sent
      {refusal !== undefined ? (
        <span>{refusal}</span>
      ) : (
        onRetry && (
          <button
            type="button"
            onClick={onRetry}
            style={{ border: 'none', background: 'none', color: '#42a5f5', fontSize: 12, cursor: 'pointer' }}
          >
            Retry
          </button>
        )
      )}
    </div>
  );
}

/**
 * One message of a conversation: the day divider above the first message of a day, then the view its
 * pictures, text and run call for; a hidden message (or one no view can draw) is an empty row.
 */
export function MessageRow(props: MessageRowProps) {
  const { message, older, actions } = props;
  if (message.showMessage !== 1) return <div data-testid="message-row-hidden" />;
  const kind = messageViewKind(props.pictures.length > 0, message.textMessage, continuesRun(message, older));
  if (!kind) return <div data-testid="message-row-hidden" />;
  const view = (
    <MessageView
      kind={kind}
      textMessage={message.textMessage ?? ''}
      senderName={message.senderName ?? ''}
      senderImage={message.senderImage ?? ''}
      senderDocId={message.senderDocId ?? ''}
      senderGroupName={props.showSenderGroup ? (message.senderGroupName ?? '') : undefined}
      groupName={props.groupName}
      userDocId={props.userId}
      userRole={props.userRole}
      timestamp={message.timestamp ?? 0}
      messageDocId={message.docId ?? ''}
      pictures={props.pictures}
      reactions={message.reactions ?? []}
      commentsCount={message.commentsCount ?? 0}
      isPinned={message.isPostPinned === 1}
      isEdited={message.isEdited === 1}
      isFlagged={props.isFlagged}
      onLongPress={props.sendState ? undefined : actions.onOptions}
      onEmojisTap={actions.onEmojisTap}
      onCommentsTap={() => (message.commentsCount ?? 0) > 0 && actions.onOpenThread()}
      onReactionTap={actions.onReactionTap}
      profileImageTap={actions.onProfileTap}
    />
  );
  return (
    <div data-testid="message-row" data-message-id={message.docId ?? ''} data-send-state={props.sendState}>
      {older && startsNewDay(older, message) && <DateDivider seconds={message.timestamp} />}
      <SwipeToReply canSwipe={props.canSwipe && !props.sendState} onSwipe={actions.onOpenThread}>
        {view}
      </SwipeToReply>
      {props.sendState && (
        <SendStateLine state={props.sendState} refusal={props.refusal} onRetry={actions.onRetry} />
      )}
    </div>
  );
}

/** The pictures of a channel message (one address) or of a direct message (a JSON list of addresses). */
export function messagePictures(message: Message, direct: boolean): string[] {
  if (direct) return Message.imageList(message);
  return message.images ? [message.images] : [];
}
