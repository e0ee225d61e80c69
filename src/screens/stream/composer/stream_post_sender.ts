/*
 * Prepares the post composer and carries one post from picked files to the stream. Opening sets
 * target, post type and send status on the shared controller; sending later reads target and type
 * back from there, so the composer has to be opened on a target first. The outside effects go
 * through a set of functions given to the constructor, with the app's own services as the default.
 * A send ends in a result value rather than an exception when an upload or the store rejects.
 */
import { AppLoger } from '../../../base/app_loger';
import { roleMay } from '../../../shared/roles';
import { AutoNameSuggestionsModel } from '../../../wirlo_core/chat/auto_name_suggestions_model';
import { MediaService } from '../../../wirlo_core/device/media_service';
import { GalleryModel } from '../../../wirlo_core/gallery/gallery_model';
import { GroupConfigurationsModel } from '../../../wirlo_core/group/group_configurations_model';
import { Session } from '../../../wirlo_core/session/session';
import type { SessionContext } from '../../../wirlo_core/session/session_context';
import { sessionRole } from '../../../wirlo_core/session/session_role';
import { MatchStreamController } from '../../../wirlo_core/stream/match_stream_controller';
import type { PostTargetModel } from '../../../wirlo_core/stream/post_target_model';
import { readStreamContext } from '../../../wirlo_core/stream/stream_context';
import { showStreamMessage } from '../stream_message';
import type { MatchStreamTextEntryFieldModel } from './match_stream_text_entry_field_model';
import { postLevelOptions } from './post_level_options';

/**
 * The sender writes one of these labels to the controller and later compares it, in lower case,
 * with 'post as admin'. Rewording the admin label in one place only would send admin posts as
 * member posts.
 */
export const postTypes = ['Post as self', 'Post as admin'] as const;

export const uploadFailedText = 'Something went wrong. Could not upload image.';
export const postFailedText = 'Your post could not be sent. Please try again.';
export const blankPostText = 'Write something or add a picture to post.';

/**
 * 'busy' is the one refusal that comes without a message; the other three each show their own
 * text.
 */
export type SendResult = 'sent' | 'blank' | 'busy' | 'uploadFailed' | 'postFailed';

/** What one post asks of the stream: stored first, announced by the backend after. */
export interface StreamPostRequest {
  isAdminPost: boolean;
  docFiles: string[];
  /**
   * Uploaded pictures in pick order, followed by the addresses of the animated images, which are
   * not uploaded.
   */
  images: string[];
  target: string;
  text: string;
  mentionedIds: string[];
}

/** The services a send uses; tests give their own. */
export interface StreamPostSenderParts {
  controller: () => MatchStreamController;
  upload: (file: File, folder: string) => Promise<string>;
  post: (request: StreamPostRequest) => Promise<unknown>;
  addToGallery: (files: readonly File[]) => void;
  mentionedIds: (text: string) => string[];
  showMessage: (text: string) => void;
}

/**
 * The instances are looked up inside the functions, so they are fetched when a part is used and
 * not when the sender is built.
 */
export const streamPostSenderParts = (): StreamPostSenderParts => ({
  controller: () => MatchStreamController.instance,
  upload: (file, folder) => new MediaService().compressAndUpload(file, { path: folder }),
  post: (request) =>
    MatchStreamController.instance.addToChatStream(
      request.isAdminPost,
      request.docFiles,
      request.images,
      request.target,
      request.text,
      request.mentionedIds,
    ),
  // Not awaited: the post is already stored by then, and the send returns 'sent' without waiting
  // for the gallery.
  addToGallery: (files) =>
    void GalleryModel.instance.uploadImagesToGallery(files, { isSnackBarVisible: false }),
  mentionedIds: (text) => AutoNameSuggestionsModel.instance.takeMentions(text),
  showMessage: (text) => showStreamMessage(text),
});

/**
 * The stream composer's set-up and send. Attachments are uploaded, then the post is stored; only a stored
 * post empties the composer (and starts the gallery copy). A blank post is refused, and a failed upload or
 * store keeps the text and attachments where they are, with a message.
 */
export class StreamPostSender {
  static get instance(): StreamPostSender {
    return Session.model(StreamPostSender, (context) => new StreamPostSender(context));
  }

  constructor(
    readonly context: SessionContext,
    private readonly parts: StreamPostSenderParts = streamPostSenderParts(),
  ) {}

  /** The targets this member may post to, in the controller's choices. */
  fetchPostLevelOptions(): void {
    const context = readStreamContext(this.context);
    // The group may be null here; its type and league name then go in as empty strings.
    const group = GroupConfigurationsModel.instance.group;
    this.parts.controller().setPostLevelOptions(
      postLevelOptions({
        ...context,
        clubLogo: `/media/football/teams/${context.clubId}.png`,
        groupType: group?.groupType ?? '',
        leagueName: group?.leagueName ?? '',
      }),
    );
  }

  /** The composer opens on a target: admins post as the group unless they choose otherwise. */
  open(target: PostTargetModel): void {
    const controller = this.parts.controller();
    controller.updatePostTarget(target.name);
    const admin = roleMay(sessionRole(), 'isGroupAdmin');
    controller.updatePostType(admin ? 'Post as admin' : 'Post as self');
    controller.updateSendButtonStatus(false);
  }

  async send(attachments: MatchStreamTextEntryFieldModel, rawText: string): Promise<SendResult> {
    const controller = this.parts.controller();
    // The trimmed text is used for the blank check, the stored post and the mentions, so '
    // Kick-off soon  ' is stored as 'Kick-off soon'.
    const text = rawText.trim();
    // Checked before the blank test, so a second tap during a send returns quietly instead of
    // showing a message.
    if (controller.isSendingPost) return 'busy';
    if (text === '' && !attachments.hasAttachments) {
      this.parts.showMessage(blankPostText);
      return 'blank';
    }
    const folder = `${this.context.groupDocId}/stream-and-gallery/${this.context.uid}`;
    // Copied, like the gallery choice below, before the attachments are reset, because the gallery
    // step runs after that reset and still needs both.
    const pictures = [...attachments.pickedImages];
    const toGallery = attachments.addImagesToGallery;
    // Set before the first await, so there is no gap in which a second call could start; each way
    // out below sets it back.
    controller.updateSendButtonStatus(true);
    let images: string[];
    let docFiles: string[];
    try {
      // Promise.all keeps the input order whichever upload finishes first, and rejects on the
      // first failure. The PDFs start only once the pictures are up.
      images = await Promise.all(pictures.map((file) => this.parts.upload(file, folder)));
      docFiles = await Promise.all(attachments.pickedPdfs.map((file) => this.parts.upload(file, folder)));
    } catch (error) {
      AppLoger.registerLogs(`A stream upload failed: ${error}`);
      // Nothing has been stored at this point. A retry uploads the files again, as the addresses
      // already received are dropped.
      controller.updateSendButtonStatus(false);
      this.parts.showMessage(uploadFailedText);
      return 'uploadFailed';
    }
    try {
      // A missing post type counts as a member post, and a missing target falls back to the
      // session's own group.
      await this.parts.post({
        isAdminPost: (controller.selectedPostType ?? '').toLowerCase() === 'post as admin',
        docFiles,
        images: [...images, ...attachments.pickedGifs],
        target: controller.selectedPostTarget?.targetId ?? this.context.groupDocId,
        text,
        mentionedIds: this.parts.mentionedIds(text),
      });
    } catch (error) {
      AppLoger.registerLogs(`Could not add to match stream : ${error}`);
      controller.updateSendButtonStatus(false);
      this.parts.showMessage(postFailedText);
      return 'postFailed';
    }
    controller.updateSendButtonStatus(false);
    // Reached only after the store succeeded, so the failure paths above leave the attachments for
    // another try.
    attachments.setEditValuesToDefault();
    if (toGallery && pictures.length > 0) this.parts.addToGallery(pictures);
    return 'sent';
  }
}
