/*
 * Draws one comment, either in full on the comments page or as a small preview under a post's
 * card. It holds no comment state: reactions and the reply target go to CommentController, whose
 * change the composer then shows as its banner. Holding the bubble or the row below it opens the
 * options, except in a preview. The list decides through isLast which card of a thread carries the
 * Reply button.
 */
import { readTimestamp } from '../../base/time/days_ago';
import { roleMay } from '../../shared/roles';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { CommentController } from '../../wirlo_core/comments/comment_controller';
import type { Comments } from '../../wirlo_core/stream/comments';
import type { MatchStream } from '../../wirlo_core/stream/match_stream';
import { ImagesLayout } from '../chat/messages/images_layout';
import { SwipeToReply } from '../chat/messages/swipe_to_reply';
import { TextHandler } from '../chat/messages/text_handler';
import { useLongPress } from '../chat/messages/use_long_press';
import { CommentReactions } from '../reactions/comment_reactions';
import { PersonAvatar } from '../reactions/person_avatar';
import { commentViewer, openCommentBottomOptions } from './comment_bottom_options';

export interface CommentWidgetProps {
  comment: Comments;
  /**
   * The top-level comment this one answers, or null when it is top-level itself. It decides where
   * a reply goes and whether the card can be swiped.
   */
  parentComment: Comments | null;
  post: MatchStream | null;
  /** Drawn under a post's card: no options, no Reply, no swipe, a small picture. */
  isPreview: boolean;
  /** Last card of its group (a comment without replies, or the last reply): it carries Reply. */
  isLast: boolean;
  focusComposer?: () => void;
}

/** Red for the viewer when the comment is reported and they reported it, moderate, or wrote it. */
export function isCommentReported(comment: Comments, uid: string, role: string): boolean {
  // Without the flag nobody sees red, whatever flaggedBy holds. With the flag set and flaggedBy
  // being ['a'], member 'a' sees red, the author and moderators do too, and an ordinary member 'b'
  // does not.
  if (!comment.flagged) return false;
  return comment.flaggedBy.includes(uid) || roleMay(role, 'mayModerate') || comment.userDocId === uid;
}

/** One comment: picture, bubble (name, age, group, text, picture), reactions and Reply. */
export function CommentWidget(props: CommentWidgetProps) {
  const { comment, parentComment, post, isPreview, isLast } = props;
  const viewer = commentViewer();
  // Checks post itself because it is created before the null return below, which has to come after
  // the useLongPress hook.
  const openOptions = () =>
    post && openCommentBottomOptions({ comment, parentComment, post, focusComposer: props.focusComposer });
  const press = useLongPress(isPreview ? undefined : openOptions);
  if (!post) return null;
  const reply = () => {
    props.focusComposer?.();
    // Threads are one level deep, so replying to a reply targets its parent: Reply under the last
    // answer to comment A sets A, not that answer. The banner therefore names the author of A.
    CommentController.instance.updateCurrentCommentToReply(parentComment ?? comment);
  };
  const dark = DarkThemeModel.isDarkMode;
  const textColor = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  const reported = isCommentReported(comment, viewer.uid, viewer.role);
  const hasText = comment.textComment !== '';
  // Sizes the reactions row. On a screen 375 wide it gets 232.5 on the last card of a thread,
  // which leaves room for Reply, and 255 on the others.
  const screenWidth = SizeConfig.size.screenWidth;
  const card = (
    <div
      data-testid={`comment-${comment.docId}`}
      style={{ display: 'flex', gap: 8, alignItems: 'flex-start', color: textColor }}
    >
      <PersonAvatar url={comment.userImage} size={SizeUtils.toWidth(36.5)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          {...press}
          style={{
            borderRadius: 5,
            padding: '6px 10px',
            background: reported
              ? '#d11407'
              : ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
            boxShadow:
              hasText || isPreview
                ? `0 4px 4px ${dark ? 'rgba(0,0,0,0.6)' : 'rgba(128,128,128,0.4)'}`
                : 'none',
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <strong style={{ fontSize: SizeUtils.toFont(14) }}>{comment.userName}</strong>
            <span style={{ fontSize: SizeUtils.toFont(11), opacity: 0.7, whiteSpace: 'nowrap' }}>
              {readTimestamp(comment.commentedOn)}
            </span>
          </div>
          {comment.groupName !== '' && (
            <div style={{ fontSize: SizeUtils.toFont(11), opacity: 0.7 }}>{comment.groupName}</div>
          )}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              {hasText && <TextHandler text={comment.textComment} />}
            </div>
            {isPreview && comment.imageComment !== '' && (
              <CustomNetworkImage url={comment.imageComment} fit="cover" width={50} height={40} />
            )}
          </div>
          {!isPreview && comment.imageComment !== '' && <ImagesLayout images={[comment.imageComment]} />}
        </div>
        <div {...press} style={{ display: 'flex', alignItems: 'flex-start', marginTop: 4 }}>
          <div style={{ width: screenWidth * (isLast ? 0.62 : 0.68), maxWidth: '100%' }}>
            <CommentReactions
              comment={comment}
              onToggle={(key, mine) =>
                void CommentController.instance.addOrRemoveReactionToComment(comment, key, post, mine)
              }
              onAdd={isPreview ? undefined : openOptions}
            />
          </div>
          {isLast && !isPreview && viewer.mayWrite && (
            <button
              type="button"
              onClick={reply}
              style={{
                marginLeft: 'auto',
                border: 'none',
                background: 'none',
                color: textColor,
                opacity: 0.54,
                fontSize: SizeUtils.toFont(13),
                cursor: 'pointer',
              }}
            >
              Reply
            </button>
          )}
        </div>
      </div>
    </div>
  );
  // Only a top-level comment on the page can be swiped. Replies are answered with the button under
  // the last of them, which leads to the same parent.
  return (
    <SwipeToReply canSwipe={!isPreview && parentComment === null} onSwipe={reply}>
      {card}
    </SwipeToReply>
  );
}
