/*
 * Runs the two picture uploads of a profile: the main picture, which is cropped and stored at
 * once, and a photo in a numbered slot. Both check the connection, let the member pick, then
 * compress and upload, and the model is given the new address only after the upload succeeds. The
 * loading flag is cleared in `finally`, so success and failure both end it.
 */
import { AppLoger } from '../../base/app_loger';
import { DialogUtils } from '../../ui/dialog_utils';
import type { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { showProfileSnackBar } from './profile_snack_bar';

const pictureTypes = ['.jpg', '.png', '.jpeg', '.heif'];

/**
 * Takes the text from the last dot in lower case: "team.final.JPG" gives ".jpg". A name without a
 * dot gives an empty text, which is not in the list and is refused.
 */
const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? '' : name.slice(dot).toLowerCase();
};

/**
 * "Change Profile Photo": pick, crop to a circle, upload to the member's picture address and only then
 * make it the membership's picture. A failed upload clears the spinner and keeps the old picture.
 */
export async function changeProfilePicture(model: MyProfileModel): Promise<void> {
  await model.checkForInternet();
  if (!model.isInternetAvailable) {
    showProfileSnackBar('No Internet, Try again');
    return;
  }
  const { media, cropper, storage } = model.services;
  const picked = await media.pickImage();
  if (!picked) return;
  if (!pictureTypes.includes(extensionOf(picked.name))) {
    showProfileSnackBar('Only .jpg, .jpeg, .png formats are supported');
    return;
  }
  let cropped: File | null;
  try {
    cropped = await cropper.crop(picked, 1);
  } catch (error) {
    // A cropper that throws does not stop the change; the picture goes on uncropped.
    AppLoger.registerLogs(`Image cropper error:${error}`);
    cropped = picked;
  }
  // No file from the cropper ends the change quietly, before the spinner starts.
  if (!cropped) return;
  model.setImageFile(cropped);
  model.toggleLoadingForImageUpload(true, { profile: true });
  try {
    const compressed = await media.compressImage(cropped);
    const address = await storage.uploadTask(compressed, 'myProfile', { newPath: true });
    if (model.enabledForEditing) model.setProfileImage(address);
    await model.setUserProfileImage(address);
    // Set after the awaited write, so a failed write leaves both fields at the old address.
    model.profileImage = address;
    model.savedProfileImage = address;
  } catch (error) {
    AppLoger.registerLogs(`The profile picture could not be uploaded: ${error}`);
    showProfileSnackBar('The picture could not be uploaded. Try again.');
  } finally {
    model.toggleLoadingForImageUpload(false, { profile: true });
  }
}

/** A photo row's button: pick one picture and upload it into that slot (the save stores it). */
export async function uploadProfilePhoto(
  model: MyProfileModel,
  slot: number,
  previous: string,
): Promise<void> {
  await model.checkForInternet();
  if (!model.isInternetAvailable) {
    showProfileSnackBar('No Internet, Try again');
    return;
  }
  const { media, storage } = model.services;
  const picked = await media.pickImage();
  if (!picked) return;
  model.setImageFile(picked);
  model.toggleLoadingForImageUpload(true);
  const progress = DialogUtils.showProgressBar({ text: 'Uploading Image...' });
  try {
    const compressed = await media.compressImage(picked);
    const address = await storage.uploadTask(compressed, 'myProfile');
    // Recorded only once the new photo is uploaded; a failed upload must not list the slot's
    // current photo as removed.
    model.removedImages.push(previous);
    model.newlyAddedAFileInFirebaseStorage(address);
    if (model.enabledForEditing) model.updateTheImageUrl(address, slot);
  } catch (error) {
    AppLoger.registerLogs(`The photo could not be uploaded: ${error}`);
    showProfileSnackBar('The photo could not be uploaded. Try again.');
  } finally {
    progress.close();
    model.toggleLoadingForImageUpload(false);
  }
}
