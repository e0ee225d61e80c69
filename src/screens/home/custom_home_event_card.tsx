/*
 * Shows the page for a single post according to how far its shared read has come. The read lives
 * in GroupAdminPostsModel and this component only follows it and asks for retries. Being offline
 * and a missing post each have their own view, and LiveStatusView handles the remaining states. A
 * loaded post goes to the reading view if it is news and to the detail view otherwise.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { NoInternet } from '../../ui/no_internet';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { GroupAdminPostsModel } from '../../wirlo_core/home/group_admin_posts_model';
import { homePostNotLoadedText } from '../../wirlo_core/home/home_post_model';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { DetailPostContent, ReadPostContent } from './admin_post_contents';
import { isNewsKind, postKind } from './post_kind';
import { PostPageFrame } from './post_page_frame';

const postGoneText = 'This post is no longer available.';

/**
 * The post a push message opened, read by id. Offline, or when the post is gone or could not be read, the
 * page says so; it never shows a post loaded for an earlier message.
 */
export function CustomHomeEventCard({ postId }: { postId: string }) {
  const read = useNotifier(GroupAdminPostsModel.instance.post);
  // The notifier is shared between messages, so its value may belong to another post. If "b" is
  // wanted and "a" is loaded, this is null, and a ready read then shows the text for a missing
  // post.
  const post = read.value?.docId === postId ? read.value : null;
  let content: ReactNode;
  // The order counts: an error without a connection is taken out first, so an error reaching
  // LiveStatusView below happened while connected and gets the "not loaded" text with a retry.
  if (read.status === 'error' && !read.isConnected)
    content = (
      <div style={{ height: SizeUtils.toHeight(500) }}>
        <NoInternet color={0xffffffff} onRetry={() => read.retry()} />
      </div>
    );
  else if (read.status === 'ready' && !post?.homePost.post)
    content = (
      <p
        role="alert"
        style={{
          ...ThemeTextStyles.style.text16(),
          textAlign: 'center',
          padding: `${SizeUtils.toHeight(150)}px ${SizeUtils.toWidth(30)}px`,
        }}
      >
        {postGoneText}
      </p>
    );
  else
    content = (
      <div
        style={
          read.status === 'ready' ? undefined : { paddingTop: SizeUtils.toHeight(150), color: '#ffffff' }
        }
      >
        <LiveStatusView
          status={read.status}
          emptyText={postGoneText}
          errorText={homePostNotLoadedText}
          onRetry={() => read.retry()}
        >
          {post &&
            (isNewsKind(postKind(post)) ? (
              <ReadPostContent entry={post} />
            ) : (
              <DetailPostContent entry={post} headerText={postKind(post)} specialEventTickets={false} />
            ))}
        </LiveStatusView>
      </div>
    );
  return <PostPageFrame testId="push-post-page">{content}</PostPageFrame>;
}
