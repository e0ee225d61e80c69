/*
 * Mounts the profile edit form on a fixture's model and acts on it as a member would, by clicking
 * and typing. `showForm` registers the model together with a group built from the settings a test
 * passes in, and waits for the form to settle. The checks then read both the screen and the model,
 * because edits are expected to reach the model without a save.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fresh } from '../../app/registry/model_registry';
import { ModelRegistryProvider } from '../../app/registry/model_registry_provider';
import { RootOverlayHost } from '../../ui/overlay/root_overlay_host';
import { Group } from '../../wirlo_core/group/group';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { Session } from '../../wirlo_core/session/session';
import { NudgeFixture, settle } from '../profile_nudge/profile_nudge_test_kit';
import { MyProfileEdit } from './my_profile_edit';

let fixture: NudgeFixture;

beforeEach(async () => {
  fixture = new NudgeFixture();
  await fixture.setUp();
});
afterEach(cleanup);

/**
 * Without an argument the group carries no settings, so names are unlocked and the birth year is
 * not asked for.
 */
async function showForm(group: Record<string, unknown> = {}) {
  const groups = new GroupConfigurationsModel(Session.context);
  groups.group = Group.fromJson(group);
  render(
    <ModelRegistryProvider
      entries={[fresh(GroupConfigurationsModel, () => groups), fresh(MyProfileModel, () => fixture.model)]}
    >
      <MyProfileEdit />
      <RootOverlayHost />
    </ModelRegistryProvider>,
  );
  // The form's mount effect orders the images and fills the field texts, so the tests wait for its
  // result before reading anything.
  await settle();
}

describe('the profile edit form', () => {
  it('numbers the photo buttons in display order: filled slots first, then the empty ones', async () => {
    const pixel = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
    // The two addresses differ, so the later check on `removedImages` can tell which picture was
    // taken out.
    Object.assign(fixture.model, { image2: pixel, image4: `${pixel}#4` });
    await showForm();
    const labels = screen
      .getAllByRole('button', { name: /^Choose Image/ })
      .map((button) => button.textContent);
    // The numbers follow the place on screen, not the slot: the two filled slots take 1 and 2, the
    // three empty ones 3 to 5.
    expect(labels).toEqual([
      'Choose Image 1',
      'Choose Image 2',
      'Choose Image 3',
      'Choose Image 4',
      'Choose Image 5',
    ]);
    // This button's number matches the model field: it clears `image2`, and the old address is
    // kept in `removedImages`.
    fireEvent.click(screen.getByRole('button', { name: 'Remove photo 2' }));
    expect(fixture.model.image2).toBe('');
    expect(fixture.model.removedImages).toEqual([pixel]);
  });

  it('types into the model at once and shows a locked name with its notice', async () => {
    await showForm({ lockMemberName: true });
    const name = screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement;
    expect(name.disabled).toBe(true);
    // A disabled input does not react to clicks, so the notice hangs on a separate lock button.
    fireEvent.click(screen.getByRole('button', { name: 'Name is locked' }));
    await settle();
    expect(screen.getByText('This field has been locked by the group. See leader to update')).toBeTruthy();
    await act(async () => {
      fireEvent.change(screen.getByRole('textbox', { name: 'Favorite Player' }), {
        target: { value: 'Kane' },
      });
    });
    // Save was never pressed; the change event alone carried the text into the model.
    expect(fixture.model.favouritePlayer).toBe('Kane');
  });

  it('shows the birth-year picker only where the group asks for the year', async () => {
    await showForm();
    expect(screen.queryByRole('group', { name: 'Birthday year dropdown' })).toBeNull();
    // Takes the first form away so that the second one is queried on its own.
    cleanup();
    await showForm({ requireBirthYear: true });
    expect(screen.getByRole('group', { name: 'Birthday year dropdown' })).toBeTruthy();
  });
});
