/*
 * Drives the whole nudge card through its buttons, with a fixture standing in for the picker, the
 * cropper and the file storage. Each test prepares the model or the fixture's next answers,
 * renders the card, taps by accessible name and checks which step is showing. Device preferences
 * and permissions live in shared objects, so the setup before and the teardown after each test
 * matter.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fresh, single } from '../../app/registry/model_registry';
import { ModelRegistryProvider } from '../../app/registry/model_registry_provider';
import { Platform } from '../../platform/platform';
import { answerPicturesAsMissing } from '../../ui/missing_pictures_test_kit';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { Access } from '../../wirlo_core/group/access';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { PropertiesModel } from '../../wirlo_core/group/properties_model';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { ProfileNudgeDBProvider } from '../../wirlo_core/profile/profile_nudge_db_provider';
import { Session } from '../../wirlo_core/session/session';
import { actAsRole } from '../../wirlo_core/session/signed_in_member_test_kit';
import { ProfileCard } from './profile_nudge';
import { NudgeFixture, photo, settle } from './profile_nudge_test_kit';

let fixture: NudgeFixture;
/**
 * The click can start promise chains that no one awaits, so settle() follows to let them finish
 * before the test looks at the screen.
 */
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};
/**
 * The query form returns null when the card is absent, where the get form would throw.
 */
const card = () => screen.queryByTestId('profile-nudge');

beforeEach(async () => {
  answerPicturesAsMissing();
  fixture = new NudgeFixture();
  await fixture.setUp();
});

// Overlays are closed first, while the tree is still mounted, and inside act because closing them
// can update React state.
afterEach(() => {
  act(() => OverlayHostModel.instance.closeAll());
  cleanup();
  Platform.reset();
  vi.unstubAllGlobals();
});

describe('the profile nudge card', () => {
  it('stays empty until the closed mark has been read from the store', async () => {
    // Rendered by hand here, so the card can be checked before settle() lets the store read
    // finish.
    render(
      <ModelRegistryProvider entries={[fresh(MyProfileModel, () => fixture.model), single(PropertiesModel)]}>
        <ProfileCard />
      </ModelRegistryProvider>,
    );
    expect(card()).toBeNull();
    await settle();
    expect(screen.getByRole('button', { name: 'Add Profile Picture' })).toBeTruthy();
  });

  it('leads from the picture to the details, the photos and then nothing', async () => {
    await fixture.render(<ProfileCard />);
    // The fixture's answer has to be in place before the tap that opens the picker.
    fixture.picked = [photo('me.jpg')];
    await tap('Add Profile Picture');
    expect(fixture.model.profileImage).toContain('myProfilePic');
    expect(screen.getByRole('textbox', { name: 'Hometown' })).toBeTruthy();

    // Nothing is typed before saving. The step-two flag alone moves the card on, even with an
    // empty home town.
    await tap('Save');
    expect(SharedPreferenceService.db.getIsStepTwoCompleted()).toBe(true);
    expect(screen.getByText(/\(appear in Profile & Gallery\)/)).toBeTruthy();

    await tap('Select Photos');
    fixture.picked = [photo('a.jpg'), photo('b.jpg')];
    await tap('Pick from the gallery');
    expect(card()).toBeNull();
    expect(fixture.model.photoUrls).toHaveLength(2);
  });

  it('shows the details after a new picture even when the home town was given earlier', async () => {
    // With a picture and a home town the rules would go on to the photos; the step-one flag set by
    // this upload is what brings up the details.
    fixture.model.homeTown = 'Leeds';
    await fixture.render(<ProfileCard />);
    fixture.picked = [photo('me.jpg')];
    await tap('Add Profile Picture');
    expect(screen.getByRole('textbox', { name: 'Hometown' })).toBeTruthy();
  });

  it('stays on step one when the crop is cancelled, without an upload', async () => {
    await fixture.render(<ProfileCard />);
    fixture.picked = [photo('me.jpg')];
    // A null crop means cancelled. The step still reports completion, but profileImage stays
    // empty, and the rules check for a missing picture before they look at that flag.
    fixture.cropped = null;
    await tap('Add Profile Picture');
    expect(fixture.files.files.size).toBe(0);
    expect(screen.getByRole('button', { name: 'Add Profile Picture' })).toBeTruthy();
  });

  it('never offers photos to a fan of a group that restricts the gallery', async () => {
    actAsRole('fan');
    FanPermissionModel.setGroupPermission(new Map([['gallery', Access.partial]]));
    // Picture and home town are filled in, so sharing photos is the one step left and the empty
    // card can only come from the permission.
    Object.assign(fixture.model, { profileImage: 'pic', homeTown: 'Leeds' });
    await fixture.render(<ProfileCard />);
    expect(card()).toBeNull();
    // Lifting the restriction must redraw the mounted card, which tests its subscription to the
    // permission model.
    act(() => FanPermissionModel.setGroupPermission(null));
    expect(screen.getByText(/Share up to 5 favorite photos/)).toBeTruthy();
  });

  it('closes for this group on this device', async () => {
    await fixture.render(<ProfileCard />);
    await tap('Close');
    expect(card()).toBeNull();
    expect(await ProfileNudgeDBProvider.db.getFieldValue('profileCrossClicked')).toBe(1);
    // The closed mark belongs to one group: after switching to g2 and renewing the session, the
    // same field reads 0 again.
    await SharedPreferenceService.db.setGroupDocId('g2');
    Session.renew();
    expect(await ProfileNudgeDBProvider.db.getFieldValue('profileCrossClicked')).toBe(0);
  });
});
