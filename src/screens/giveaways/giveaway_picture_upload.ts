/*
 * Takes a prize or donor picture from the file picker to an address stored in the form model. The
 * steps run in a fixed order: pick, convert if needed, check the format, crop, check the
 * connection, compress, upload. They are passed in as functions, with a default set built on the
 * device and storage services. An early stop leaves the form as it was.
 */
import { AppLoger } from '../../base/app_loger';
import { ConnectivityCheckService } from '../../wirlo_core/device/connectivity_check_service';
import { convertHeicToJpeg } from '../../wirlo_core/device/heic_converter';
import { OverlayImageCropper } from '../../wirlo_core/device/image_cropper';
import { MediaService } from '../../wirlo_core/device/media_service';
import { FirebaseStorageService } from '../../wirlo_core/group/firebase_storage_service';
import type { GiveawayFormModel } from './giveaway_form_model';
import type { GiveawayFormMode } from './giveaway_form_problem';

/**
 * The replaceable steps of an upload. `pick` and `crop` answer null when there is no picture to go
 * on with; `upload` answers the address that the form stores.
 */
export interface PictureUploadParts {
  pick: () => Promise<File | null>;
  toJpeg: (file: File) => Promise<File>;
  crop: (file: File) => Promise<File | null>;
  isOnline: () => Promise<boolean>;
  compress: (file: File) => Promise<File>;
  upload: (file: File) => Promise<string>;
  tell: (message: string) => void;
}

export const defaultPictureUploadParts = (tell: (message: string) => void): PictureUploadParts => ({
  pick: () => new MediaService().pickImage(),
  toJpeg: convertHeicToJpeg,
  crop: (file) => new OverlayImageCropper().crop(file),
  // A connectivity check that throws counts as offline, so the user gets the message instead of an
  // unhandled error.
  isOnline: () => ConnectivityCheckService.checkConnectivityforGoogle().catch(() => false),
  compress: (file) => new MediaService().compressImage(file),
  upload: (file) => new FirebaseStorageService().uploadTask(file, 'Giveaways'),
  tell,
});

/**
 * The last dot onward, in lower case: "BALL.JPG" gives ".jpg". A name without a dot gives "",
 * which the format check refuses.
 */
const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
};

/**
 * Picks, crops and uploads the prize or donor picture into the "Giveaways" folder. A failed upload stores
 * nothing and says so; the form can still be saved without the picture.
 */
export async function uploadGiveawayPicture(
  form: GiveawayFormModel,
  { isDonatedBy, mode }: { isDonatedBy: boolean; mode: GiveawayFormMode },
  parts: PictureUploadParts,
): Promise<void> {
  let picked = await parts.pick();
  if (!picked) {
    AppLoger.registerLogs('user aborted the upload');
    return;
  }
  // The create form takes HEIC pictures as JPEG; the edit form takes none.
  if (mode === 'create' && extensionOf(picked.name) === '.heic') {
    // A failed conversion is turned into null to give it its own message.
    picked = await parts.toJpeg(picked).catch(() => null);
    if (!picked) {
      parts.tell('The picture could not be converted. Please choose a .jpg or .png picture.');
      return;
    }
  }
  // Looks at the name after any conversion, so `toJpeg` must return a file whose name ends in an
  // accepted extension.
  if (!['.jpg', '.png', '.jpeg'].includes(extensionOf(picked.name))) {
    parts.tell('Only .jpg, .jpeg, .png formats are supported');
    return;
  }
  const cropped = await parts.crop(picked);
  // Without a cropped picture the upload ends silently and the form's current picture stays.
  if (!cropped) return;
  if (!(await parts.isOnline())) {
    parts.tell('Please check internet before you click submit');
    return;
  }
  // While this is set, `giveawayFormProblem` refuses to save, so a giveaway is not stored before
  // its picture's address is known.
  form.setImageUploadInProgress(true);
  try {
    // Compression runs inside the `try` too, so its failure is reported in the same way as a
    // failed upload.
    const address = await parts.upload(await parts.compress(cropped));
    if (isDonatedBy) form.setDonatedByImage(address);
    else form.setImageUrl(address);
  } catch (error) {
    AppLoger.registerLogs(`giveaway picture upload failed ${error}`);
    parts.tell('The picture could not be uploaded. Save without it or choose it again.');
  } finally {
    // Runs after success and failure alike; without it a failed upload would keep the form from
    // being saved.
    form.setImageUploadInProgress(false);
  }
}
