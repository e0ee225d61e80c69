/*
 * Offers the button that adds a profile picture and runs the flow behind it: connection check,
 * permission, pick, crop, upload, then saving the membership. Progress is kept in MyProfileModel,
 * so the button gives way to a text while the upload runs. The next step follows from the new
 * profileImage together with the completion callback.
 */
import { useModel } from '../../app/registry/model_registry_provider';
import { AppLoger } from '../../base/app_loger';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { checkAndRequestGalleryPermissions } from '../../wirlo_core/device/permission_check_service';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { NudgeButton, NudgeName, ProfileNudgeFrame } from './profile_nudge_frame';

/**
 * The contract shared by the nudge steps; ProfileCard passes a state setter here.
 */
export interface ProfileNudgeStepProps {
  onStepCompleted: (completed: boolean) => void;
}

/** Picks, crops (as a circle) and uploads the member's profile picture, then saves the membership. */
export async function addProfilePicture(
  model: MyProfileModel,
  onStepCompleted: (completed: boolean) => void,
): Promise<void> {
  // Must be awaited, since the check refreshes the flag read on the next line.
  await model.checkForInternet();
  if (!model.isInternetAvailable) {
    showSnackBar('No Internet, Try again');
    return;
  }
  if (!(await checkAndRequestGalleryPermissions())) return;
  const { media, cropper, storage } = model.services;
  const picked = await media.pickImage();
  // Backing out of the picker leaves everything as it was, and the step is not reported as
  // completed.
  if (!picked) return;
  let picture: File | null;
  // The two ways of getting no crop differ: an error falls back to the uncropped picture, while
  // null means the member cancelled and skips the upload.
  try {
    picture = await cropper.crop(picked, 1);
  } catch (error) {
    AppLoger.registerLogs(`Image cropper error:${error}`);
    picture = picked;
  }
  if (picture) {
    model.setImageFile(picture);
    model.toggleLoadingForImageUpload(true, { profile: true });
    try {
      const compressed = await media.compressImage(picture);
      const address = await storage.uploadTask(compressed, 'myProfile', { newPath: true });
      model.newlyAddedAFileInFirebaseStorage(address);
      model.setProfileImage(address);
      model.toggleLoadingForImageUpload(false, { profile: true });
      // Not awaited, so the nudge moves on at once. A failed save is only logged, and the model
      // keeps the new picture.
      void model
        .setUserGroupInfoinDB()
        .catch((error) => AppLoger.registerLogs(`The profile picture could not be saved: ${error}`));
    } catch (error) {
      // The spinner must not outlive a failed upload: the member can try again.
      model.toggleLoadingForImageUpload(false, { profile: true });
      AppLoger.registerLogs(`The profile picture could not be uploaded: ${error}`);
      showSnackBar('Something went wrong, Try again');
    }
  }
  // Also reached after a cancelled crop or a failed upload. With profileImage still empty, the
  // rules keep showing step one regardless of this flag.
  onStepCompleted(true);
}

/** Step one of the nudge: add a profile picture. */
export function ProfileNudgeCreateProfile({ onStepCompleted }: ProfileNudgeStepProps) {
  const model = useModel(MyProfileModel);
  return (
    <ProfileNudgeFrame model={model} showProfilePicture={false}>
      <NudgeName name={model.name} large />
      {model.isProfileImageUploading ? (
        <span style={ThemeTextStyles.style.text14()}>Updating Profile Picture ...</span>
      ) : (
        <NudgeButton
          label="Add Profile Picture"
          onTap={() => void addProfilePicture(model, onStepCompleted)}
        />
      )}
    </ProfileNudgeFrame>
  );
}
