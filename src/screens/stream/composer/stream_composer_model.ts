/*
 * Holds the composer's target and author choice and carries a post from the text field to storage.
 * A send runs in a fixed order: check, upload, build the post, wait briefly for link previews,
 * write, then clear the attachments and announce. Upload and write failures end it early with a
 * result and a message, while a preview failure just leaves the previews out. Outside services are
 * reached through a replaceable set of parts, and preferences and the group are read from shared
 * singletons. Listeners are told whenever the options, a choice or the sending flag changes.
 */
import { Platform } from '../../../platform/platform';
import { NotificationsAPI } from '../../../wirlo_core/api_service/notifications_api';
import { AutoNameSuggestionsModel } from '../../../wirlo_core/chat/auto_name_suggestions_model';
import { LinkPreviewService } from '../../../wirlo_core/chat/link_preview/link_preview_service';
import { ChangeNotifier } from '../../../wirlo_core/controllers/change_notifier';
import { GalleryModel } from '../../../wirlo_core/gallery/gallery_model';
import { GroupConfigurationsModel } from '../../../wirlo_core/models/group_configurations_model';
import { Access } from '../../../wirlo_core/serializer/access';
import { AppLoger } from '../../../wirlo_core/services/app_loger';
import { MediaService } from '../../../wirlo_core/services/media_service';
import { SharedPreferenceService } from '../../../wirlo_core/services/shared_preference_service';
import { FanPermissionModel } from '../../../wirlo_core/utils/constants/fan_permission_model';
import { randomString } from '../../../wirlo_core/utils/random_alpha_numeric_generator';
import { showSnackBar } from '../../../wirlo_core/utils/show_snack_bar';
import type { MatchStreamTextEntryFieldModel } from './match_stream_text_entry_field_model';
import { type NewStreamPost, newStreamPostDocument } from './new_stream_post';
import { type PostTargetChoice, postLevelOptions } from './post_level_options';
import { streamPushTopic } from './stream_push_topic';

/**
 * The single source for both the menu texts and the PostType union; send compares against these
 * exact strings.
 */
export const postTypes = ['Post as self', 'Post as admin'] as const;
export type PostType = (typeof postTypes)[number];

export const uploadFailedText = 'Something went wrong. Could not upload image.';
export const postFailedText = 'Your post could not be sent. Please try again.';
export const blankPostText = 'Write something or add a picture to post.';
/** Link previews are left out of a post whose previews take longer than this. */
export const previewDeadlineMs = 8000;

/**
 * Anything but "sent" means that this call stored no post.
 */
export type SendResult = 'sent' | 'blank' | 'uploadFailed' | 'postFailed';

/** The services a send uses; tests give their own. */
export interface StreamComposerParts {
  upload: (file: File, folder: string) => Promise<string>;
  /**
   * May reject or be slow; send replaces either outcome with an empty list.
   */
  linkPreviews: (text: string) => Promise<NewStreamPost['linkPreviews']>;
  writePost: (postId: string, document: Record<string, unknown>) => Promise<void>;
  /** The topic push (none without a topic) and the mention pushes of a stored post. */
  announce: (post: NewStreamPost, topic: string, firstPicture: string) => void;
  addToGallery: (files: readonly File[]) => void;
  leagueAvailable: () => boolean;
  showMessage: (text: string) => void;
  now: () => number;
}

/**
 * True when the group's league is listed in the comma-separated remote setting. With "253, 39" the
 * entries are trimmed, so league 39 matches as well.
 */
function leagueAvailable(): boolean {
  const leagueId = GroupConfigurationsModel.instance.group?.leagueId;
  // Leaving early also prevents an empty id from matching a blank entry in the list.
  if (!leagueId) return false;
  const allowed = Platform.remoteConfig.getString('allowedLeagueIdsForChat').split(',');
  return allowed.some((id) => id.trim() === leagueId);
}

/**
 * Gives the result of work, or the fallback if work rejects or takes longer than ms. The work is
 * not cancelled; a late result is ignored.
 */
function withDeadline<T>(work: Promise<T>, fallback: T, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  // The catch sits on work itself, so a rejection after the deadline is handled too. Clearing the
  // timer keeps it from staying pending when work finishes first.
  return Promise.race([work.catch(() => fallback), late]).finally(() => clearTimeout(timer));
}

export const streamComposerParts = (): StreamComposerParts => ({
  upload: (file, folder) => new MediaService().compressAndUpload(file, { path: folder }),
  linkPreviews: (text) => LinkPreviewService.linkDataFromText(text),
  // Posts are grouped by club, not by group: club 40 writes under "40_club_stream", and a missing
  // club id falls back to 0.
  writePost: (postId, document) =>
    Platform.db
      .collection('matchStream')
      .doc(`${SharedPreferenceService.db.getGroupClubId() ?? 0}_club_stream`)
      .collection('feed')
      .doc(postId)
      .set(document),
  announce: (post, topic, firstPicture) => {
    const prefs = SharedPreferenceService.db;
    // An empty topic skips just this push; the mentions below are still handled. The call is not
    // awaited, and its failure is logged because the post is already stored by then.
    if (topic !== '')
      void new NotificationsAPI()
        .sendMatchStreaBulkUpdates(
          post.author.name,
          post.groupDocId,
          prefs.getGroupClubId() ?? 0,
          post.groupName,
          prefs.getGroupClubName(),
          firstPicture,
          post.postId,
          post.text,
          post.target,
          topic,
          prefs.getBearerToken(),
          prefs.getUserName(),
        )
        .catch((error) => AppLoger.registerLogs(`The stream push failed: ${error}`));
    const mentions = AutoNameSuggestionsModel.instance;
    mentions.idsToNotify = [];
    mentions.sendNotificationForMatchStream(post.text, false, firstPicture, post.postId);
  },
  // Runs in the background with its own snack bar turned off, so the send does not wait for it.
  addToGallery: (files) =>
    void GalleryModel.instance.uploadImagesToGallery(files, { isSnackBarVisible: false }),
  leagueAvailable,
  showMessage: (text) => showSnackBar(text, { duration: 4000 }),
  now: () => Date.now(),
});

/**
 * The stream composer's choices (where the post goes, in whose name) and its send: attachments are uploaded,
 * the post is stored, and only a stored post closes the composer and is announced. A blank post is refused
 * and a failed one keeps the composer's text and attachments.
 */
export class StreamComposerModel extends ChangeNotifier {
  /**
   * Created on first use and then shared, so the screens that use instance see the same choices.
   */
  private static current?: StreamComposerModel;

  static get instance(): StreamComposerModel {
    StreamComposerModel.current ??= new StreamComposerModel();
    return StreamComposerModel.current;
  }

  constructor(private readonly parts: StreamComposerParts = streamComposerParts()) {
    super();
  }

  postLevelOptions: PostTargetChoice[] = [];
  selectedPostTarget: PostTargetChoice | null = null;
  selectedPostType: PostType = 'Post as self';
  isSendingPost = false;

  /**
   * Rebuilds the options from the current preferences and group. It does not touch the selected
   * target, so call it before open, which looks its target up in this list.
   */
  fetchPostLevelOptions(): void {
    const prefs = SharedPreferenceService.db;
    const group = GroupConfigurationsModel.instance.group;
    const clubId = prefs.getGroupClubId() ?? 0;
    this.postLevelOptions = postLevelOptions({
      role: prefs.getUserRole(),
      groupDocId: prefs.getGroupDocId(),
      groupName: prefs.getGroupName(),
      groupLogo: group?.configuration?.logo ?? '',
      clubId,
      clubName: prefs.getGroupClubName(),
      clubLogo: `/media/football/teams/${clubId}.png`,
      clubPostAllowed: group?.clubPostAllowed === true,
      fanMayChat: FanPermissionModel.checkGroupChatPermission() !== Access.none,
      leagueAvailable: this.parts.leagueAvailable(),
      groupType: group?.groupType ?? '',
      leagueId: group?.leagueId ?? '',
      leagueName: group?.leagueName ?? '',
    });
    this.notifyListeners();
  }

  /** The composer opens: its target, the admins' "Post as admin", nothing being sent. */
  open(target: PostTargetChoice): void {
    // Prefers the loaded option of the same name, so id and logo come from the current list; a
    // target that is not listed is used as given.
    this.selectedPostTarget = this.postLevelOptions.find((choice) => choice.name === target.name) ?? target;
    // The stored role may carry blanks or capitals: " Admin " still counts as admin.
    const role = SharedPreferenceService.db.getUserRole().trim().toLowerCase();
    this.selectedPostType = role === 'admin' ? 'Post as admin' : 'Post as self';
    this.isSendingPost = false;
    this.notifyListeners();
  }

  updatePostTarget(name: string): void {
    // An unknown name leaves the selection and the listeners alone.
    const choice = this.postLevelOptions.find((option) => option.name === name);
    if (!choice) return;
    this.selectedPostTarget = choice;
    this.notifyListeners();
  }

  updatePostType(type: string): void {
    // Narrows a plain string from the select to PostType without a cast; other strings are
    // ignored.
    const known = postTypes.find((option) => option === type);
    if (!known) return;
    this.selectedPostType = known;
    this.notifyListeners();
  }

  private setSending(sending: boolean): void {
    this.isSendingPost = sending;
    this.notifyListeners();
  }

  /**
   * Sends the composer's post. Resolves "sent" once the post is stored (then the attachments and the text
   * are emptied and the pushes start), or why nothing was posted; the composer's content stays then.
   */
  async send(attachments: MatchStreamTextEntryFieldModel, rawText: string): Promise<SendResult> {
    const text = rawText.trim();
    // Turns away a second tap while a send is running, without a message. There is no await
    // between this check and setSending(true), so two calls cannot both get past it.
    if (this.isSendingPost) return 'postFailed';
    // The text is already trimmed, so "   " counts as blank; with an attachment an empty text is
    // accepted.
    if (text === '' && !attachments.hasAttachments) {
      this.parts.showMessage(blankPostText);
      return 'blank';
    }
    const prefs = SharedPreferenceService.db;
    const groupDocId = prefs.getGroupDocId();
    const folder = `${groupDocId}/stream-and-gallery/${prefs.getBearerToken()}`;
    // Copies, because the model's lists are emptied after the write while the pictures are still
    // needed for the gallery. The gallery choice is read early for the same reason.
    const pictures = [...attachments.pickedImages];
    const gifs = [...attachments.pickedGifs];
    const documents = [...attachments.pickedPdfs];
    const toGallery = attachments.addImagesToGallery;
    this.setSending(true);
    let images: string[];
    let docFiles: string[];
    try {
      // Uploads of pictures run side by side, yet Promise.all returns the addresses in picked
      // order. One failure rejects the whole batch, and documents start after the pictures are
      // done.
      images = await Promise.all(pictures.map((file) => this.parts.upload(file, folder)));
      docFiles = await Promise.all(documents.map((file) => this.parts.upload(file, folder)));
    } catch (error) {
      AppLoger.registerLogs(`A stream upload failed: ${error}`);
      this.setSending(false);
      this.parts.showMessage(uploadFailedText);
      return 'uploadFailed';
    }
    // Uploaded pictures go before the animated images, so images[0], used in the push, is a
    // picture whenever one was picked.
    const post = this.newPost(text, [...images, ...gifs], docFiles);
    // Outside a try block because withDeadline turns a rejection into the empty list: missing
    // previews must not stop a post.
    post.linkPreviews = await withDeadline(this.parts.linkPreviews(text), [], previewDeadlineMs);
    try {
      // The id was made in newPost, so the stored document and the later pushes refer to the same
      // post.
      await this.parts.writePost(post.postId, newStreamPostDocument(post, this.parts.now()));
    } catch (error) {
      AppLoger.registerLogs(`Could not add to match stream : ${error}`);
      this.setSending(false);
      this.parts.showMessage(postFailedText);
      return 'postFailed';
    }
    // From here on the post is stored. Clearing the attachments any earlier would lose them if the
    // write failed.
    this.setSending(false);
    attachments.setEditValuesToDefault();
    if (toGallery && pictures.length > 0) this.parts.addToGallery(pictures);
    // Derived from the stored target, so the push reaches the audience chosen for the post. The
    // league id comes from the group, with the preference as the fallback.
    const topic = streamPushTopic(post.target, {
      groupDocId,
      clubId: prefs.getGroupClubId() ?? 0,
      leagueId: GroupConfigurationsModel.instance.group?.leagueId ?? String(prefs.getGroupLeagueId() ?? ''),
    });
    this.parts.announce(post, topic, post.images[0] ?? '');
    return 'sent';
  }

  /**
   * Builds the post from the current choices, with previews left empty for send to fill in.
   */
  private newPost(text: string, images: string[], docFiles: string[]): NewStreamPost {
    const prefs = SharedPreferenceService.db;
    const groupDocId = prefs.getGroupDocId();
    // Decides the whole author at once, so id, name and image belong together: for group G named
    // North they are "G", "North" and the group's logo.
    const asGroup = this.selectedPostType === 'Post as admin';
    const group = GroupConfigurationsModel.instance.group;
    return {
      postId: randomString(20),
      author: asGroup
        ? { id: groupDocId, name: prefs.getGroupName(), image: group?.configuration?.logo ?? '' }
        : { id: prefs.getBearerToken(), name: prefs.getUserName(), image: prefs.getUserProfileImage() },
      groupDocId,
      groupName: prefs.getGroupName(),
      target: this.selectedPostTarget?.targetId ?? groupDocId,
      text,
      images,
      docFiles,
      linkPreviews: [],
    };
  }
}
