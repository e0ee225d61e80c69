import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import type { Group } from '../group/group';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import type { HomePostsWithIds } from '../group/home_posts_with_ids';
import type { LiveStatus } from '../live/live_status';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { GroupAdminPostQueries } from './group_admin_post_queries';
import { feedOf } from './home_feed';
import { HomePinQueries } from './home_pin_queries';
import { HomePostModel } from './home_post_model';
import type { PinnedPostWithDocId } from './pinned_post_with_doc_id';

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

export const feedNotLoadedText = 'The feed could not be loaded.';

/**
 * The home feed: the posts shown as cards, the pinned announcements and a post opened by id (`post`). The
 * home controller reads the feed (`getHomePosts`), one-shot; only the newest read started publishes its
 * lists, so overlapping reads never mix or double their records. Its one status says whether the last read
 * is running, answered, or failed (keeping the lists shown); offline it fails with `isConnected` false.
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
  status: LiveStatus = 'loading';
  isConnected = false;
  /** The post a push opened; its answers replace the feed's copy. */
  readonly post: HomePostModel;

  private generation = 0;
  /** A read started before the feed is shown, which the feed's first read joins instead of asking again. */
  private ahead: Promise<void> | null = null;
  /** Each announcement unpinned here, with the newest read begun before its removal was stored. */
  private readonly unpinnedAfterLoad = new Map<string, number>();
  private readonly deps: GroupAdminPostsDeps;

  constructor(
    readonly context: SessionContext,
    deps: Partial<GroupAdminPostsDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(context), ...deps };
    this.post = new HomePostModel({
      read: (postId, clubContentsDocId) => this.deps.queries.getHomePostsById(postId, clubContentsDocId),
      isConnected: () => this.deps.isConnected(),
      onRead: (post) => {
        this.feedPosts = this.feedPosts.map((entry) => (entry.docId === post.docId ? post : entry));
        this.notifyListeners();
      },
    });
  }

  get groupAdminPostQueries(): GroupAdminPostQueries {
    return this.deps.queries;
  }

  /** No answer yet for the read running, as the feed's list asks. */
  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /**
   * Starts reading the feed while the screens before it are still being drawn (the tab shell after sign-in);
   * the next `getHomePosts` takes this read, running or answered, instead of asking again.
   */
  readAhead(): void {
    this.ahead = this.getHomePosts();
  }

  /** Reads the feed and the pinned announcements; a read overtaken by a newer one publishes nothing. */
  async getHomePosts(): Promise<void> {
    const ahead = this.ahead;
    this.ahead = null;
    if (ahead) {
      await ahead;
      // A feed that opened after the answer hears of it too: until then an empty list only means "not read".
      this.notifyListeners();
      return;
    }
    const generation = ++this.generation;
    this.setStatus('loading');
    const now = this.deps.now();
    try {
      const isConnected = await this.deps.isConnected();
      if (generation !== this.generation) return;
      this.isConnected = isConnected;
      if (!isConnected) throw new Error('The device is offline.');
      // The group's posts and the club's are asked for together: neither needs the other's answer.
      const [own, club] = await Promise.all([
        this.deps.queries.getHomePosts(),
        this.deps.queries.getClubHomePosts(this.deps.currentGroup()),
      ]);
      if (generation !== this.generation) return;
      const feed = feedOf([...(own ?? []), ...club], now);
      AppLoger.registerLogs(`getHomePost: ${feed.feedPosts.length}`);
      Object.assign(this, feed, {
        pinnedAnnouncements: this.withoutUnpinned(generation, feed.pinnedAnnouncements),
      });
      this.setStatus('ready');
    } catch (error) {
      if (generation !== this.generation) return;
      AppLoger.registerLogs(`The feed was not read: ${error}`);
      this.setStatus('error');
    }
  }

  /** Reads one of the group's posts for the push page and for the feed's card. */
  getHomePostById(postId: string, clubContentsDocId: string | null = null): Promise<void> {
    return this.post.load(postId, clubContentsDocId);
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
    // A read begun before the removal was stored may still hold the announcement: it must not bring it back.
    this.unpinnedAfterLoad.set(entry.docId, this.generation);
    this.pinnedAnnouncements = this.pinnedAnnouncements.filter((pinned) => pinned.docId !== entry.docId);
    this.notifyListeners();
    return 'unpinned';
  }

  private withoutUnpinned(generation: number, pinned: PinnedPostWithDocId[]): PinnedPostWithDocId[] {
    const stale = new Set<string>();
    for (const [docId, lastReadBefore] of this.unpinnedAfterLoad) {
      if (generation <= lastReadBefore) stale.add(docId);
      else this.unpinnedAfterLoad.delete(docId);
    }
    return pinned.filter((entry) => !stale.has(entry.docId));
  }

  private setStatus(status: LiveStatus): void {
    this.status = status;
    this.notifyListeners();
  }
}
