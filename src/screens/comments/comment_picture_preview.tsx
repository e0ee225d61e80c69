import { ImageCropModel } from '../../ui/image_crop_model';
import { ImageCropOptionalUi } from '../../ui/image_crop_optional_ui';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { CommentController } from '../../wirlo_core/comments/comment_controller';
import { OverlayImageCropper } from '../../wirlo_core/device/image_cropper';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import type { MatchStream } from '../../wirlo_core/stream/match_stream';

const croppable = /\.(jpe?g|png)$/i;

/**
 * The step before a picture comment: the picture with a caption and, for JPEG and PNG files, the crop.
 * Send uploads it and comments with the caption, as the member (never as the group).
 */
export function openCommentPicturePreview(post: MatchStream, file: File, afterSend: () => void): void {
  const crop = ImageCropModel.instance;
  crop.setCroppedFile(file);
  crop.setText('');
  const group = GroupConfigurationsModel.instance.group?.configuration ?? {};
  const route = OverlayHostModel.instance.open({
    kind: 'page',
    builder: () => (
      <ImageCropOptionalUi
        canCrop={croppable.test(file.name)}
        group={group}
        onBack={() => route.close()}
        onCrop={async () => {
          const cropped = await new OverlayImageCropper().crop(file);
          if (cropped) crop.setCroppedFile(cropped);
        }}
        onSend={() => {
          const picture = crop.imageFile;
          const caption = crop.caption;
          CommentController.instance.updateSelectedCommentAction(null, post.docID);
          route.close();
          crop.setText('');
          if (!picture) return;
          const named =
            picture instanceof File ? picture : new File([picture], file.name, { type: picture.type });
          void CommentController.instance
            .uploadImageAsComment(post, named, caption)
            .then((sent) => sent && afterSend());
        }}
      />
    ),
  });
}
