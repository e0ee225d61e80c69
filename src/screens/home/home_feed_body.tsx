import { memo, useEffect } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { FirstPaint } from '../../ui/first_paint';
import { feedNotLoadedText, GroupAdminPostsModel } from '../../wirlo_core/home/group_admin_posts_model';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { HomeFeedSection } from './home_feed_section';

/**
 * The feed's cards; a read that failed online says so with a Retry, over the posts it still shows. The
 * cards around it are not its inputs: their updates do not draw it again.
 */
export const HomeFeedBody = memo(function HomeFeedBody() {
  const feed = useNotifier(GroupAdminPostsModel.instance);
  const failed = feed.status === 'error' && feed.isConnected;
  // A feed that could not be read is drawn too: its message is what the member waits for.
  useEffect(() => {
    if (failed) FirstPaint.mark();
  }, [failed]);
  return (
    <>
      {failed && (
        <div style={{ color: '#ffffff' }}>
          <LiveStatusView
            status="error"
            emptyText=""
            errorText={feedNotLoadedText}
            onRetry={() => void feed.getHomePosts()}
          >
            {null}
          </LiveStatusView>
        </div>
      )}
      {(!failed || feed.feedPosts.length > 0) && <HomeFeedSection />}
    </>
  );
});
