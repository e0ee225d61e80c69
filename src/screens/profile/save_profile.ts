import { AppLoger } from '../../base/app_loger';
import type { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { ProfileFormChecks } from './profile_form_checks';
import { showProfileSnackBar } from './profile_snack_bar';

/**
 * "Save Profile" and the tick button: checks what was typed, then writes the user and membership documents
 * and waits for both. The form closes only when they are stored; on a refusal or a failure it stays open
 * with everything typed and says why.
 */
export async function saveProfile(model: MyProfileModel): Promise<boolean> {
  const error = ProfileFormChecks.firstError({
    email: model.email,
    name: model.name,
    preferredPaymentHandle: model.paymentHandleController.text,
    storedPaymentHandle: model.userGroup ? model.userGroup.preferredPaymentHandle : null,
    isUploading: model.isImageUploading || model.isProfileImageUploading,
    birthDay: model.birthDay,
    birthMonth: model.birthMonth,
    birthYear: model.birthYear,
  });
  if (error) {
    showProfileSnackBar(error);
    return false;
  }
  await model.checkForInternet();
  if (!model.isInternetAvailable) {
    showProfileSnackBar('No Internet, Try again');
    return false;
  }
  try {
    await Promise.all([model.setUserInfoinDB(), model.setUserGroupInfoinDB()]);
  } catch (failure) {
    AppLoger.registerLogs(`The profile could not be saved: ${failure}`);
    showProfileSnackBar('Your profile could not be saved. Check your connection and try again.');
    return false;
  }
  model.deleteFireBaseStorageItemOnSave();
  model.leaveEditMode();
  return true;
}

/** "Cancel" and back: drops the edits and reloads the stored profile. */
export function discardProfileEdits(model: MyProfileModel): void {
  model.deleteFireBaseStorageItemOnCancel();
  void model.setInitialValues();
  void model.getUserGroupInfo({ fresh: true });
}
