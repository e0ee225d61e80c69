import { ChangeNotifier } from '../model_base/change_notifier';
import { GroupAdminPostQueries } from '../queries/group_admin_post_queries';
import { HomePinQueries } from '../queries/home_pin_queries';
import type { Group } from '../serializer/group';
import type { HomePostsWithIds } from '../serializer/home_posts_with_ids';
import type { PinnedPostWithDocId } from '../serializer/pinned_post_with_doc_id';
import { AppLoger } from '../services/app_loger';
import { ConnectivityCheckService } from '../services/connectivity_check_service';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { nowInSeconds } from '../utils/time/now_in_seconds';
import { GroupConfigurationsModel } from './group_configurations_model';
import { feedOf } from './home_feed';

/** What the model reads beyond the database, so tests can give their own. */
export interface GroupAdminPostsDeps {
  queries: GroupAdminPostQueries;
  pins: HomePinQueries;
  isConnected: () => Promise<boolean>;
  currentGroup: () => Group | null;
  groupDocId: () => string;
  clubId: () => number;
  now: () => number;
}

const defaultDeps = (context: SessionContext): GroupAdminPostsDeps => ({
  queries: new GroupAdminPostQueries(),
  pins: new HomePinQueries(),
  isConnected: () => ConnectivityCheckService.checkConnectivityforGoogle(),
  currentGroup: () => GroupConfigurationsModel.instance.group,
  groupDocId: () => context.groupDocId,
  clubId: () => context.clubId ?? 0,
  now: nowInSeconds,
});

/** Why an unpin did not happen; the announcement stays listed. */
export type UnpinOutcome = 'unpinned' | 'offline' | 'failed';

/**
 * The home feed: the posts shown as cards, the pinned announcements and a post opened by id. Loads are
 * one-shot reads; a load builds its own lists and only the newest load started publishes them, so
 * overlapping loads never mix or double their records.
 */
export class GroupAdminPostsModel extends ChangeNotifier {
  static get instance(): GroupAdminPostsModel {
    return Session.model(GroupAdminPostsModel, (context) => new GroupAdminPostsModel(context));
  }

  /** The feed: posts shown as cards, in display order, one per document id. */
  feedPosts: HomePostsWithIds[] = [];
  /** Newest first, one per home post. */
  pinnedAnnouncements: PinnedPostWithDocId[] = [];
  /** Every record of the last load: the group's posts, then the club's. */
  allPosts: HomePostsWithIds[] = [];
  /** The check-in seasons of the loaded posts, in reading order, each once (read by the events feature). */
  checkInSeasons: string[] = [];
  postById: HomePostsWithIds | null = null;
  isPostLoading = true;
  isConnected = false;
  /** A load is running (the newest one has not finished). */
  isLoading = false;

  private generation = 0;
  private postGeneration = 0;
  /** Each announcement unpinned here, with the newest load begun before its removal was stored. */
  private readonly unpinnedAfterLoad = new Map<string, number>();
  private readonly deps: GroupAdminPostsDeps;

  constructor(
    readonly context: SessionContext,
    deps: Partial<GroupAdminPostsDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(context), ...deps };
  }

  get groupAdminPostQueries(): GroupAdminPostQueries {
    return this.deps.queries;
  }

  /** Loads the feed and the pinned announcements; a load overtaken by a newer one publishes nothing. */
  async getHomePosts(): Promise<void> {
    const generation = ++this.generation;
    this.isLoading = true;
    const now = this.deps.now();
    const isConnected = await this.deps.isConnected();
    if (generation !== this.generation) return;
    if (!isConnected) {
      this.publish(
        generation,
        { allPosts: [], feedPosts: [], pinnedAnnouncements: [], checkInSeasons: [] },
        false,
      );
      return;
    }
    const own = (await this.deps.queries.getHomePosts()) ?? [];
    if (generation !== this.generation) return;
    const club = await this.deps.queries.getClubHomePosts(this.deps.currentGroup());
    if (generation !== this.generation) return;
    const feed = feedOf([...own, ...club], now);
    AppLoger.registerLogs(`getHomePost: ${feed.feedPosts.length}`);
    this.publish(generation, feed, true);
  }

  /** Loads one of the group's posts for the push page; offline keeps the previous one and says so. */
  async getHomePostById(postId: string, clubContentsDocId: string | null = null): Promise<void> {
    const generation = ++this.postGeneration;
    this.isPostLoading = true;
    this.isConnected = false;
    const isConnected = await this.deps.isConnected();
    if (generation !== this.postGeneration) return;
    this.isConnected = isConnected;
    if (isConnected) {
      const post = await this.deps.queries.getHomePostsById(postId, clubContentsDocId);
      if (generation !== this.postGeneration) return;
      this.postById = post;
      // The feed shows the reloaded copy too (an answer changes its tallies).
      if (post) this.feedPosts = this.feedPosts.map((entry) => (entry.docId === post.docId ? post : entry));
    }
    this.isPostLoading = false;
    this.notifyListeners();
  }

  setInitalValues(): void {
    this.generation++;
    this.isConnected = false;
    this.isLoading = false;
    this.feedPosts = [];
    this.allPosts = [];
    this.pinnedAnnouncements = [];
    this.checkInSeasons = [];
    this.notifyListeners();
  }

  getPostData(): void {
    this.setInitalValues();
    void this.getHomePosts();
  }

  toggleLoading(): void {
    this.notifyListeners();
  }

  /**
   * Unpins a chat message of the given channel: the home post carrying it has the message's id; the
   * message loses its pinned flag and the group its pinned copy.
   */
  unPinChatMessage(channel: { docId: string } | null, messageId: string): Promise<UnpinOutcome> {
    const entry = this.pinnedAnnouncements.find((pinned) => pinned.docId === messageId);
    return this.unpin(entry, () =>
      this.deps.pins.unpinChatMessage(this.deps.groupDocId(), {
        clubId: this.deps.clubId(),
        channelDocId: channel?.docId ?? '',
        messageId,
      }),
    );
  }

  /** Unpins a match-stream post: its pinned item names the stream post, whose group pin goes too. */
  unPinMatchStreamPost(postId: string): Promise<UnpinOutcome> {
    const entry = this.pinnedAnnouncements.find((pinned) => pinned.pinnedPost.channelDocId === postId);
    return this.unpin(entry, (found) =>
      this.deps.pins.unpinStreamPost(this.deps.groupDocId(), found.docId, postId),
    );
  }

  /** The entry leaves the list only once the database has removed it; a failure keeps it. */
  private async unpin(
    entry: PinnedPostWithDocId | undefined,
    write: (entry: PinnedPostWithDocId) => Promise<void>,
  ): Promise<UnpinOutcome> {
    if (!(await this.deps.isConnected())) {
      AppLoger.registerLogs('No internet, unable to unpin');
      return 'offline';
    }
    if (!entry) return 'unpinned';
    try {
      await write(entry);
    } catch (error) {
      AppLoger.registerLogs(`Unable to unpin ${entry.docId}: ${error}`);
      return 'failed';
    }
    // A load begun before the removal was stored may still read the announcement: it must not bring it back.
    this.unpinnedAfterLoad.set(entry.docId, this.generation);
    this.pinnedAnnouncements = this.pinnedAnnouncements.filter((pinned) => pinned.docId !== entry.docId);
    this.notifyListeners();
    return 'unpinned';
  }

  private publish(
    generation: number,
    lists: Pick<GroupAdminPostsModel, 'allPosts' | 'feedPosts' | 'pinnedAnnouncements' | 'checkInSeasons'>,
    isConnected: boolean,
  ): void {
    if (generation !== this.generation) return;
    const stale = new Set<string>();
    for (const [docId, lastLoadBefore] of this.unpinnedAfterLoad) {
      if (generation <= lastLoadBefore) stale.add(docId);
      else this.unpinnedAfterLoad.delete(docId);
    }
    Object.assign(this, lists, {
      pinnedAnnouncements: lists.pinnedAnnouncements.filter((pinned) => !stale.has(pinned.docId)),
    });
    this.isConnected = isConnected;
    this.isLoading = false;
    this.notifyListeners();
  }
}
