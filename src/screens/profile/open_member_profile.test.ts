/*
 * Checks the two ways of opening a member from a list: the own entry goes to the own profile page,
 * another member's to a pushed view. The singletons are spied on and the navigator is a small
 * fake, so the tests see which calls are made without any lookup running. Before each test the
 * stored identity is set to user "me" in group "north".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../wirlo_core/device/testing_platform_test_kit';
import { EventController } from '../../wirlo_core/events/event_controller';
import { MemberProfileModel } from '../../wirlo_core/group/member_profile_model';
import { Session } from '../../wirlo_core/session/session';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';
import { openMemberProfile } from './open_member_profile';

let pushed: string[];
/**
 * Just `pushNamed` is provided, hence the cast. It reads `pushed` at call time, so it writes to
 * the fresh array of each test.
 */
const navigator = { pushNamed: async (name: string) => pushed.push(name) } as unknown as NavigatorState;

beforeEach(async () => {
  pushed = [];
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setBearerToken('me');
  await SharedPreferenceService.db.setGroupDocId('north');
  // Comes after the stored values are written, so that the renewed session can take them up.
  Session.renew();
  // Must precede the spy below, which it would otherwise undo.
  vi.restoreAllMocks();
  seasons = vi.spyOn(EventController.instance, 'getSeasonWiseUserEventSummary').mockResolvedValue();
});

/**
 * Assigned in the hook above, which runs only after the whole module has been evaluated, so the
 * later declaration does no harm.
 */
let seasons: ReturnType<typeof vi.spyOn>;

describe('opening a member from a list', () => {
  it('the own entry switches to the own profile page and opens no view', () => {
    const toProfile = vi.spyOn(CentralModel.instance, 'callbackForProfile').mockImplementation(() => {});
    const lookup = vi.spyOn(MemberProfileModel.instance, 'show').mockImplementation(() => {});
    // The spaces show that the id is trimmed before it is compared with the own one.
    openMemberProfile(' me ', navigator, 'profielViewInProfile');
    expect(toProfile).toHaveBeenCalledExactlyOnceWith(0);
    expect(lookup).not.toHaveBeenCalled();
    expect(seasons).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
  });

  it("anyone else's chooses the member, starts the lookup of their seasons and pushes the view", () => {
    const lookup = vi.spyOn(MemberProfileModel.instance, 'show').mockImplementation(() => {});
    openMemberProfile('ann', navigator, 'profielViewInChat');
    // No group was given, so the member lookup gets undefined while the season lookup falls back
    // to the current group, "north".
    expect(lookup).toHaveBeenCalledExactlyOnceWith('ann', undefined);
    expect(seasons).toHaveBeenCalledExactlyOnceWith({ userId: 'ann', groupId: 'north' });
    expect(pushed).toEqual(['profielViewInChat']);
  });

  it("a member of another group's list is looked up in that group", () => {
    const lookup = vi.spyOn(MemberProfileModel.instance, 'show').mockImplementation(() => {});
    openMemberProfile('ann', navigator, 'profielViewInProfile', 'harbour');
    expect(lookup).toHaveBeenCalledExactlyOnceWith('ann', 'harbour');
    expect(seasons).toHaveBeenCalledExactlyOnceWith({ userId: 'ann', groupId: 'harbour' });
  });
});
