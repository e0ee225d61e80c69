import { showSnackBar } from '../../ui/show_snack_bar';
import { OverlayImageCropper } from '../../wirlo_core/device/image_cropper';
import { MediaService } from '../../wirlo_core/device/media_service';
import { pollPictureProblem } from '../../wirlo_core/polls/poll_picture';

/** One picture of an allowed type from the gallery, cropped freely; none when refused, of another type or cancelled. */
export async function pickAndCropImage(
  pick: () => Promise<File | null> = () => new MediaService().pickImage(),
  crop: (file: File) => Promise<File | null> = (file) => new OverlayImageCropper().crop(file),
): Promise<File | null> {
  const picked = await pick();
  if (!picked) return null;
  const problem = pollPictureProblem(picked);
  if (problem !== null) {
    showSnackBar(problem);
    return null;
  }
  return crop(picked);
}
