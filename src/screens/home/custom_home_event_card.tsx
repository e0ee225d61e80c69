import type { ReactNode } from 'react';
import { NoInternet } from '../../ui/no_internet';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useNotifier } from '../../wirlo_core/model_base/use_notifier';
import { GroupAdminPostsModel } from '../../wirlo_core/models/group_admin_posts_model';
import { DetailPostContent, ReadPostContent } from './admin_post_contents';
import { isNewsKind, postKind } from './post_kind';
import { PostPageFrame } from './post_page_frame';

/**
 * The post a push message opened, as the feed model loaded it by id. Offline, or when the post is gone,
 * the page says so; it never shows a post loaded for an earlier message.
 */
export function CustomHomeEventCard({ postId }: { postId: string }) {
  const feed = useNotifier(GroupAdminPostsModel.instance);
  const post = feed.postById?.docId === postId ? feed.postById : null;
  let content: ReactNode;
  if (feed.isPostLoading)
    content = (
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: `${SizeUtils.toHeight(200)}px 0 ${SizeUtils.toHeight(150)}px`,
        }}
      >
        <ProgressSpinner color={0xffffffff} />
      </div>
    );
  else if (!feed.isConnected)
    content = (
      <div style={{ height: SizeUtils.toHeight(500) }}>
        <NoInternet color={0xffffffff} onRetry={() => void feed.getHomePostById(postId)} />
      </div>
    );
  else if (!post?.homePost.post)
    content = (
      <p
        role="alert"
        style={{
          ...ThemeTextStyles.style.text16(),
          textAlign: 'center',
          padding: `${SizeUtils.toHeight(150)}px ${SizeUtils.toWidth(30)}px`,
        }}
      >
        This post is no longer available.
      </p>
    );
  else if (isNewsKind(postKind(post))) content = <ReadPostContent entry={post} />;
  else content = <DetailPostContent entry={post} headerText={postKind(post)} specialEventTickets={false} />;
  return <PostPageFrame testId="push-post-page">{content}</PostPageFrame>;
}
