import { AppLoger } from '../../base/app_loger';
import type { HomePostsWithIds } from '../group/home_posts_with_ids';
import { GroupAdminPostsModel } from '../home/group_admin_posts_model';
import { EventController } from './event_controller';
import { RsvpController } from './rsvp_controller';

/** The feed's posts once its running load has ended. */
function loadedFeed(feed: GroupAdminPostsModel): Promise<HomePostsWithIds[]> {
  if (!feed.isLoading) return Promise.resolve(feed.feedPosts);
  return new Promise((resolve) => {
    const stop = feed.addListener(() => {
      if (feed.isLoading) return;
      stop();
      resolve(feed.feedPosts);
    });
  });
}

const isEvent = (entry: HomePostsWithIds) => {
  const type = entry.homePost.post?.type;
  return type !== undefined && type !== 'News' && type !== 'Update';
};

/**
 * The home tab's event load: the member's season summaries (which mark the events already checked in)
 * and, once the feed is in, the member's own answers, slots and slot points on its events.
 */
export async function loadHomeEvents(feed = GroupAdminPostsModel.instance): Promise<void> {
  await Promise.all([
    EventController.instance.getSeasonWiseUserEventSummary(),
    loadedFeed(feed)
      .then((posts) =>
        RsvpController.instance.getUserRsvpDetailsForAllHomePosts(
          posts.filter(isEvent).map((entry) => entry.docId),
        ),
      )
      .catch((error) => AppLoger.registerLogs(`loading the member's event answers failed: ${error}`)),
  ]);
}
