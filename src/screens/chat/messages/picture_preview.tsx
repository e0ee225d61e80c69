import { maxChatMessageText } from '../../../shared/chat_message_limits';
import { ImageCropModel } from '../../../ui/image_crop_model';
import { ImageCropOptionalUi } from '../../../ui/image_crop_optional_ui';
import { OverlayHostModel } from '../../../ui/overlay/overlay_host_model';
import { OverlayImageCropper } from '../../../wirlo_core/device/image_cropper';
import { GroupConfigurationsModel } from '../../../wirlo_core/group/group_configurations_model';

const croppable = /\.(jpe?g|png)$/i;

/**
 * The step before one picture is sent: the picture with a caption and, for JPEG and PNG files, the crop.
 * Send closes the page, empties the caption for the next picture and hands on the picture as shown (cropped
 * or not, under the picked file's name) with the caption typed, which stops at `maxCaption` characters (the
 * longest chat message by default).
 */
export function openPicturePreview(
  file: File,
  send: (picture: File, caption: string) => void,
  maxCaption = maxChatMessageText,
): void {
  const crop = ImageCropModel.instance;
  crop.setCroppedFile(file);
  crop.setText('');
  const group = GroupConfigurationsModel.instance.group?.configuration ?? {};
  const route = OverlayHostModel.instance.open({
    kind: 'page',
    builder: () => (
      <ImageCropOptionalUi
        canCrop={croppable.test(file.name)}
        maxCaption={maxCaption}
        group={group}
        onBack={() => route.close()}
        onCrop={async () => {
          const cropped = await new OverlayImageCropper().crop(file);
          if (cropped) crop.setCroppedFile(cropped);
        }}
        onSend={() => {
          const picture = crop.imageFile;
          const caption = crop.caption;
          route.close();
          crop.setText('');
          if (!picture) return;
          send(
            picture instanceof File ? picture : new File([picture], file.name, { type: picture.type }),
            caption,
          );
        }}
      />
    ),
  });
}
