import { CommentController } from '../../wirlo_core/comments/comment_controller';
import type { MatchStream } from '../../wirlo_core/stream/match_stream';
import { openPicturePreview } from '../chat/messages/picture_preview';

/**
 * The step before a picture comment: the picture with a caption and, for JPEG and PNG files, the crop.
 * Send uploads it and comments with the caption, as the member (never as the group).
 */
export function openCommentPicturePreview(post: MatchStream, file: File, afterSend: () => void): void {
  openPicturePreview(file, (picture, caption) => {
    CommentController.instance.updateSelectedCommentAction(null, post.docID);
    void CommentController.instance
      .uploadImageAsComment(post, picture, caption)
      .then((sent) => sent && afterSend());
  });
}
