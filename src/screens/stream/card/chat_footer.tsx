/*
 * Draws the reaction bar and the comment count of a post, with the caller's `comments` below them
 * when given. A toggled reaction goes straight to `MatchStreamController` with its key and the
 * post's id; the footer keeps no state and speaks up just when the save fails.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';
import type { MatchStream } from '../../../wirlo_core/stream/match_stream';
import { MatchStreamController } from '../../../wirlo_core/stream/match_stream_controller';
import { ChatIcon } from '../../chat/chat_icon';
import { ReactionsWidget } from '../../reactions/reactions_widget';
import { showStreamMessage } from '../stream_message';
import { type CardViewer, commentCount } from './post_card_rules';

/** The reactions and the comment count; under them, in the stream list, the newest comments and the composer. */
export function ChatFooter({
  post,
  viewer,
  comments,
}: {
  post: MatchStream;
  viewer: CardViewer;
  /** The top comments and the comment composer, shown in the stream list only. */
  comments?: ReactNode;
}) {
  // Depends on the viewer as well: an assistant post with 7 club-wide comments and 3 replies
  // counts 10 where club posts are allowed, otherwise the group's own numbers are used. At zero
  // the number is hidden and the icon stays.
  const count = commentCount(post, viewer);
  // Keeps the theme's red, green and blue and replaces the alpha byte with 0x73, about 45% opaque:
  // 0xffffffff becomes 0x73ffffff.
  const faded = (DarkThemeModel.instance.textColor & 0x00ffffff) | 0x73000000;
  return (
    <div>
      <div style={{ height: 1, background: '#757575', margin: '8px 0 4px' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ReactionsWidget
            reactions={post.reactions}
            postId={post.docID}
            target={post.postTarget}
            onToggle={(key) =>
              void MatchStreamController.instance
                .storeOrRemoveNewMatchStreamReaction(key, post.docID)
                .catch(() => showStreamMessage('The reaction could not be saved. Please try again.'))
            }
          />
        </div>
        <div
          data-testid="post-comment-count"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            color: ArgbColor.toCss(faded),
            fontSize: 14,
          }}
        >
          {count > 0 && <span>{count}</span>}
          <ChatIcon name="bubble" size={20} color={faded} />
        </div>
      </div>
      {comments && <div style={{ marginTop: 12, marginBottom: 10 }}>{comments}</div>}
    </div>
  );
}
