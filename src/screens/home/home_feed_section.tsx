import { useDeferredValue, useEffect, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { FirstPaint } from '../../ui/first_paint';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useFirstScreenful } from '../../ui/use_first_screenful';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { GroupAdminPostsModel } from '../../wirlo_core/home/group_admin_posts_model';
import { CustomHomeAlltypeCard } from './custom_home_alltype_card';
import { navigateToAdminPosts } from './navigate_to_admin_posts';

/** The least height of a feed card on the reference screen. */
const cardHeight = 150;

/** The feed's post cards in the model's order, one per document id; a fan sees the posts marked for fans. */
export function HomeFeedSection() {
  const feed = useNotifier(GroupAdminPostsModel.instance);
  // Until the feed has changed since the screen opened, an empty list only means it has not loaded yet.
  const [openedAt] = useState(feed.version);
  const fan = FanPermissionModel.isUserFan();
  // New cards are drawn in an interruptible render, so taps and swipes are not held up by a long feed; not
  // the first ones: the other models answering meanwhile would start that render again and again.
  const deferred = useDeferredValue(feed.feedPosts);
  const posts = FirstPaint.done ? deferred : feed.feedPosts;
  const shown = posts.filter((entry) => !fan || entry.homePost.showForFans);
  // The cards below the screen join a frame later; they only add to the column's end.
  const screenful = useFirstScreenful(shown, { rowHeight: SizeUtils.toHeight(cardHeight) });
  // Nor does it while the deferred list still lags behind the model's.
  const waiting =
    shown.length === 0 && (feed.isLoading || feed.version === openedAt || posts !== feed.feedPosts);
  useEffect(() => {
    if (!waiting) FirstPaint.mark();
  }, [waiting]);
  if (shown.length === 0) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: SizeUtils.toHeight(20) }}>
        {waiting ? (
          <ProgressSpinner color={0xffffffff} />
        ) : (
          <span data-testid="home-feed" style={ThemeTextStyles.style.text14()}>
            No posts in the feed right now.
          </span>
        )}
      </div>
    );
  }
  return (
    // Until every card is drawn, a reader counting the cards would count only a screenful.
    <div data-testid="home-feed" aria-busy={!screenful.complete}>
      {screenful.rows.map((entry) => (
        <CustomHomeAlltypeCard key={entry.docId} entry={entry} onOpen={navigateToAdminPosts} />
      ))}
    </div>
  );
}
