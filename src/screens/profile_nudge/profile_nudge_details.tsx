/*
 * Shows the details form inside the nudge frame and saves what it collected. The form has already
 * written its values into MyProfileModel, so saving only asks the model to store the user and the
 * membership.
 */
import { useReducer } from 'react';
import { useModel } from '../../app/registry/model_registry_provider';
import { AppLoger } from '../../base/app_loger';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { ProfileNudgePaymentDetails } from './components/profile_nudge_payment_details';
import type { ProfileNudgeStepProps } from './profile_nudge_create_profile';
import { ProfileNudgeFrame } from './profile_nudge_frame';

/** Step two of the nudge: home town, birthday and favourites beside the member's picture. */
export function ProfileNudgeDetails({ onStepCompleted }: ProfileNudgeStepProps) {
  const model = useModel(MyProfileModel);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const saveDetails = async () => {
    const log = (error: unknown) => AppLoger.registerLogs(`The profile details could not be saved: ${error}`);
    // The two writes start together and neither is awaited: the step completes even if one fails,
    // and the failure is logged.
    void model.setUserInfoinDB().catch(log);
    void model.setUserGroupInfoinDB().catch(log);
    rebuild();
    onStepCompleted(true);
    // The callback above moves the mounted card on; this stored flag keeps step two done after a
    // remount.
    await SharedPreferenceService.db.setIsStepTwoCompleted();
  };
  return (
    <ProfileNudgeFrame model={model} showProfilePicture>
      <ProfileNudgePaymentDetails onSave={() => void saveDetails()} />
    </ProfileNudgeFrame>
  );
}
