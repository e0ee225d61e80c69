import { format } from 'date-fns';
import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { randomString } from '../../base/text/random_alpha_numeric_generator';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { Platform } from '../../platform/platform';
import { streamCommentTarget } from '../../shared/stream_comment_target';
import { showSnackBar } from '../../ui/show_snack_bar';
import { AutoNameSuggestionsModel } from '../chat/auto_name_suggestions_model';
import { LinkPreviewService } from '../chat/link_preview/link_preview_service';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { MediaService } from '../device/media_service';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import { PropertiesModel } from '../group/properties_model';
import { NotificationsAPI } from '../pushes/notifications_api';
import { Session } from '../session/session';
import { sessionRole } from '../session/session_role';
import { storedReactionKey } from '../stream/comment_reactions';
import type { Comments } from '../stream/comments';
import { LinkPreviewData } from '../stream/link_preview_data';
import type { MatchStream } from '../stream/match_stream';
import { commentsFor, nestComments } from './comment_threads';
import { PostCommentsModel } from './post_comments_model';
import { StreamCommentQueries } from './stream_comment_queries';

export type AvailableCommentActions = 'emoji' | 'gif' | 'photo';
export type CommentPostLevel = 'club' | 'group';

export const commentFailedText = 'Your comment could not be posted. Check your connection and try again.';
export const blankCommentText = 'Write something or add a picture to comment.';
export const noInternetText = 'No Internet';

/** Who writes a comment: the member, or their group when an admin writes as the group. */
interface CommentAuthor {
  id: string;
  name: string;
  picture: string;
}

export interface NewComment {
  text: string;
  imageUrl?: string;
  sendAsGroupAdmin?: boolean;
}

/**
 * The comments page of one post (its live comments, replies nested) and every change a member makes to
 * comments. A new comment shows at once; when it cannot be stored it leaves the list again and the member
 * is told. Its push is asked for only once it is stored, and the backend decides who gets it.
 */
export class CommentController extends ChangeNotifier {
  static get instance(): CommentController {
    return Session.model(CommentController, () => new CommentController());
  }

  /** The session ended: the comment listeners close. */
  dispose(): void {
    this.cancelListener();
  }

  clubId = 0;
  groupDocId = '';
  groupName = '';
  userDocId = '';
  query = new StreamCommentQueries();
  chatRole = 'member';
  onScreenPost: MatchStream | null = null;
  selectedCommentAction: AvailableCommentActions | null = null;
  selectedCommentActionData: string | null = null;
  shownComments: Comments[] = [];
  allComments: Comments[] = [];
  slectedCommentLevel: CommentPostLevel = 'group';
  commentToReply: Comments | null = null;
  /** The listener's latest answer: every stored comment of the open post, replies not nested. */
  private stored: Comments[] = [];
  /** Comments written here that the listener has not delivered yet. */
  private pending = new Map<string, Comments>();
  /** The open post's comments, read while the page's view shows them. */
  readonly comments: PostCommentsModel = new PostCommentsModel(() => this.query, {
    comments: (post, comments) => this.commentListener(post, comments),
    post: (fresh) => {
      if (this.onScreenPost?.docID === fresh.docID) this.updateOnScreenPost(fresh);
    },
  });

  private mediaService?: MediaService;

  constructor(private readonly notifications = new NotificationsAPI()) {
    super();
  }

  /** Made when first used: it takes the platform's storage, installed after the models are made. */
  private get media(): MediaService {
    this.mediaService ??= new MediaService();
    return this.mediaService;
  }

  /**
   * The member and group from the session and preferences (through a fresh query object), the chat role and
   * the comment level. The member's name and picture are read at each write instead (`profileName`).
   */
  initialize(): void {
    this.query = new StreamCommentQueries();
    this.query.initialize();
    ({
      clubId: this.clubId,
      groupDocId: this.groupDocId,
      groupName: this.groupName,
      userDocId: this.userDocId,
    } = this.query);
    this.chatRole = SharedPreferenceService.db.getUserChatRole();
    this.slectedCommentLevel = GroupConfigurationsModel.instance.group?.clubPostAllowed ? 'club' : 'group';
  }

  /** The member's name as it is now, the one the backend takes (`StreamCommentQueries.profileName`). */
  get profileName(): string {
    return this.query.profileName;
  }

  get profileImage(): string {
    return this.query.profileImage;
  }

  /** Chooses the post whose comments the page's view follows, in place of the post opened before. */
  getAllComments(post: MatchStream): void {
    if (this.comments.post?.docID !== post.docID) this.stored = [];
    this.shownComments = [];
    this.comments.show(post);
  }

  /** The page closed: no post is followed. */
  cancelListener(): void {
    this.comments.show(null);
  }

  private get listenedPost(): MatchStream | null {
    return this.comments.post;
  }

  private commentListener(post: MatchStream, comments: Comments[]): void {
    for (const comment of comments) this.pending.delete(comment.docId);
    this.stored = comments;
    this.rebuild(post);
  }

  /** The page's list from the stored comments and the member's own not yet stored. */
  private rebuild(post: MatchStream): void {
    this.allComments = nestComments([...this.stored, ...this.pending.values()]);
    this.applyLevel(post);
  }

  private applyLevel(post: MatchStream): void {
    if (post.assist?.assistData == null) this.filterComments({ showAll: true });
    else this.filterComments({ showGlobal: this.slectedCommentLevel === 'club' });
  }

  filterComments({ showAll = false, showGlobal = false } = {}): void {
    const target = showAll ? null : showGlobal ? String(this.clubId) : this.groupDocId;
    this.shownComments = commentsFor(this.allComments, target);
    this.notifyListeners();
  }

  /** The audience of a comment on the post, from the post's target and the group's club-post setting. */
  getCommentTarget(post: MatchStream): string {
    return streamCommentTarget(post.postTarget, {
      clubId: String(this.clubId),
      groupDocId: this.groupDocId,
      clubPostAllowed: GroupConfigurationsModel.instance.group?.clubPostAllowed === true,
    });
  }

  private author(sendAsGroupAdmin: boolean): CommentAuthor {
    if (!sendAsGroupAdmin) return { id: this.userDocId, name: this.profileName, picture: this.profileImage };
    const logo = GroupConfigurationsModel.instance.group?.configuration?.logo ?? '';
    return { id: this.groupDocId, name: this.groupName, picture: logo };
  }

  /**
   * Writes a comment (a reply when a comment is being replied to). Refuses a blank one; true once stored.
   * A failed write takes the comment out of the list again and says so; no push goes out for it.
   */
  async addComment(post: MatchStream, { text, imageUrl = '', sendAsGroupAdmin = false }: NewComment) {
    if (text.trim() === '' && imageUrl === '') {
      showSnackBar(blankCommentText);
      return false;
    }
    if (this.userDocId === '') this.initialize();
    const parent = this.commentToReply;
    if (parent) this.updateCurrentCommentToReply(null);
    const previews = await this.linkPreviews(text);
    const comment = this.newComment(post, text, imageUrl, parent, previews, this.author(sendAsGroupAdmin));
    this.showPending(comment);
    try {
      await this.query.addComment(comment);
    } catch (error) {
      AppLoger.registerLogs(`Error in adding a comment: ${error}`);
      this.dropLocal([comment.docId]);
      showSnackBar(commentFailedText);
      return false;
    }
    this.requestPushes(post, comment, imageUrl);
    return true;
  }

  private async linkPreviews(text: string): Promise<LinkPreviewData[]> {
    try {
      return (await LinkPreviewService.linkDataFromText(text)).map(LinkPreviewData.fromJson);
    } catch (error) {
      AppLoger.registerLogs(`The link previews of a comment failed: ${error}`);
      return [];
    }
  }

  private newComment(
    post: MatchStream,
    text: string,
    imageUrl: string,
    parent: Comments | null,
    previews: LinkPreviewData[],
    author: CommentAuthor,
  ): Comments {
    const docId = randomString(20);
    return {
      docId,
      postId: post.docID,
      userRole: sessionRole(),
      userDocId: author.id,
      userImage: author.picture.trim(),
      userName: author.name.trim(),
      groupDocId: this.groupDocId,
      groupName: this.groupName.trim(),
      clubId: String(this.clubId),
      commentTarget: this.getCommentTarget(post),
      commentedOn: nowInSeconds(),
      imageComment: imageUrl,
      textComment: text,
      showLinkPreview: previews.length > 0,
      flagged: false,
      flaggedBy: [],
      linkPreviewData: previews,
      updatedOn: null,
      isDeleted: null,
      isEdited: null,
      reactions: new Map(),
      parentCommentId: parent?.docId ?? null,
      replies: [],
    };
  }

  private showPending(comment: Comments): void {
    const post = this.listenedPost;
    if (post?.docID !== comment.postId) return;
    this.pending.set(comment.docId, comment);
    this.rebuild(post);
  }

  /** Takes comments off the page at once (a failed write, a delete), before the listener says so. */
  private dropLocal(docIds: readonly string[]): void {
    for (const docId of docIds) this.pending.delete(docId);
    this.stored = this.stored.filter((comment) => !docIds.includes(comment.docId));
    const post = this.listenedPost;
    if (post) this.rebuild(post);
    else this.notifyListeners();
  }

  private requestPushes(post: MatchStream, comment: Comments, imageUrl: string): void {
    Platform.functions
      .call('sendStreamCommentNotification', {
        clubId: comment.clubId,
        postId: post.docID,
        commentId: comment.docId,
      })
      .catch((error) => AppLoger.registerLogs(`The comment push failed: ${error}`));
    AutoNameSuggestionsModel.instance.sendNotificationForMatchStream(
      comment.textComment,
      true,
      imageUrl,
      post.docID,
      { postUserDocId: post.userDocId },
    );
  }

  /** A picture from the camera or the gallery (each asks for its permission); none when cancelled. */
  pickPicture(source: 'camera' | 'gallery'): Promise<File | null> {
    return source === 'camera' ? this.media.pickImageFromCamera() : this.media.pickImage();
  }

  /**
   * Uploads the picture and comments with it and its caption, as the member; true once stored. Offline it
   * says so at once rather than after the upload's own retries.
   */
  async uploadImageAsComment(post: MatchStream, file: File, caption = ''): Promise<boolean> {
    if (!(await ConnectivityCheckService.checkConnectivityforGoogle())) {
      showSnackBar(noInternetText);
      return false;
    }
    let address: string;
    try {
      address = await this.media.compressAndUpload(file, {
        path: `${this.groupDocId}/stream-and-gallery/${this.userDocId}`,
      });
    } catch (error) {
      AppLoger.registerLogs(`The comment picture was not uploaded: ${error}`);
      showSnackBar('Something went wrong. Could not upload image.', { duration: 4000 });
      return false;
    }
    return this.addComment(post, { text: caption, imageUrl: address });
  }

  /** Toggles the member's reaction: shown at once, then as stored (the listener's next snapshot). */
  async addOrRemoveReactionToComment(comment: Comments, key: string, post: MatchStream, reacted: boolean) {
    this.replaceLocal(comment.docId, (stored) => {
      const reactions = new Map(stored.reactions);
      const others = (reactions.get(key) ?? []).filter((person) => person.userId !== this.userDocId);
      const own = { userId: this.userDocId, userName: this.profileName, profilePic: this.profileImage };
      reactions.set(key, reacted ? others : [...others, own]);
      return { ...stored, reactions };
    });
    try {
      await this.query.reactionofComment(comment.docId, storedReactionKey(key), post.docID, reacted);
    } catch (error) {
      AppLoger.registerLogs(`Error in adding a comment reaction: ${error}`);
      this.replaceLocal(comment.docId, (stored) => ({ ...stored, reactions: comment.reactions }));
      showSnackBar('Could not save the reaction. Try again.');
    }
  }

  /** Changes one comment or reply of the page in place, until the listener's next answer. */
  private replaceLocal(docId: string, change: (comment: Comments) => Comments): void {
    this.stored = this.stored.map((each) => (each.docId === docId ? change(each) : each));
    const post = this.listenedPost;
    if (post) this.rebuild(post);
  }

  /** Deletes the comment with all its replies; they leave the page at once and come back when it fails. */
  async deleteComment(comment: Comments, post: MatchStream): Promise<void> {
    const removed = [comment, ...comment.replies];
    const deletes = removed.map((each) => this.query.deleteComment(each.docId, post.docID));
    this.dropLocal(removed.map((each) => each.docId));
    const results = await Promise.allSettled(deletes);
    const kept = removed.filter((_, at) => results[at].status === 'rejected');
    if (kept.length > 0) {
      AppLoger.registerLogs('Error in deleting a comment');
      showSnackBar('The comment could not be deleted. Try again.');
      this.stored = [...this.stored, ...kept.map((each) => ({ ...each, replies: [] }))];
      if (this.listenedPost?.docID === post.docID) this.rebuild(post);
    }
    this.query.refreshSummary(post.docID);
  }

  /** Stores a report change the sheet made on the comment, then tells the post group's admins. */
  async flagUnflagComment(comment: Comments, post: MatchStream): Promise<void> {
    await this.query.flagAndUnflagComment(comment, post.docID);
    void this.notifications
      .sendNotificationForFlagMatchStreamPost(
        post.groupDocId,
        post.groupName,
        comment.flaggedBy.length > 0,
        format(new Date(comment.commentedOn * 1000), 'dd-MMM-yyyy'),
        post.docID,
        this.profileName,
        comment.userName,
        { isFromComments: true },
      )
      .catch((error) => AppLoger.registerLogs(`The comment report push failed: ${error}`));
  }

  changeChatRole(): void {
    if (this.chatRole === 'member') this.chatRole = 'admin';
    else if (this.chatRole === 'admin') this.chatRole = 'member';
    const prefs = SharedPreferenceService.db;
    prefs.setUserChatRole(this.chatRole);
    prefs.setUserChatRoleSession(new Date().toISOString());
    this.notifyListeners();
  }

  /** The chat role goes back to "member" once it was set more than three whole hours ago. */
  expireChatRole(now = Date.now()): void {
    const prefs = SharedPreferenceService.db;
    const stamp = Date.parse(prefs.getUserChatRoleSession());
    if (Number.isNaN(stamp) || Math.floor((now - stamp) / 3_600_000) <= 3) return;
    prefs.setUserChatRole('member');
    prefs.setUserChatRoleSession(new Date(now).toISOString());
    this.chatRole = prefs.getUserChatRole();
    this.notifyListeners();
  }

  /** Opens a composer panel for one post; the same action again closes it. */
  updateSelectedCommentAction(action: AvailableCommentActions | null, data: string | null): void {
    if (action === this.selectedCommentAction) {
      this.selectedCommentAction = null;
      this.selectedCommentActionData = null;
    } else {
      this.selectedCommentAction = action;
      this.selectedCommentActionData = data;
    }
    if (this.selectedCommentAction === 'photo') void PropertiesModel.instance.loadImageList();
    this.notifyListeners();
  }

  updateCurrentCommentToReply(comment: Comments | null): void {
    this.commentToReply = comment;
    this.notifyListeners();
  }

  updateOnScreenPost(post: MatchStream | null): void {
    this.onScreenPost = post;
    this.notifyListeners();
  }

  resetController(): void {
    this.shownComments = [];
    this.allComments = [];
    this.stored = [];
    this.pending.clear();
    this.selectedCommentAction = null;
    this.selectedCommentActionData = null;
    this.updateCurrentCommentToReply(null);
  }
}
