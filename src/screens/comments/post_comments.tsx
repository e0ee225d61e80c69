/*
 * Shows one post with its comments and composer, and ties the shared CommentController to that
 * post for as long as the page is mounted. The effect puts the post into the controller and starts
 * the read; the page then draws from the controller's onScreenPost, not from the prop. The list,
 * the composer and the page meet through refs: Reply focuses the field, and a send scrolls the box
 * to its end.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { CommonInternalAppbar } from '../../ui/common_internal_appbar';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { CommentController } from '../../wirlo_core/comments/comment_controller';
import { Access } from '../../wirlo_core/group/access';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import type { MatchStream } from '../../wirlo_core/stream/match_stream';
import { CommentUI } from './comment_ui';
import { CommentsList } from './comments_list';
import { useEndAnchor } from './use_end_anchor';

const earlierCommentsText = 'Show earlier comments';

/**
 * The line break shows because the span that draws this text uses white-space pre-line.
 */
export const commentsHelpText = 'Press/hold a comment for options.\nSwipe right to reply.';

/**
 * The comments page of one post: its card, the comments with their replies, and the composer. The page
 * chooses the post; its view opens the post's listeners and closes them when it leaves.
 */
export function PostComments({
  post,
  renderCard,
}: {
  post: MatchStream;
  renderCard: (post: MatchStream) => ReactNode;
}) {
  const controller = useNotifier(CommentController.instance);
  // A second subscription, to the read itself: loading, failure, retry and earlier comments come
  // from here, while the controller tells which post is open.
  const read = useNotifier(controller.comments);
  const navigator = useNavigator();
  const central = useNotifier(CentralModel.instance);
  const [showHelp, setShowHelp] = useState(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const field = useRef<HTMLTextAreaElement | null>(null);
  // The post is set and old state is reset before getAllComments starts the new read. On leaving,
  // the listener is cancelled first and the state emptied after it. When the post prop changes,
  // React runs the cleanup for the old post before this setup for the new one, so the two never
  // overlap.
  useEffect(() => {
    const comments = CommentController.instance;
    if (comments.userDocId === '') comments.initialize();
    comments.updateOnScreenPost(post);
    comments.resetController();
    comments.getAllComments(post);
    return () => {
      comments.cancelListener();
      comments.resetController();
      comments.updateOnScreenPost(null);
    };
  }, [post]);
  // Null on a first render with no post in the controller, since the effect sets it only after
  // that render; the page stays blank until then.
  const shown = controller.onScreenPost;
  // The scroll box does not exist while shown is null, and filling a ref triggers no effect. The
  // flag turning true is what makes the hook run again and find both elements. It also has to be
  // called before the return below.
  useEndAnchor(scroller, content, shown !== null);
  if (!shown) return null;
  const loading = read.status === 'loading';
  const textColor = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  // The delay gives the page time to lay out what the send changed, and scrollHeight is read only
  // then. With 1500 of content in a box 600 high, the browser stops at a scrollTop of 900. Once
  // there, useEndAnchor follows a comment that arrives later.
  const scrollToEnd = () => {
    const element = scroller.current;
    if (element) setTimeout(() => element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' }), 50);
  };
  return (
    <div
      data-testid="post-comments"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        color: textColor,
        background: ArgbColor.toCss(DarkThemeModel.instance.chatBackgroundColor),
      }}
    >
      <CommonInternalAppbar
        showBackButton
        inProfileSection={false}
        title={loading ? undefined : shown.userName}
        navigatorPop={() => navigator.pop()}
        drawerOpen={central.openInsideInternalAppbar}
        onOpenRightDrawer={() => central.callbackToOpenRightDrawer()}
      />
      <div
        ref={scroller}
        onScroll={(event) => central.animateParent({ offset: event.currentTarget.scrollTop })}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 10px' }}
      >
        <div ref={content}>
          <div style={{ borderRadius: 8, boxShadow: '0 2px 6px rgba(0,0,0,0.4)' }}>{renderCard(shown)}</div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'center',
              gap: 6,
              margin: '8px 0',
            }}
          >
            {showHelp && (
              <span style={{ whiteSpace: 'pre-line', textAlign: 'right', fontSize: 12 }}>
                {commentsHelpText}
              </span>
            )}
            <button
              type="button"
              aria-label="Help"
              onClick={() => setShowHelp(!showHelp)}
              style={{ border: 'none', background: 'none', cursor: 'pointer', padding: 0 }}
            >
              <AppIcon name="help" size={20} color={0xff9e9e9e} />
            </button>
          </div>
          <LiveStatusView
            status={read.status}
            emptyText=""
            errorText="The comments could not be loaded."
            onRetry={() => read.retry()}
          >
            {read.hasEarlier && (
              <button
                type="button"
                onClick={() => void read.loadEarlier()}
                style={{
                  display: 'block',
                  margin: '4px auto 8px',
                  border: 'none',
                  background: 'none',
                  color: textColor,
                  fontSize: 13,
                  fontWeight: 600,
                  textDecoration: 'underline',
                  cursor: 'pointer',
                }}
              >
                {earlierCommentsText}
              </button>
            )}
            <CommentsList focusComposer={() => field.current?.focus()} />
          </LiveStatusView>
        </div>
      </div>
      {FanPermissionModel.checkGroupChatPermission() === Access.full && (
        <div style={{ padding: '0 8px 6px', flexShrink: 0 }}>
          {loading ? (
            <ProgressSpinner />
          ) : (
            <CommentUI post={shown} fieldRef={field} scrollToEnd={scrollToEnd} />
          )}
        </div>
      )}
    </div>
  );
}
