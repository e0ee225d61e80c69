/*
 * Checks the real composed services against the shared profile instance, with only its reload
 * stubbed. That instance outlives a test, so its membership record is set back to null after each
 * one, and preferences start from a new in-memory store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../wirlo_core/device/testing_platform_test_kit';
import type { UserGroup } from '../../wirlo_core/group/user_group';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { createTabShellServices } from './tab_shell_services';

beforeEach(() => SharedPreferenceService.db.initialize(new MemoryPreferenceStorage()));

afterEach(() => {
  // Takes the stub off the shared instance, where it would otherwise stay for later tests.
  vi.restoreAllMocks();
  MyProfileModel.instance.userGroup = null;
});

describe("the tab shell's composed services", () => {
  it.each([
    ['no membership record', null, true],
    ['a record without a package', { package: null }, true],
    ['a record with its package', { package: 'season' }, false],
  ])(
    'reloads the profile on the first load only without a record or its package: %s',
    async (_, record, reloads) => {
      const profile = MyProfileModel.instance;
      profile.userGroup = record as UserGroup | null;
      const reload = vi.spyOn(profile, 'getUserGroupInfo').mockResolvedValue();
      // Only the first entry is run, so the profile reload has to keep its place at the head of
      // the loads.
      const [first] = createTabShellServices().initialLoads;
      await first();
      expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    },
  );

  it('give the shell its lock check', () => {
    const services = createTabShellServices();
    // The same services answer differently once a record is set, so `inputs()` must read the
    // profile at each call.
    expect(services.lock?.inputs()).toBeUndefined();
    MyProfileModel.instance.userGroup = { lockStatus: true, package: 'season' } as UserGroup;
    expect(services.lock?.inputs()).toMatchObject({ lockStatus: true, packageId: 'season' });
  });
});
