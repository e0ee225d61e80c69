/*
 * These tests mount the two profile nudge steps, details and photos, through a NudgeFixture and
 * check what a member or fan sees and what is stored. Each test first puts the shared models into
 * the wanted state (group settings, role, permission map), then renders, acts on the page and
 * reads the result from the screen, the fixture's model or the in-memory database. Those models
 * are singletons or hold static state that outlives a test, so the hooks around each test rebuild
 * the fixture beforehand and close overlays and unmount afterwards.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../platform/platform';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { Access } from '../../wirlo_core/group/access';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { Group } from '../../wirlo_core/group/group';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { PropertiesModel } from '../../wirlo_core/group/properties_model';
import { actAsRole } from '../../wirlo_core/session/signed_in_member_test_kit';
import { ProfileNudgeDetails } from './profile_nudge_details';
import { ProfileNudgeSharePhotos } from './profile_nudge_share_photos';
import { NudgeFixture, photo, settle } from './profile_nudge_test_kit';

let fixture: NudgeFixture;
/**
 * Replaces the whole group, so fields left out of one call do not carry over from an earlier one.
 * The tests call it before rendering, so the first draw already sees the settings.
 */
const group = (fields: Record<string, unknown>) => {
  GroupConfigurationsModel.instance.group = Group.fromJson(fields);
  GroupConfigurationsModel.instance.notifyListeners();
};
/**
 * Takes the first group with the label and throws when there is none. Labels can repeat: the day
 * and year pickers are both "Birthdate dropdown", so this helper would reach just the day.
 */
const picker = (label: string) => within(screen.getAllByRole('group', { name: label })[0]);
/**
 * Must run after setUp, which sets the role to member and the permission map to null and would
 * undo both steps here.
 */
const asFanWithPermissionMap = async () => {
  actAsRole('fan');
  FanPermissionModel.setGroupPermission(new Map([['gallery', Access.full]]));
};

beforeEach(async () => {
  fixture = new NudgeFixture();
  await fixture.setUp();
  // The fixture's setUp leaves this singleton alone, so without the reset a locked or
  // year-requiring group from one test would leak into the next.
  GroupConfigurationsModel.instance.group = null;
});

afterEach(() => {
  // Runs while the views are still mounted, hence the act: closing overlays can redraw the host.
  // The overlay model is shared, so an open notice would otherwise outlast its test.
  act(() => OverlayHostModel.instance.closeAll());
  cleanup();
  Platform.reset();
});

describe('the details step', () => {
  it('shows the month cut to three letters, and "year" when none is given', async () => {
    group({ requireBirthYear: true });
    // Written straight onto the model before the first render, so no change notification is
    // needed.
    Object.assign(fixture.model, { birthMonth: 'September', birthDay: 7, birthYear: null });
    await fixture.render(<ProfileNudgeDetails onStepCompleted={() => {}} />);
    expect(picker('Birthday month dropdown').getByTestId('dropdown-field').textContent).toBe('Sep');
    // Relies on document order: the day picker comes before the year picker under the same label.
    const [day, year] = screen.getAllByRole('group', { name: 'Birthdate dropdown' });
    expect(day.textContent).toBe('7');
    expect(year.textContent).toBe('year');
  });

  it('hides the year picker unless the group asks for the year', async () => {
    await fixture.render(<ProfileNudgeDetails onStepCompleted={() => {}} />);
    expect(screen.getAllByRole('group', { name: 'Birthdate dropdown' })).toHaveLength(1);
    expect(picker('Member since dropdown').getByTestId('dropdown-field').textContent).toBe('Member Since');
    expect(screen.queryByTestId('member-since-lock')).toBeNull();
  });

  it('a locked member-since picker opens the lock notice, never the wheel', async () => {
    group({ lockMemberSince: true });
    await fixture.render(<ProfileNudgeDetails onStepCompleted={() => {}} />);
    expect(screen.getByTestId('member-since-lock')).toBeTruthy();
    act(() => fireEvent.click(picker('Member since dropdown').getByTestId('dropdown-field')));
    expect(screen.getByText('This field has been locked by the group. See leader to update')).toBeTruthy();
    expect(screen.queryByTestId('wheel')).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    // String matching is case-sensitive and covers the full text, so a "Member Since" placeholder
    // in the picker does not count as the notice still being open.
    expect(screen.queryByText('Member since')).toBeNull();
  });

  it('a fan of a group with a permission map gets no member-since picker', async () => {
    await asFanWithPermissionMap();
    await fixture.render(<ProfileNudgeDetails onStepCompleted={() => {}} />);
    expect(screen.queryByRole('group', { name: 'Member since dropdown' })).toBeNull();
  });

  it('routes each field to the model and saves with an empty home town', async () => {
    const onStepCompleted = vi.fn();
    await fixture.render(<ProfileNudgeDetails onStepCompleted={onStepCompleted} />);
    act(() => {
      fireEvent.change(screen.getByRole('textbox', { name: 'Favorite Moment' }), {
        target: { value: 'The cup run' },
      });
      fireEvent.change(screen.getByRole('textbox', { name: 'Favorite Player' }), {
        target: { value: 'Kane' },
      });
      fireEvent.click(screen.getByRole('checkbox', { name: 'Let me know how I can volunteer' }));
    });
    // Checked before Save is pressed, which proves that the edits reach the model on change and
    // not at saving.
    expect([fixture.model.favouriteMoment, fixture.model.favouritePlayer]).toEqual(['The cup run', 'Kane']);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await settle();
    expect(onStepCompleted).toHaveBeenCalledExactlyOnceWith(true);
    expect(SharedPreferenceService.db.getIsStepTwoCompleted()).toBe(true);
    // setUp seeds this document with just a role and a name, so the two fields matched below can
    // only come from the save.
    const saved = (await fixture.db.doc('userGroup/g1/members/u1').get()).data();
    expect(saved).toMatchObject({ favouritePlayer: 'Kane', shareVolunteerOpportunities: true });
    // The seeded user has no homeTown, so an empty string shows that the save wrote the field; an
    // untouched document would give undefined.
    expect((await fixture.db.doc('users/u1').get()).data()?.homeTown).toBe('');
  });
});

describe('the photo step', () => {
  it.each([
    ['a member', false, 'Share up to 5 favorite photos \n (appear in Profile & Gallery)'],
    ['a fan of a group with a permission map', true, 'Share up to 5 favorite photos \n (appear in Profile)'],
  ])('tells %s where the photos appear', async (_, fan, text) => {
    if (fan) await asFanWithPermissionMap();
    await fixture.render(<ProfileNudgeSharePhotos onStepCompleted={() => {}} />);
    // A function matcher is needed because the default one collapses whitespace in the page's
    // text, so an expected string with a line break would never match. The tag check keeps
    // ancestors with the same textContent from matching too, which would make getByText throw.
    expect(
      screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === text),
    ).toBeTruthy();
  });

  it('a fan without gallery access is told to become a member', async () => {
    actAsRole('fan');
    // The map exists here but denies the gallery, unlike the helper above, which grants full
    // access.
    FanPermissionModel.setGroupPermission(new Map([['gallery', Access.none]]));
    await fixture.render(<ProfileNudgeSharePhotos onStepCompleted={() => {}} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Select Photos' })));
    expect(screen.getByText('Must be a member to upload photos.')).toBeTruthy();
    expect(screen.queryByTestId('profile-nudge-gallery')).toBeNull();
  });

  it('offers only the camera and gallery tiles without device pictures, then the pictures', async () => {
    await fixture.render(<ProfileNudgeSharePhotos onStepCompleted={() => {}} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Select Photos' })));
    await settle();
    const grid = within(screen.getByTestId('profile-nudge-gallery'));
    expect(grid.getAllByRole('button')).toHaveLength(2);
    // Replaces the static loader that setUp pointed at an empty list; the next setUp points it
    // back. Two tiles plus two pictures give the four buttons expected below.
    PropertiesModel.recentImages = async () => [photo('1.jpg'), photo('2.jpg')];
    await act(() => PropertiesModel.instance.loadImageList());
    expect(grid.getAllByRole('button')).toHaveLength(4);
  });

  it('a photo from the camera completes the step and lands in slot 1', async () => {
    const onStepCompleted = vi.fn();
    await fixture.render(<ProfileNudgeSharePhotos onStepCompleted={onStepCompleted} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Select Photos' })));
    // Can be set after rendering because the fake camera reads the fixture's picked list when it
    // is called. The cropper is left unset, so the shot passes through unchanged.
    fixture.picked = [photo('shot.jpg')];
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Take a photo' })));
    await settle();
    expect(onStepCompleted).toHaveBeenCalledWith(true);
    expect(fixture.model.image1).toContain('myProfile');
  });
});
