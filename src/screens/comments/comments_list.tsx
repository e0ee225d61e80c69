/*
 * Lays out the threads of the post on screen, taking both the comments and the post from
 * CommentController rather than from props. Each thread shows Reply once: on the comment itself
 * when it has no replies, otherwise on its last reply, so with three replies the one at index 2
 * carries it.
 */
import { useNotifier } from '../../base/use_notifier';
import { SizeConfig } from '../../ui/theme/size_config';
import { CommentController } from '../../wirlo_core/comments/comment_controller';
import { CommentWidget } from './comment_widget';

/** The open post's comments, each followed by its replies (indented, oldest first). */
export function CommentsList({ focusComposer }: { focusComposer: () => void }) {
  const controller = useNotifier(CommentController.instance);
  const post = controller.onScreenPost;
  // Covers a post without comments as well as one whose comments have not arrived; the page around
  // the list shows the loading state.
  if (controller.shownComments.length === 0) return null;
  // Replies are set in by 12 percent of the screen width, which is 45 on a screen 375 wide.
  const indent = SizeConfig.size.screenWidth * 0.12;
  return (
    <div
      data-testid="comments-list"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 24 }}
    >
      {controller.shownComments.map((comment) => (
        <div key={comment.docId} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <CommentWidget
            comment={comment}
            parentComment={null}
            post={post}
            isPreview={false}
            isLast={comment.replies.length === 0}
            focusComposer={focusComposer}
          />
          {comment.replies.map((reply, index) => (
            <div key={reply.docId} style={{ paddingLeft: indent }}>
              <CommentWidget
                comment={reply}
                parentComment={comment}
                post={post}
                isPreview={false}
                isLast={index === comment.replies.length - 1}
                focusComposer={focusComposer}
              />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
