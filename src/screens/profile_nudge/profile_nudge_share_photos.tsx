/*
 * Invites the member to share photos and, after a tap on the button, swaps the invitation for the
 * photo grid inside the same frame. The swap is local state, so a remount starts from the
 * invitation again. Completion is passed through to the grid, which hands it to the model's upload
 * action.
 */
import { useEffect, useState } from 'react';
import { useModel } from '../../app/registry/model_registry_provider';
import { customAlertBox2 } from '../../ui/custom_alert_box2';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { FanPermissionTypeStatus } from '../../wirlo_core/group/fan_permission_type_status';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { ProfileNudgeGallery } from './components/profile_nudge_gallery';
import type { ProfileNudgeStepProps } from './profile_nudge_create_profile';
import { bareFieldset, NudgeButton, ProfileNudgeFrame } from './profile_nudge_frame';

/** Step three of the nudge: up to five favourite photos, from the camera or the gallery. */
export function ProfileNudgeSharePhotos({ onStepCompleted }: ProfileNudgeStepProps) {
  const model = useModel(MyProfileModel);
  const [showGallery, setShowGallery] = useState(false);
  // Reads the closed mark when this step mounts, as ProfileCard does on its own mount.
  useEffect(() => {
    void model.initializeProfileNudgeDB();
  }, [model]);
  // The line break inside the text shows only because the paragraph is styled with pre-line;
  // normal white-space handling would turn it into a space.
  const text = FanPermissionModel.isFanGivenPermission(FanPermissionTypeStatus.myProfile)
    ? 'Share up to 5 favorite photos \n (appear in Profile & Gallery)'
    : 'Share up to 5 favorite photos \n (appear in Profile)';
  // The permission is read at the moment of the tap, so a change since the last render counts. The
  // rules already withhold this step without gallery access; here a refusal leads to a message and
  // the invitation stays.
  const selectPhotos = () => {
    if (FanPermissionModel.isFanGivenPermission(FanPermissionTypeStatus.gallery)) setShowGallery(true);
    else void customAlertBox2('Ok', (box) => box.close(), 'Must be a member to upload photos.');
  };
  return (
    <ProfileNudgeFrame model={model} showProfilePicture>
      {showGallery ? (
        <ProfileNudgeGallery onStepCompleted={onStepCompleted} />
      ) : (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: SizeUtils.toHeight(10),
          }}
        >
          <p
            style={{
              ...ThemeTextStyles.style.text14(),
              textAlign: 'center',
              whiteSpace: 'pre-line',
              margin: 0,
            }}
          >
            {text}
          </p>
          <fieldset aria-label="Select photos for your profile" style={bareFieldset}>
            <NudgeButton label="Select Photos" onTap={selectPhotos} />
          </fieldset>
        </div>
      )}
    </ProfileNudgeFrame>
  );
}
