/*
 * Draws the parent message at the head of a thread from plain data, keeping no state. The text is
 * split into words so that each can be coloured by itself, and the picture field is reduced to one
 * address before drawing. Taps go out in two ways: the sender's picture opens the profile through
 * the navigator, and the dots button calls back to the host, which decides what options to offer.
 */
import type { ReactNode } from 'react';
import { readTimestamp } from '../../../base/time/days_ago';
import { AppIcon } from '../../../ui/app_icon';
import { RoundNetworkImage } from '../../../ui/round_network_image';
import { SizeUtils } from '../../../ui/theme/size_utils';
import type { ReactionsAndEmojis } from '../../../wirlo_core/chat/reactions_and_emojis';
import { useNavigator } from '../../../wirlo_core/shell/navigator_context';
import { openMemberProfile } from '../../profile/open_member_profile';
import { ChatIcon } from '../chat_icon';
import { parentImageUrl, splitWords } from './thread_rows';

/** The parent message as the card shows it. */
export interface ThreadParent {
  senderName: string;
  senderImage: string;
  /**
   * Trimmed before it opens the profile, so blanks around a stored id do no harm there.
   */
  senderDocId: string;
  textMessage: string;
  /** One address or the JSON text of a list. */
  images: string | null;
  /**
   * May be null; it is handed to `readTimestamp` as it is, without a check here.
   */
  timestamp: number | null;
  /**
   * The mark is drawn inside the text block after the last word, so it shows only when the text
   * yields words.
   */
  isEdited: boolean;
}

/**
 * One element serves both while the sender's picture loads and when it fails, so the circle keeps
 * the same look in both cases.
 */
const personIcon = <AppIcon name="person" size={24} color={0xff9e9e9e} />;

function wordColor(word: string): string | undefined {
  if (word.includes('@')) return '#4fa3ff';
  if (word.startsWith('http://') || word.startsWith('https://')) return '#e57373';
  return undefined;
}

/** The message a thread hangs under: sender, text, picture, reactions and the reply count. */
export function CustomThreadCard({
  message,
  reactions,
  threadCount,
  onMore,
  reactionChip,
}: {
  message: ThreadParent;
  /**
   * The emoji is the React key of each chip, so an emoji may occur only once in the list; people
   * who chose the same one belong together in its `people`.
   */
  reactions: readonly ReactionsAndEmojis[];
  /**
   * Zero leaves the place beside the bubble icon blank instead of showing "0".
   */
  threadCount: number;
  onMore: () => void;
  /** Draws one reaction (the host's reaction chip); a plain count when none is given. */
  reactionChip?: (reaction: ReactionsAndEmojis) => ReactNode;
}) {
  const navigator = useNavigator();
  // The words sit in a wrapping flex row, where a newline character would not break the line. Each
  // "\n" entry is therefore drawn as an empty span of full width, which pushes the next word to a
  // new row. Every other word gets its blank back, and `pre` keeps that blank from collapsing at
  // the span's end.
  const words = splitWords(message.textMessage);
  // An empty result leaves the picture out altogether, so no broken image is drawn for a message
  // with text alone.
  const image = parentImageUrl(message.images);
  return (
    <div data-testid="thread-parent" style={{ padding: '10px 10px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <button
          type="button"
          aria-label={`${message.senderName} profile`}
          onClick={() => openMemberProfile(message.senderDocId.trim(), navigator, 'profielViewInChat')}
          style={{ background: 'transparent', border: 'none', padding: 0, cursor: 'pointer' }}
        >
          <RoundNetworkImage
            url={message.senderImage}
            size={SizeUtils.toWidth(40.25)}
            placeholder={personIcon}
            errorWidget={personIcon}
          />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 700, fontSize: SizeUtils.toFont(15) }}>{message.senderName}</div>
          <div style={{ fontSize: SizeUtils.toFont(12), opacity: 0.7 }}>
            {readTimestamp(message.timestamp)}
          </div>
        </div>
        <button
          type="button"
          aria-label="More options"
          onClick={onMore}
          style={{
            background: 'transparent',
            border: 'none',
            padding: 4,
            cursor: 'pointer',
            color: 'inherit',
          }}
        >
          <ChatIcon name="dots" color={0xff9e9e9e} />
        </button>
      </div>
      {words.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', marginTop: 8, fontSize: SizeUtils.toFont(15) }}>
          {words.map((word, index) =>
            word === '\n' ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: words repeat; their place is their identity
              <span key={index} style={{ flexBasis: '100%', height: 0 }} />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: words repeat; their place is their identity
              <span key={index} style={{ color: wordColor(word), whiteSpace: 'pre' }}>
                {`${word} `}
              </span>
            ),
          )}
          {message.isEdited && <span style={{ opacity: 0.6 }}> (edited)</span>}
        </div>
      )}
      {image && (
        <img
          src={image}
          alt=""
          style={{
            display: 'block',
            marginLeft: 40,
            maxWidth: 'calc(100% - 40px)',
            borderRadius: 8,
            marginTop: 6,
          }}
        />
      )}
      <div style={{ height: 1, background: '#9e9e9e66', margin: '10px 0 6px' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, paddingBottom: 6 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, maxWidth: 300, flex: 1 }}>
          {reactions.map((reaction) =>
            reactionChip ? (
              <span key={reaction.emoji}>{reactionChip(reaction)}</span>
            ) : (
              <span
                key={reaction.emoji}
                style={{ padding: '2px 8px', borderRadius: 12, background: '#9e9e9e33', fontSize: 13 }}
              >
                {reaction.emoji} {reaction.people.length}
              </span>
            ),
          )}
        </div>
        <span data-testid="thread-count" style={{ fontSize: SizeUtils.toFont(14) }}>
          {threadCount > 0 ? threadCount : ''}
        </span>
        <ChatIcon name="bubble" size={20} color={0xff9e9e9e} />
      </div>
    </div>
  );
}
