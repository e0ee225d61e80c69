/*
 * Lays out the line under a message: chips and the add button wrap on the left, the reply count
 * stands at the right. It holds no state and reports taps to its owner, except that a context menu
 * on a chip opens the detailed list directly. A message with replies but no reactions shows the
 * count alone, without the add button.
 */
import { AppIcon } from '../../../ui/app_icon';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../../ui/theme/size_utils';
import type { ReactionsAndEmojis } from '../../../wirlo_core/chat/reactions_and_emojis';
import { ReactionFace } from '../../reactions/reaction_face';
import { showReactionsInDetail } from '../../reactions/show_reactions_in_detail';

export interface ReactionsRowProps {
  /**
   * Each emoji may occur once, because it serves as the React key of its chip. An entry without
   * people still draws its face, but no number.
   */
  reactions: readonly ReactionsAndEmojis[];
  commentsCount: number;
  /**
   * Receives the tapped chip's emoji key; whether that adds or removes a reaction is left to the
   * owner.
   */
  onReactionTap: (emoji: string) => void;
  onEmojisTap: () => void;
  onCommentsTap: () => void;
  /** Space in front of the chips, where the default views have their avatar. */
  indent: number;
}

/** The reaction chips with the add-reaction button, and the thread's reply count. */
export function ReactionsRow(props: ReactionsRowProps) {
  const { reactions, commentsCount } = props;
  // Drawing nothing here also spares the row's top margin under messages without reactions or
  // replies.
  if (reactions.length === 0 && commentsCount === 0) return null;
  const textColor = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', paddingLeft: props.indent, marginTop: 2 }}>
      <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
        {reactions.map((reaction) => (
          <button
            key={reaction.emoji}
            type="button"
            data-testid="reaction-chip"
            onClick={() => props.onReactionTap(reaction.emoji)}
            onContextMenu={(event) => {
              // Keeps the browser's own menu from covering the list about to open.
              event.preventDefault();
              // The message around the row has press handlers of its own; without this the same
              // event would bubble up to them as well.
              event.stopPropagation();
              // Passes all reactions of the message, not just those of the pressed chip.
              showReactionsInDetail(reactions);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: '2px 6px',
              borderRadius: 12,
              border: 'none',
              background: 'rgba(128,128,128,0.35)',
              color: '#fff',
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            <ReactionFace reactionKey={reaction.emoji} size={18} />
            {reaction.people.length > 0 ? reaction.people.length : null}
          </button>
        ))}
        {reactions.length > 0 && (
          <button
            type="button"
            aria-label="Add reaction"
            onClick={props.onEmojisTap}
            style={{
              border: 'none',
              background: 'none',
              color: textColor,
              fontSize: SizeUtils.toWidth(18),
              cursor: 'pointer',
            }}
          >
            ☺+
          </button>
        )}
      </div>
      {commentsCount > 0 && (
        <button
          type="button"
          aria-label={`${commentsCount} replies`}
          onClick={props.onCommentsTap}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            marginRight: 18,
            border: 'none',
            background: 'none',
            color: textColor,
            fontSize: 17,
            cursor: 'pointer',
          }}
        >
          {commentsCount}
          <AppIcon name="chat" size={22} color={DarkThemeModel.instance.textColor} />
        </button>
      )}
    </div>
  );
}
