/*
 * Chooses which step of the nudge is on screen. It gathers the profile, the permissions, the
 * closed mark and three completion flags, lets ProfileNudgeRules pick a step, and mounts that step
 * with the matching flag setter as its callback. A step reporting completion thus causes a new
 * render and a new choice.
 */
import { useEffect, useState } from 'react';
import { useModel } from '../../app/registry/model_registry_provider';
import { useNotifier } from '../../base/use_notifier';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { FanPermissionTypeStatus } from '../../wirlo_core/group/fan_permission_type_status';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { ProfileNudgeCreateProfile } from './profile_nudge_create_profile';
import { ProfileNudgeDetails } from './profile_nudge_details';
import { ProfileNudgeRules } from './profile_nudge_rules';
import { ProfileNudgeSharePhotos } from './profile_nudge_share_photos';

/** The home feed's profile nudge: the next step of completing the profile in this group, or nothing. */
export function ProfileCard() {
  const model = useModel(MyProfileModel);
  // The permission below is read through a static call, which does not subscribe; this line makes
  // the card redraw when permissions change.
  useNotifier(FanPermissionModel.instance);
  // Flags one and three last only as long as this component is mounted. Flag two starts from the
  // device's stored value, so saved details stay done after a remount.
  const [isStepOneCompleted, setStepOneStatus] = useState(false);
  const [isStepTwoCompleted, setStepTwoStatus] = useState(() =>
    SharedPreferenceService.db.getIsStepTwoCompleted(),
  );
  const [isStepThreeCompleted, setStepThreeStatus] = useState(false);
  // Loads the closed mark. Until it arrives the model holds 1, so the card stays empty instead of
  // flashing up for someone who closed it.
  useEffect(() => {
    void model.initializeProfileNudgeDB();
  }, [model]);

  const step = ProfileNudgeRules.step({
    closedMark: model.profileCrossClicked,
    profileImage: model.profileImage,
    homeTown: model.homeTown,
    hasPhotos: model.hasPhotos,
    isStepOneCompleted,
    isStepTwoCompleted,
    isStepThreeCompleted,
    galleryPermitted: FanPermissionModel.isFanGivenPermission(FanPermissionTypeStatus.gallery),
  });
  switch (step) {
    case 'createProfile':
      return <ProfileNudgeCreateProfile onStepCompleted={setStepOneStatus} />;
    case 'details':
      return <ProfileNudgeDetails onStepCompleted={setStepTwoStatus} />;
    case 'sharePhotos':
      return <ProfileNudgeSharePhotos onStepCompleted={setStepThreeStatus} />;
    case 'none':
      return null;
  }
}
