/*
 * Runs saving, changing the picture and adding a form photo against the fixture's database and
 * file store, then checks what was stored as well as the state of the form. Each test starts with
 * a stored member loaded into the model and the form open for editing. Snack bar texts are
 * collected in `said`, so a test can check the exact message the member would get.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { SnackBarQueue } from '../../ui/overlay/snack_bar_queue';
import { NudgeFixture, photo } from '../profile_nudge/profile_nudge_test_kit';
import { changeProfilePicture, uploadProfilePhoto } from './change_profile_picture';
import { saveProfile } from './save_profile';

let fixture: NudgeFixture;
let said: string[];

beforeEach(async () => {
  fixture = new NudgeFixture();
  await fixture.setUp();
  // Has to be stored before getUserGroupInfo below loads the membership. The name 'Sam Rivers' and
  // the picture 'old' are the values later tests expect to find untouched after a refusal or a
  // failure.
  await fixture.db
    .doc('userGroup/g1/members/u1')
    .set({ userRole: 'member', name: 'Sam Rivers', email: 'sam@example.com', profileImage: 'old' });
  await fixture.model.getUserGroupInfo();
  said = [];
  // Records the text instead of showing it; the callback reads `said` when called, so it fills the
  // current test's array.
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((text: string) => {
    said.push(text);
  });
  fixture.model.enterEditMode();
});

/**
 * Reads the document again on each call, so assertions see what is stored and not what the model
 * holds.
 */
const membership = async () => (await fixture.db.doc('userGroup/g1/members/u1').get()).data() ?? {};

describe('saving the profile', () => {
  it('writes both documents and only then leaves the form', async () => {
    fixture.model.setName('Sam Stone');
    fixture.model.setSuportingTeam('Leeds');
    expect(await saveProfile(fixture.model)).toBe(true);
    expect(fixture.model.enabledForEditing).toBe(false);
    // Two of these fields are derived from the typed name: the space becomes a hyphen in the
    // handle, and 'Stone' becomes the last name.
    expect(await membership()).toMatchObject({
      name: 'Sam Stone',
      chatHandle: 'Sam-Stone',
      lastName: 'Stone',
    });
    // The supporting team is kept in the user document, under `homeTown`.
    expect((await fixture.db.doc('users/u1').get()).get('homeTown')).toBe('Leeds');
  });

  it('stays in the form with what was typed when a write fails, and says why', async () => {
    // With the membership document gone, its write fails, although the connection check passes.
    await fixture.db.doc('userGroup/g1/members/u1').delete();
    fixture.model.setName('Sam Stone');
    expect(await saveProfile(fixture.model)).toBe(false);
    expect(fixture.model.enabledForEditing).toBe(true);
    expect(fixture.model.name).toBe('Sam Stone');
    expect(said).toEqual(['Your profile could not be saved. Check your connection and try again.']);
  });

  // The changes are functions because this table is built before beforeEach has created the
  // fixture.
  it.each([
    ['a one-word name', () => fixture.model.setName('Sam'), 'Please enter full name'],
    [
      '31 February',
      () => {
        fixture.model.setBirthMonth('February');
        fixture.model.setBirthDay(31);
      },
      'February has no day 31: please pick another birthday',
    ],
  ])('refuses %s and writes nothing', async (_, change, message) => {
    change();
    expect(await saveProfile(fixture.model)).toBe(false);
    expect(said).toEqual([message]);
    expect(fixture.model.enabledForEditing).toBe(true);
    expect((await membership()).name).toBe('Sam Rivers');
  });
});

describe('changing the profile picture', () => {
  it('uploads to the member’s fixed picture address and then makes it the picture', async () => {
    // The upper-case ending shows that the type check ignores case.
    fixture.picked = [new File([new Uint8Array([1])], 'me.PNG', { type: 'image/png' })];
    await changeProfilePicture(fixture.model);
    const stored = (await membership()).profileImage as string;
    // The stored address is percent-encoded, so it is decoded before the path is compared.
    expect(decodeURIComponent(stored)).toContain('g1/users/u1/myProfilePic?alt=media');
    // Neither the file's own name nor its ending reaches the store.
    expect([...fixture.files.files.keys()]).toEqual(['g1/users/u1/myProfilePic']);
    expect(fixture.model.profileImage).toBe(stored);
    expect(fixture.model.isProfileImageUploading).toBe(false);
  });

  it('keeps the old picture and clears the spinner when the upload fails', async () => {
    fixture.picked = [photo('me.jpg')];
    // Makes the next write to the file store fail.
    fixture.files.failNext.write = new Error('offline');
    await changeProfilePicture(fixture.model);
    expect((await membership()).profileImage).toBe('old');
    expect(fixture.model.isProfileImageUploading).toBe(false);
    expect(said).toEqual(['The picture could not be uploaded. Try again.']);
  });

  it('refuses a picture type it cannot show', async () => {
    fixture.picked = [photo('me.heic')];
    await changeProfilePicture(fixture.model);
    expect(said).toEqual(['Only .jpg, .jpeg, .png formats are supported']);
    // The refusal comes before anything is uploaded.
    expect(fixture.files.files.size).toBe(0);
  });
});

describe('a photo of the form', () => {
  it('goes into its slot after the upload, under a progress dialog that closes either way', async () => {
    fixture.model.setTheImagesInOrder();
    fixture.picked = [photo('a.jpg')];
    await uploadProfilePhoto(fixture.model, 3, '');
    expect(fixture.model.image3).not.toBe('');
    // Set only after slot 3 is filled, so the failure hits the upload for slot 4.
    fixture.files.failNext.write = new Error('offline');
    await uploadProfilePhoto(fixture.model, 4, '');
    expect(fixture.model.image4).toBe('');
    expect(fixture.model.isImageUploading).toBe(false);
    // Checked after one success and one failure, so a dialog left open by either would show up
    // here.
    expect(OverlayHostModel.instance.entries).toHaveLength(0);
  });
});
