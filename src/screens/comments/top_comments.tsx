import { useNotifier } from '../../base/use_notifier';
import { CommentController } from '../../wirlo_core/comments/comment_controller';
import { Session } from '../../wirlo_core/session/session';
import type { MatchStream } from '../../wirlo_core/stream/match_stream';
import { CommentWidget } from './comment_widget';

/**
 * The post's newest top-level comments under its card, as small previews. On an assistant post with data
 * only the comments of the member's level show (the club's, or their own group's).
 */
export function TopComments({ post }: { post: MatchStream }) {
  const controller = useNotifier(CommentController.instance);
  if (post.topComments.length === 0) return null;
  const levelTarget =
    controller.slectedCommentLevel === 'club'
      ? String(Session.context.clubId ?? '')
      : Session.context.groupDocId;
  const split = post.assist?.assistData != null;
  const shown = post.topComments.filter((comment) => !split || comment.commentTarget === levelTarget);
  if (shown.length === 0) return null;
  return (
    <div
      data-testid={`top-comments-${post.docID}`}
      style={{ display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      {shown.map((comment) => (
        <CommentWidget
          key={comment.docId}
          comment={comment}
          parentComment={null}
          post={post}
          isPreview
          isLast
        />
      ))}
    </div>
  );
}
