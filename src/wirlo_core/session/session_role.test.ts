import { afterEach, describe, expect, it } from 'vitest';
import { MyProfileModel } from '../models/my_profile_model';
import { sessionRole } from './session_role';
import { signInMember, signOutMember } from './signed_in_member_test_kit';

afterEach(signOutMember);

describe("the session's role", () => {
  it.each<[string, string, { loaded: string } | null, string]>([
    ['before the profile loads: the stored role', 'capo', null, 'capo'],
    ['a fresh sign-in, stored nothing yet: a member', '', null, 'member'],
    ["once loaded: the membership's, over a role stored before", 'member', { loaded: 'admin' }, 'admin'],
    ['an empty role loaded: a member', 'admin', { loaded: ' ' }, 'member'],
  ])('%s', async (_case, stored, profile, expected) => {
    await signInMember({ role: stored });
    if (profile) {
      MyProfileModel.instance.userRole = profile.loaded;
      MyProfileModel.instance.status = 'ready';
    }
    expect(sessionRole()).toBe(expected);
  });

  it('is the new session’s after a group switch', async () => {
    await signInMember({ role: 'member' });
    MyProfileModel.instance.userRole = 'admin';
    MyProfileModel.instance.status = 'ready';
    await signInMember({ role: 'fan', group: 'H' });
    expect(sessionRole()).toBe('fan');
  });
});
