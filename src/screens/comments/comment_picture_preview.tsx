import { maxCommentText } from '../../shared/comment_limits';
import { ImageCropModel } from '../../ui/image_crop_model';
import { CommentController } from '../../wirlo_core/comments/comment_controller';
import type { MatchStream } from '../../wirlo_core/stream/match_stream';
import { openPicturePreview } from '../chat/messages/picture_preview';

/**
 * The step before a picture comment: the picture with a caption and, for JPEG and PNG files, the crop.
 * Send uploads it and comments with the caption, as the member (never as the group). A picture that could
 * not be sent (no connection, a failed upload or write) comes back on the step with its caption, so the
 * member sends it again rather than picking and typing it anew.
 */
export function openCommentPicturePreview(
  post: MatchStream,
  file: File,
  afterSend: () => void,
  caption = '',
): void {
  openPicturePreview(
    file,
    (picture, typed) => {
      CommentController.instance.updateSelectedCommentAction(null, post.docID);
      void CommentController.instance.uploadImageAsComment(post, picture, typed).then((sent) => {
        if (sent) afterSend();
        else openCommentPicturePreview(post, picture, afterSend, typed);
      });
    },
    maxCommentText,
  );
  ImageCropModel.instance.setText(caption);
}
