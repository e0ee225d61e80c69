import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CentralModel } from '../../wirlo_core/models/central_model';
import { MemberListModels } from '../../wirlo_core/models/member_list_models';
import type { NavigatorState } from '../../wirlo_core/navigation/navigator_state';
import { SharedPreferenceService } from '../../wirlo_core/services/shared_preference_service';
import { MemoryPreferenceStorage } from '../../wirlo_core/services/testing_platform_test_kit';
import { openMemberProfile } from './open_member_profile';

let pushed: string[];
const navigator = { pushNamed: async (name: string) => pushed.push(name) } as unknown as NavigatorState;

beforeEach(async () => {
  pushed = [];
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setBearerToken('me');
  vi.restoreAllMocks();
});

describe('opening a member from a list', () => {
  it('the own entry switches to the own profile page and opens no view', () => {
    const toProfile = vi.spyOn(CentralModel.instance, 'callbackForProfile').mockImplementation(() => {});
    const lookup = vi.spyOn(MemberListModels.instance, 'getUserDetails').mockResolvedValue();
    openMemberProfile(' me ', navigator, 'profielViewInProfile');
    expect(toProfile).toHaveBeenCalledExactlyOnceWith(0);
    expect(lookup).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
  });

  it("anyone else's starts the lookup and pushes the view of that section", () => {
    const lookup = vi.spyOn(MemberListModels.instance, 'getUserDetails').mockResolvedValue();
    openMemberProfile('ann', navigator, 'profielViewInChat');
    expect(lookup).toHaveBeenCalledExactlyOnceWith('ann');
    expect(pushed).toEqual(['profielViewInChat']);
  });
});
