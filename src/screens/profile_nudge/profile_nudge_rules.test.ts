/*
 * Checks the step rules as a plain function, without rendering anything. Each table row gives a
 * description, the fields that differ from a blank state and the expected step.
 */
import { describe, expect, it } from 'vitest';
import { ProfileNudgeRules, type ProfileNudgeState } from './profile_nudge_rules';

/**
 * The overrides are spread last, so they win over the defaults. With no overrides the state is
 * open but has no picture, which yields "createProfile".
 */
const state = (fields: Partial<ProfileNudgeState> = {}): ProfileNudgeState => ({
  closedMark: 0,
  profileImage: '',
  homeTown: '',
  hasPhotos: false,
  isStepOneCompleted: false,
  isStepTwoCompleted: false,
  isStepThreeCompleted: false,
  galleryPermitted: true,
  ...fields,
});

describe('the step the nudge shows', () => {
  it.each<[string, Partial<ProfileNudgeState>, string]>([
    ['closed, or not read yet', { closedMark: 1 }, 'none'],
    ['a complete profile', { profileImage: 'p', homeTown: 'h', hasPhotos: true }, 'none'],
    ['no picture', { homeTown: 'h', hasPhotos: true }, 'createProfile'],
    ['a picture, no home town', { profileImage: 'p' }, 'details'],
    [
      'a picture just added, home town given earlier',
      { profileImage: 'p', homeTown: 'h', isStepOneCompleted: true },
      'details',
    ],
    ['details saved on this device', { profileImage: 'p', isStepTwoCompleted: true }, 'sharePhotos'],
    ['details given, no photos', { profileImage: 'p', homeTown: 'h' }, 'sharePhotos'],
    [
      'no photos for a fan without gallery access',
      { profileImage: 'p', homeTown: 'h', galleryPermitted: false },
      'none',
    ],
    ['photos picked in step three', { profileImage: 'p', homeTown: 'h', isStepThreeCompleted: true }, 'none'],
  ])('%s: %s', (_, fields, step) => {
    // For example, a picture plus isStepTwoCompleted passes the picture rule, skips the details
    // despite the empty home town, and ends at "sharePhotos" because there are no photos and the
    // gallery is permitted.
    expect(ProfileNudgeRules.step(state(fields))).toBe(step);
  });
});
