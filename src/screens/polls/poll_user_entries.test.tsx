/*
 * Checks the grouping of votes by answer and the voters' list drawn from it, both folded and open.
 * The grouping function is called directly, while the component is rendered through `list`, which
 * supplies a navigator whose pushes can be inspected. Setup writes the ids 'u1' and 'G' to fresh
 * preferences before the session is renewed, and the tests then treat 'u1' as the member looking
 * at the list. Teardown undoes the rendering, spies and stubbed globals.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '../../base/config/flavor_config';
import { answerPicturesAsMissing } from '../../ui/missing_pictures_test_kit';
import { SizeConfig } from '../../ui/theme/size_config';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { MemoryPreferenceStorage } from '../../wirlo_core/device/testing_platform_test_kit';
import { MemberProfileModel } from '../../wirlo_core/group/member_profile_model';
import { PollEntries } from '../../wirlo_core/polls/poll_entries';
import { Session } from '../../wirlo_core/session/session';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { NavigatorContext } from '../../wirlo_core/shell/navigator_context';
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';
import { PollUserEntries, separateUsersByPollAnswer } from './poll_user_entries';

FlavorConfig.initalize();

const vote = (userDocId: string, name: string, optionalFeedback?: string) =>
  PollEntries.fromJson({ userDocId, userName: `User ${userDocId}`, option: { name }, optionalFeedback });

beforeEach(async () => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
  await SharedPreferenceService.db.setBearerToken('u1');
  await SharedPreferenceService.db.setGroupDocId('G');
  // The renewal follows the writes above, so the new session starts with both ids already stored.
  Session.renew();
  answerPicturesAsMissing();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Renders three votes, two for A and one for B, and hands back the navigator so that a test can
 * check what a tap pushed.
 */
function list(fromHome: boolean) {
  const navigator = { pushNamed: vi.fn(async () => undefined) } as unknown as NavigatorState;
  render(
    <NavigatorContext.Provider value={navigator}>
      <PollUserEntries
        entries={[vote('u1', 'A'), vote('u2', 'B', 'Loud!'), vote('u3', 'A')]}
        fromHome={fromHome}
      />
    </NavigatorContext.Provider>,
  );
  return navigator;
}

describe('voters by answer', () => {
  it('groups A, B, A into A with two voters first, then B', () => {
    const grouped = separateUsersByPollAnswer([vote('u1', 'A'), vote('u2', 'B'), vote('u3', 'A')]);
    // Spreading the map into pairs makes the comparison depend on the order of the answers, which
    // an equality check on two maps would ignore.
    expect([...grouped].map(([name, voters]) => [name, voters.map((entry) => entry.userDocId)])).toEqual([
      ['A', ['u1', 'u3']],
      ['B', ['u2']],
    ]);
  });

  it('starts folded and opens to one section per answer with the voters’ feedback', () => {
    list(true);
    expect(screen.queryByText('User u1')).toBeNull();
    fireEvent.click(screen.getByText('Responses'));
    expect(screen.getAllByRole('region').map((section) => section.getAttribute('aria-label'))).toEqual([
      'A',
      'B',
    ]);
    expect(screen.getByText('Loud!')).toBeTruthy();
  });

  it('opens the own profile tab for the own row and the profile view for anyone else', () => {
    const own = vi.spyOn(CentralModel.instance, 'callbackForProfile').mockImplementation(() => {});
    const lookup = vi.spyOn(MemberProfileModel.instance, 'show').mockImplementation(() => {});
    const navigator = list(false);
    fireEvent.click(screen.getByText('Responses'));
    fireEvent.click(screen.getByText('User u1'));
    expect(own).toHaveBeenCalledWith(0);
    // Checked before the second tap, because the row of 'u2' pushes onto this same navigator.
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('User u2'));
    expect(lookup).toHaveBeenCalledWith('u2', undefined);
    expect(navigator.pushNamed).toHaveBeenCalledWith('profielViewInGiveaways');
  });
});
