import type { QueryDocumentSnapshot, QuerySnapshot } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { LinkPreviewService } from '../chat/link_preview/link_preview_service';
import { ChangeNotifier } from '../controllers/change_notifier';
import type { LiveStatus } from '../live/live_status';
import { AppLoger } from '../services/app_loger';
import { SharedPreferenceService } from '../services/shared_preference_service';
import { Session } from '../session/session';
import { isAdmin, isLeader } from '../utils/constants/roles';
import { randomString } from '../utils/random_alpha_numeric_generator';
import type { Comments } from './comments';
import { MatchStream } from './match_stream';
import { MatchStreamQueries, type PageBounds, streamPageSize } from './match_stream_queries';
import { newStreamPostDocument } from './new_stream_post';
import type { PostTargetModel } from './post_target_model';
import { readStreamContext, type StreamContext } from './stream_context';
import { StreamFunctions } from './stream_functions';
import { type StreamSwitches, StreamTargets } from './stream_targets';

/** How far ahead of now a match header still counts as today's match thread. */
const matchThreadLeadMs = 26_100_000;

/** Where paging stands: ready for the next page, loading one, at the oldest post, or failed. */
export type StreamPageStatus = 'idle' | 'loading' | 'end' | 'error';

/** One loaded page: its live listener and the posts it holds now. */
interface StreamPage {
  posts: MatchStream[];
  /** The page's last document: the cursor of the next page. */
  last: QueryDocumentSnapshot | null;
  size: number;
  limit: number | undefined;
  /** The listener has answered at least once. */
  delivered: boolean;
  stop: () => void;
}

const newestFirst = (a: MatchStream, b: MatchStream) =>
  b.addedOnInMilliseconds - a.addedOnInMilliseconds || b.addedOn - a.addedOn || (a.docID < b.docID ? 1 : -1);

function uniqueById(posts: readonly MatchStream[]): MatchStream[] {
  const seen = new Set<string>();
  return posts.filter((post) => !seen.has(post.docID) && seen.add(post.docID));
}

/**
 * The club's match stream for the signed-in member: the pinned posts and pages of ten, each page with
 * its own live listener, limited to the targets the member's role, group and switches allow. The first
 * page ends at a fixed post (so a new post makes it grow rather than push its oldest post out); further
 * pages start after the previous page's last post, one request per cursor. Every listener is cancelled
 * on a restart, a reset and when the last view leaves.
 */
export class MatchStreamController extends ChangeNotifier {
  static get instance(): MatchStreamController {
    return Session.model(MatchStreamController, () => new MatchStreamController());
  }

  /** The session ended: every stream listener closes. */
  dispose(): void {
    this.cancelStream();
  }

  context: StreamContext | null = null;
  query: MatchStreamQueries | null = null;
  /** What the stream tab shows: pinned posts first, then the pages, newest first. */
  filteredPosts: MatchStream[] = [];
  pinnedStreamPosts: MatchStream[] = [];
  streamPosts: MatchStream[] = [];
  /** Ids of the posts the current group pinned to its home feed (followed for admins, who pin). */
  groupPins: ReadonlySet<string> = new Set();
  status: LiveStatus = 'loading';
  pageStatus: StreamPageStatus = 'idle';
  errorMessage = '';
  switches: StreamSwitches = { allowClubPost: true, allowMatchDayPost: true, allowLeaguePost: true };

  postLevelOptions: PostTargetModel[] = [];
  selectedPostTarget: PostTargetModel | null = null;
  selectedPostType: string | null = null;
  isSendingPost = false;

  private pages: StreamPage[] = [];
  private requestedCursors = new Set<string>();
  private stops: (() => void)[] = [];
  private generation = 0;

  constructor(
    private readonly readContext: () => StreamContext = readStreamContext,
    private readonly functions = StreamFunctions,
  ) {
    super();
  }

  /** Reads the member's context and the stored club and match-day switches afresh (the league switch lasts the run). */
  initialize(): void {
    const prefs = SharedPreferenceService.db;
    this.context = this.readContext();
    this.query = new MatchStreamQueries(this.context.clubId);
    this.switches = {
      allowClubPost: prefs.getShowGlobalPost(),
      allowMatchDayPost: prefs.getShowMatchDayPost(),
      allowLeaguePost: this.switches.allowLeaguePost,
    };
    this.isSendingPost = false;
  }

  private ready(): { context: StreamContext; query: MatchStreamQueries } {
    if (!this.context || !this.query) this.initialize();
    return { context: this.context as StreamContext, query: this.query as MatchStreamQueries };
  }

  /** The exact targets the member sees now. */
  get allowedTargets(): string[] {
    return StreamTargets.allowed(this.ready().context, this.switches);
  }

  get isLeagueAvailable(): boolean {
    return this.ready().context.leagueAvailable;
  }

  /** The loaded post with that id, if any. */
  postById(postId: string): MatchStream | undefined {
    return this.filteredPosts.find((post) => post.docID === postId);
  }

  /** The live listeners the stream holds now: the pinned posts, one per page, and an admin's group pins. */
  get openListenerCount(): number {
    return this.stops.length;
  }

  isPinnedInGroup(postId: string): boolean {
    return this.groupPins.has(postId);
  }

  /** Restarts the stream: every listener closed, then the group's pins, the pinned posts and the first page. */
  async listenToChatStream(): Promise<void> {
    this.cancelStream();
    this.initialize();
    const generation = this.generation;
    const { context, query } = this.ready();
    const allowed = this.allowedTargets;
    this.status = 'loading';
    this.pageStatus = 'idle';
    this.notifyListeners();
    if (isAdmin(context.role))
      this.stops.push(
        query.watchGroupPins(
          context.groupDocId,
          (ids) => {
            this.groupPins = ids;
            this.notifyListeners();
          },
          (error) => AppLoger.registerLogs(`Could not follow the group's pins: ${error}`),
        ),
      );
    this.stops.push(
      query.watchPinned(
        allowed,
        (snapshot) => {
          if (generation !== this.generation) return;
          this.pinnedStreamPosts = this.readPosts(snapshot);
          this.publish();
        },
        (error) => this.fail(generation, error),
      ),
    );
    let end: QueryDocumentSnapshot | null;
    try {
      end = await query.getFirstPageEnd(allowed);
    } catch (error) {
      this.fail(generation, error);
      return;
    }
    if (generation !== this.generation) return;
    this.openPage(allowed, end ? { endAt: end } : {}, generation);
    if (!end) this.pageStatus = 'end';
  }

  /** Opens the page after the last loaded one; a cursor already asked for is not asked for again. */
  paginateStream(): void {
    const last = this.pages.at(-1);
    if (!last || this.pageStatus === 'loading' || this.pageStatus === 'end' || !last.last) return;
    const cursor = last.last;
    if (this.requestedCursors.has(cursor.id)) return;
    this.requestedCursors.add(cursor.id);
    this.pageStatus = 'loading';
    this.notifyListeners();
    this.openPage(this.allowedTargets, { after: cursor, limit: streamPageSize }, this.generation);
  }

  private openPage(allowed: string[], bounds: PageBounds, generation: number): void {
    const { query } = this.ready();
    const page: StreamPage = {
      posts: [],
      last: null,
      size: 0,
      limit: bounds.limit,
      delivered: false,
      stop: () => {},
    };
    this.pages.push(page);
    page.stop = query.watchPage(
      allowed,
      bounds,
      (snapshot) => {
        if (generation !== this.generation) return;
        page.posts = this.readPosts(snapshot);
        page.size = snapshot.size;
        page.last = snapshot.docs.at(-1) ?? null;
        page.delivered = true;
        if (page === this.pages.at(-1) && page.limit !== undefined)
          this.pageStatus = page.size < page.limit ? 'end' : 'idle';
        this.publish();
      },
      (error) => this.fail(generation, error),
    );
    this.stops.push(() => page.stop());
  }

  /** The snapshot's posts; a document that does not read is left out and logged, never the end of the feed. */
  private readPosts(snapshot: QuerySnapshot): MatchStream[] {
    const posts: MatchStream[] = [];
    for (const doc of snapshot.docs) {
      try {
        posts.push(MatchStream.fromJson(doc.data(), doc.id));
      } catch (error) {
        AppLoger.registerLogs(`Skipped the unreadable stream post ${doc.id}: ${error}`);
      }
    }
    return posts;
  }

  private fail(generation: number, error: unknown): void {
    if (generation !== this.generation) return;
    AppLoger.registerLogs(`Could not listen to the match stream: ${error}`);
    this.status = 'error';
    this.errorMessage = 'Could not load the stream. Please try again.';
    this.notifyListeners();
  }

  /** Rebuilds the lists from the listeners' latest posts and the switches. */
  private publish(): void {
    this.streamPosts = uniqueById(this.pages.flatMap((page) => page.posts)).sort(newestFirst);
    this.rebuildFiltered();
    this.status = this.settledStatus();
    this.notifyListeners();
  }

  /** Loading until the first page has answered (pinned posts alone are not the stream yet). */
  private settledStatus(): LiveStatus {
    if (this.status === 'error') return 'error';
    if (!this.pages[0]?.delivered) return 'loading';
    return this.filteredPosts.length === 0 ? 'empty' : 'ready';
  }

  private rebuildFiltered(): void {
    const allowed = new Set(this.allowedTargets);
    this.filteredPosts = uniqueById([...this.pinnedStreamPosts, ...this.streamPosts]).filter((post) =>
      allowed.has(post.postTarget),
    );
  }

  /** Changes the given switches, stores them, and shows at once only what the allowed targets keep. */
  applyFilter(switches: Partial<StreamSwitches> = {}): void {
    this.switches = { ...this.switches, ...switches };
    const prefs = SharedPreferenceService.db;
    prefs.setShowGlobalPost(this.switches.allowClubPost);
    prefs.setShowMatchDayPost(this.switches.allowMatchDayPost);
    prefs.setLeaguePost(this.switches.allowLeaguePost);
    this.rebuildFiltered();
    this.status = this.settledStatus();
    this.notifyListeners();
  }

  /** Closes every listener of the stream (pins, pinned posts, every page). */
  cancelStream(): void {
    this.generation++;
    for (const stop of this.stops) stop();
    this.stops = [];
    this.pages = [];
    this.requestedCursors.clear();
  }

  /** Back to an empty stream with no listener open (a group switch, sign-out, the home tab's start). */
  resetController(): void {
    this.cancelStream();
    this.context = null;
    this.query = null;
    this.filteredPosts = [];
    this.pinnedStreamPosts = [];
    this.streamPosts = [];
    this.groupPins = new Set();
    this.postLevelOptions = [];
    this.selectedPostTarget = null;
    this.selectedPostType = null;
    this.status = 'loading';
    this.pageStatus = 'idle';
    this.notifyListeners();
  }

  protected override onLastListener(): void {
    this.cancelStream();
  }

  // The composer's choices.

  setPostLevelOptions(options: PostTargetModel[]): void {
    const names = new Set<string>();
    this.postLevelOptions = options.filter((option) => !names.has(option.name) && names.add(option.name));
    this.notifyListeners();
  }

  updatePostTarget(name: string): void {
    this.selectedPostTarget = this.postLevelOptions.find((option) => option.name === name) ?? null;
    this.notifyListeners();
  }

  updatePostType(type: string): void {
    this.selectedPostType = type;
    this.notifyListeners();
  }

  updateSendButtonStatus(sending: boolean): void {
    this.isSendingPost = sending;
    this.notifyListeners();
  }

  /**
   * Stores a new post and only then asks the backend for its pushes (target topic and mentions). Rejects
   * when the post could not be stored, so the composer keeps its content; a blank post is refused.
   */
  async addToChatStream(
    isAdminPost: boolean,
    docUrls: readonly string[],
    imageUrls: readonly string[],
    target: string,
    text: string,
    mentionedIds: readonly string[] = [],
  ): Promise<string> {
    if (text.trim() === '' && docUrls.length === 0 && imageUrls.length === 0)
      throw new Error('Write something or add a picture or a document.');
    const { context, query } = this.ready();
    const linkPreviewData = await LinkPreviewService.linkDataFromText(text);
    const postId = randomString(20);
    const author = isAdminPost
      ? { userDocId: context.groupDocId, userName: context.groupName, userImage: context.groupLogo }
      : { userDocId: context.userDocId, userName: context.profileName, userImage: context.profileImage };
    const document = newStreamPostDocument({
      author,
      groupDocId: context.groupDocId,
      groupName: context.groupName,
      text,
      images: imageUrls,
      docFiles: docUrls,
      target,
      linkPreviewData,
    });
    await query.addToStream(postId, document);
    this.functions
      .notifyNewPost(context.groupDocId, postId, mentionedIds)
      .catch((error) => AppLoger.registerLogs(`The new post's push failed: ${error}`));
    return postId;
  }

  // Actions on a post; the backend's rules and functions decide who may do each.

  async storeOrRemoveNewMatchStreamReaction(emoji: string, postId: string): Promise<void> {
    const { context, query } = this.ready();
    await query.toggleReaction(postId, emoji, {
      userDocId: context.userDocId,
      userName: context.profileName.trim(),
      userImage: context.profileImage.trim(),
    });
  }

  /**
   * Reports the post, or takes the report back: admins and leaders of the group the post was written in
   * take back every report, anyone else their own.
   */
  async flagUnflagPost(post: MatchStream, reported: boolean): Promise<void> {
    const { context, query } = this.ready();
    const moderator =
      (isAdmin(context.role) || isLeader(context.role)) && post.groupDocId === context.groupDocId;
    if (reported) await query.report(post.docID, context.userDocId);
    else await query.unreport(post.docID, context.userDocId, moderator);
    this.functions
      .reportNotice(context.groupDocId, post.docID, reported)
      .catch((error) => AppLoger.registerLogs(`The report notice failed: ${error}`));
  }

  /**
   * The author's edit of the text, stored as typed: only the changed keys are written, with the time of the
   * change. A text that yields no link preview switches the previews off; otherwise the stored ones stay.
   */
  async updatePostText(post: MatchStream, text: string): Promise<void> {
    const { query } = this.ready();
    const previews = await LinkPreviewService.linkDataFromText(text);
    const edited: MatchStream =
      previews.length === 0
        ? { ...post, textFeed: text, linkPreviewData: [], showLinkPreview: false }
        : { ...post, textFeed: text };
    const changes = MatchStream.changes(post, edited);
    if (Object.keys(changes).length > 0) await query.updatePost(post.docID, changes);
  }

  async updatedPinnedPostForStream(post: MatchStream): Promise<void> {
    await this.ready().query.pinToStream(post.docID, !post.isPinnedToStream);
  }

  /** Pins the post to the current group's home feed, or unpins it; other groups' pins stay theirs. */
  async updatedPinnedPostInDb(post: MatchStream): Promise<void> {
    const { context, query } = this.ready();
    await query.setGroupPin(context.groupDocId, post, !this.isPinnedInGroup(post.docID));
  }

  async updatedPinnedPostForWebsiteInDb(post: MatchStream): Promise<boolean> {
    const reply = await this.functions.toggleWebsitePin(this.ready().context.groupDocId, post.docID);
    return reply.pinnedToWebsite;
  }

  /** Deletes the post on the backend, with every group's pin, the website copy and the comments. */
  async deletePost(post: MatchStream): Promise<void> {
    await this.functions.deletePost(this.ready().context.groupDocId, post.docID);
  }

  async resendNotification(post: MatchStream): Promise<void> {
    await this.functions.resendNotification(this.ready().context.groupDocId, post.docID);
  }

  /** A new top-level comment shows at once on the loaded copies of its post: the newest two, oldest first. */
  updateTopCommentLocally(comment: Comments, postId: string): void {
    const update = (post: MatchStream) =>
      post.docID === postId ? { ...post, topComments: [...post.topComments, comment].slice(-2) } : post;
    this.pinnedStreamPosts = this.pinnedStreamPosts.map(update);
    for (const page of this.pages) page.posts = page.posts.map(update);
    this.publish();
  }

  /**
   * The assistant's match-header post of the fixture, when it exists and is dated before now + 7 h 15 min
   * (the match thread of today's match); none otherwise.
   */
  async checkAvailabilityForMatchThread(
    fixtureId: number | null,
    nowMs = Platform.clock.now(),
  ): Promise<MatchStream | null> {
    if (fixtureId === null) return null;
    const header = await this.fetchSingleMatchStream(`${fixtureId}_matchHeader`);
    return header && header.addedOnInMilliseconds < nowMs + matchThreadLeadMs ? header : null;
  }

  fetchSingleMatchStream(postId: string): Promise<MatchStream | null> {
    return this.ready().query.getStreamPost(postId);
  }
}
