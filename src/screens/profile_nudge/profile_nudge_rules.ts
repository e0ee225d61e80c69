export type ProfileNudgeStep = 'none' | 'createProfile' | 'details' | 'sharePhotos';

export interface ProfileNudgeState {
  /** 1 once the member closed the nudge in this group; the profile model holds 1 until the store is read. */
  closedMark: number;
  profileImage: string;
  homeTown: string;
  hasPhotos: boolean;
  isStepOneCompleted: boolean;
  isStepTwoCompleted: boolean;
  isStepThreeCompleted: boolean;
  /** The gallery is open to this member (everyone but a fan whose group restricts it). */
  galleryPermitted: boolean;
}

/** Which step of the profile nudge the home feed shows; the first rule that applies wins. */
export const ProfileNudgeRules = {
  step(state: ProfileNudgeState): ProfileNudgeStep {
    if (state.closedMark === 1) return 'none';
    const hasPicture = state.profileImage !== '';
    const hasHomeTown = state.homeTown !== '';
    if (hasPicture && hasHomeTown && state.hasPhotos) return 'none';
    if (!hasPicture) return 'createProfile';
    if ((!hasHomeTown || state.isStepOneCompleted) && !state.isStepTwoCompleted) return 'details';
    if (!state.hasPhotos && !state.isStepThreeCompleted && state.galleryPermitted) return 'sharePhotos';
    return 'none';
  },
};
