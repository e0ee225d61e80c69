/*
 * Shows three stages of the profile nudge at once, each with a made-up member of its own. The
 * members are built once per mounted gallery, then each view is wrapped in a registry provider
 * that hands out its member as the MyProfileModel. That keeps the three views apart although they
 * use the same model class.
 */
import { useState } from 'react';
import { fresh } from '../../app/registry/model_registry';
import { ModelRegistryProvider } from '../../app/registry/model_registry_provider';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { Session } from '../../wirlo_core/session/session';
import { ProfileCard } from '../profile_nudge/profile_nudge';
import { ProfileNudgeDetails } from '../profile_nudge/profile_nudge_details';
import { ProfileNudgeSharePhotos } from '../profile_nudge/profile_nudge_share_photos';
import { sampleGroup } from './gallery_samples';

/** A sample member offline, so the gallery's steps show their notices and upload nothing. */
function sampleMember(fields: Partial<MyProfileModel>): MyProfileModel {
  const model = new MyProfileModel(Session.context);
  // Replaces the online check with one that answers false, before any view receives the model.
  model.installServices({ isOnline: async () => false });
  // The passed fields come last, so they win over the sample name and status.
  Object.assign(model, { name: 'Sam Rivers', status: 'ready', ...fields });
  return model;
}

/** The profile nudge card as a new member sees it, then its details and photo steps. */
export function ProfileNudgeSamples() {
  // The initialiser function runs on the first render only; building the members in the body would
  // replace them, and lose their state, on every render.
  const [members] = useState(() => ({
    newcomer: sampleMember({}),
    withPicture: sampleMember({ profileImage: sampleGroup.logo, birthMonth: 'September', birthDay: 7 }),
    withDetails: sampleMember({ profileImage: sampleGroup.logo, homeTown: 'Leeds' }),
  }));
  const step = (model: MyProfileModel, view: React.ReactNode) => (
    <div style={{ width: '100%' }}>
      <ModelRegistryProvider entries={[fresh(MyProfileModel, () => model)]}>{view}</ModelRegistryProvider>
    </div>
  );
  return (
    <>
      {step(members.newcomer, <ProfileCard />)}
      {step(members.withPicture, <ProfileNudgeDetails onStepCompleted={() => {}} />)}
      {step(members.withDetails, <ProfileNudgeSharePhotos onStepCompleted={() => {}} />)}
    </>
  );
}
