import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { randomString } from '../../base/text/random_alpha_numeric_generator';
import { Platform } from '../../platform/platform';
import { roleMay } from '../../shared/roles';
import { LinkPreviewService } from '../chat/link_preview/link_preview_service';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { Session } from '../session/session';
import { MatchStream } from './match_stream';
import { MatchStreamQueries } from './match_stream_queries';
import { type NewStreamPost, newStreamPostDocument } from './new_stream_post';
import type { PostTargetModel } from './post_target_model';
import { readStreamContext, type StreamContext } from './stream_context';
import { StreamFunctions } from './stream_functions';
import { StreamGroupPinsModel } from './stream_group_pins_model';
import { StreamPagesModel } from './stream_pages_model';
import { type StreamSwitches, StreamTargets } from './stream_targets';

/** How far ahead of now a match header still counts as today's match thread. */
const matchThreadLeadMs = 26_100_000;

/** A post of the member's being sent: what is stored, and whom its push mentions once it is. */
interface PostDraft {
  query: MatchStreamQueries;
  post: NewStreamPost;
  asGroup: boolean;
  mentionedIds: readonly string[];
}

/**
 * The club's match stream for the signed-in member: its pages (`pages`, followed while the stream tab shows
 * them), the group's home-feed pins an admin sees on the cards (`groupPins`), the composer's choices and the
 * actions on a post. What the member sees is limited to the targets their role, group and switches allow.
 */
export class MatchStreamController extends ChangeNotifier {
  static get instance(): MatchStreamController {
    return Session.model(
      MatchStreamController,
      (context) => new MatchStreamController(() => readStreamContext(context)),
    );
  }

  context: StreamContext | null = null;
  query: MatchStreamQueries | null = null;
  switches: StreamSwitches = { allowClubPost: true, allowMatchDayPost: true, allowLeaguePost: true };

  postLevelOptions: PostTargetModel[] = [];
  selectedPostTarget: PostTargetModel | null = null;
  selectedPostType: string | null = null;
  isSendingPost = false;

  readonly pages = new StreamPagesModel(
    () => ({ query: this.freshContext().query, allowed: this.allowedTargets }),
    () => this.allowedTargets,
    (id) => this.storePost(id),
  );
  readonly groupPins = new StreamGroupPinsModel(() => this.freshContext());
  private readonly drafts = new Map<string, PostDraft>();

  constructor(
    private readonly contextOf: () => StreamContext,
    private readonly functions = StreamFunctions,
  ) {
    super();
  }

  /** Reads the member's context and the stored club and match-day switches afresh (the league switch lasts the run). */
  initialize(): void {
    const prefs = SharedPreferenceService.db;
    this.readContext();
    this.switches = {
      allowClubPost: prefs.getShowGlobalPost(),
      allowMatchDayPost: prefs.getShowMatchDayPost(),
      allowLeaguePost: this.switches.allowLeaguePost,
    };
    this.isSendingPost = false;
  }

  private readContext(): void {
    const context = this.contextOf();
    if (this.query === null || this.context?.clubId !== context.clubId)
      this.query = new MatchStreamQueries(context.clubId);
    this.context = context;
  }

  /** The member's context read afresh, as each opening of the stream does (the role may have loaded since). */
  private freshContext(): { context: StreamContext; query: MatchStreamQueries } {
    if (this.context) this.readContext();
    return this.ready();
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

  isPinnedInGroup(postId: string): boolean {
    return this.groupPins.ids.has(postId);
  }

  /** Restarts the stream (the pull to refresh, a retry): read afresh from the newest page while it shows. */
  listenToChatStream(): void {
    this.pages.retry();
    this.groupPins.retry();
  }

  /**
   * Changes the given switches, stores them, and shows at once only what the allowed targets keep; a kind
   * shown again that the open stream was read without is read afresh.
   */
  applyFilter(switches: Partial<StreamSwitches> = {}): void {
    this.switches = { ...this.switches, ...switches };
    const prefs = SharedPreferenceService.db;
    prefs.setShowGlobalPost(this.switches.allowClubPost);
    prefs.setShowMatchDayPost(this.switches.allowMatchDayPost);
    prefs.setLeaguePost(this.switches.allowLeaguePost);
    this.pages.followSwitches();
    this.notifyListeners();
  }

  /** Back to an empty stream with no listener open and no choice made. */
  resetController(): void {
    this.pages.reset();
    this.groupPins.reset();
    this.drafts.clear();
    this.context = null;
    this.query = null;
    this.postLevelOptions = [];
    this.selectedPostTarget = null;
    this.selectedPostType = null;
    this.notifyListeners();
  }

  /** The session ended: every stream listener closes. */
  dispose(): void {
    this.resetController();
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
   * Shows the member's new post at once in the stream and stores it; only a stored post asks the backend for
   * its pushes (target topic and mentions). A post that could not be stored shows as not sent, with a retry.
   * A blank post is refused. Resolves with the post's id once it shows.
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
    const post: NewStreamPost = {
      author: isAdminPost
        ? { userDocId: context.groupDocId, userName: context.groupName, userImage: context.groupLogo }
        : this.memberAuthor(context.userDocId),
      groupDocId: context.groupDocId,
      groupName: context.groupName,
      text,
      images: imageUrls,
      docFiles: docUrls,
      target,
      linkPreviewData,
    };
    this.drafts.set(postId, { query, post, asGroup: isAdminPost, mentionedIds });
    void this.pages.send(postId, MatchStream.fromJson(newStreamPostDocument(post), postId));
    return postId;
  }

  /**
   * The member as author, with the name and picture as they are now: the backend takes only the member's
   * current ones, so a post composed (or refused) before a profile change is written with the new ones.
   */
  private memberAuthor(userDocId: string): NewStreamPost['author'] {
    const prefs = SharedPreferenceService.db;
    return {
      userDocId,
      userName: prefs.getUserName().trim(),
      userImage: prefs.getUserProfileImage().trim(),
    };
  }

  /** Sends the member's post that was not stored again. */
  resendPost(postId: string): Promise<void> {
    return this.pages.resend(postId);
  }

  private async storePost(postId: string): Promise<void> {
    const draft = this.drafts.get(postId);
    if (!draft) throw new Error('The post is no longer being sent.');
    const { post } = draft;
    // The author and the time are taken as they are when written, so a post sent again is not refused.
    const author = draft.asGroup ? post.author : this.memberAuthor(post.author.userDocId);
    await draft.query.addToStream(postId, newStreamPostDocument({ ...post, author }));
    this.drafts.delete(postId);
    this.functions
      .notifyNewPost(post.groupDocId, postId, draft.mentionedIds)
      .catch((error) => AppLoger.registerLogs(`The new post's push failed: ${error}`));
  }

  // Actions on a post; the backend's rules and functions decide who may do each.

  async storeOrRemoveNewMatchStreamReaction(emoji: string, postId: string): Promise<void> {
    const { context, query } = this.ready();
    await query.toggleReaction(postId, emoji, this.memberAuthor(context.userDocId));
  }

  /**
   * Reports the post, or takes the report back: admins and leaders of the group the post was written in
   * take back every report, anyone else their own.
   */
  async flagUnflagPost(post: MatchStream, reported: boolean): Promise<void> {
    const { context, query } = this.ready();
    const moderator = roleMay(context.role, 'mayModerate') && post.groupDocId === context.groupDocId;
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
