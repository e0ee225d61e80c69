/*
 * Tests that the join page uses a link's code exactly once and reports an unknown one. The
 * service's calls are replaced by spies, while the real JoinGroupModel drives what the page shows.
 * Setup and teardown keep the shared size, settings and session state from leaking between cases.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '../../ui/theme/size_config';
import { SignInServices } from '../../wirlo_core/group/sign_in_services';
import { Session } from '../../wirlo_core/session/session';
import { JoinGroupModel } from '../../wirlo_core/sign_in/join_group_model';
import { JoinGroupService } from '../../wirlo_core/sign_in/join_group_service';
import { JoinOverlayFromDeepLink } from './join_group_overlay';

/**
 * Waits one timer turn inside act, so resolved promises and the renders they cause are done before
 * the next assertion.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));

beforeEach(() => {
  // The panel computes its width from these sizes, so they are set before rendering.
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  SignInServices.install({
    settings: { contactEmail: '', supportEmail: 'help@example.com', termsOfUseUrl: '' },
  });
  // The invitations are read as the page opens; these cases are about the link's code.
  vi.spyOn(JoinGroupService, 'getPreRegisteredGroups').mockResolvedValue();
});
afterEach(() => {
  // Unmounts first, while the spies and the installed settings the page uses still exist.
  cleanup();
  vi.restoreAllMocks();
  Session.end();
  SignInServices.reset();
});

describe("the registration link's join page", () => {
  it('looks the code up and joins once, even when the join fails and the page comes back', async () => {
    // A second lookup would find nothing, so a page that looked again ends with a count, not a loop.
    const verify = vi
      .spyOn(JoinGroupService, 'verifyRegistrationCodeForJoingGroup')
      .mockResolvedValue('')
      .mockImplementationOnce(async () => {
        // True replaces the whole panel with a spinner, which removes the code box; false brings
        // it back, as after a failed join.
        JoinGroupModel.instance.setLoadingStateForJoiningGroup(true);
        await Promise.resolve();
        JoinGroupModel.instance.setLoadingStateForJoiningGroup(false);
        return 'demoGroupSouth';
      });
    render(<JoinOverlayFromDeepLink registrationCode="135790" />);
    // Several turns give a repeated lookup the time to happen and raise the count.
    for (let i = 0; i < 5; i++) await settle();
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith('135790');
    expect(screen.getByTestId('join-group')).toBeTruthy();
  });

  it('says so when no group has the code', async () => {
    // An empty group id is how the service reports that no group has the code.
    vi.spyOn(JoinGroupService, 'verifyRegistrationCodeForJoingGroup').mockResolvedValue('');
    render(<JoinOverlayFromDeepLink registrationCode="999999" />);
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(
      'Code does not exist. Please try again or check with group leader.',
    );
  });
});
