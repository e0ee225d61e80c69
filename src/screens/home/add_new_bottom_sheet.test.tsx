/*
 * Drives the add-new sheet and its Add Member dialog through the real overlay host, as a user
 * would, and checks which overlays stay open after each step. The tests stub the invitation write
 * where they need its result, and read the host's entries to see whether the sheet, the dialog or
 * neither remains. Because the host is a singleton, it is emptied after every test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { RootOverlayHost } from '../../ui/overlay/root_overlay_host';
import { SnackBarQueue } from '../../ui/overlay/snack_bar_queue';
import { JoinGroupModel } from '../../wirlo_core/sign_in/join_group_model';
import { addBottomSheet } from './add_new_bottom_sheet';
import { setUpHomeViews } from './home_views_test_kit';

const host = OverlayHostModel.instance;

setUpHomeViews();
// The sheet and the dialog are opened through the host model, not rendered by the tests. Without
// this mounted host there would be no text or button on the page to find.
beforeEach(() => {
  render(<RootOverlayHost />);
});
afterEach(() => {
  // Closing overlays notifies the mounted host, so it happens inside act and before cleanup
  // unmounts it.
  act(() => host.closeAll());
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Goes through the sheet's Member item, so the dialog gets the real sheet route that a successful
 * invitation later closes.
 */
async function openAddMember() {
  act(() => void addBottomSheet());
  fireEvent.click(screen.getByText('Member'));
  return screen.getByRole('textbox', { name: 'Email address' });
}

describe('the add-new sheet', () => {
  it('says the administration site is not configured instead of opening nothing', () => {
    const shown = vi.spyOn(SnackBarQueue.instance, 'show');
    const opened = vi.spyOn(window, 'open');
    act(() => void addBottomSheet());
    fireEvent.click(screen.getByText('News & Event'));
    expect(shown).toHaveBeenCalledWith(
      'The administration site is not configured for this app.',
      expect.anything(),
    );
    expect(opened).not.toHaveBeenCalled();
    // The item closes the sheet before it tries to open the page, so the sheet is gone even though
    // no page was opened.
    expect(host.entries).toHaveLength(0);
  });

  it('keeps the sheet open under the Add Member dialog, and Cancel returns to it', async () => {
    await openAddMember();
    // Entries run from bottom to top: the dialog lies above the sheet that opened it.
    expect(host.entries.map((entry) => entry.options.kind)).toEqual(['sheet', 'dialog']);
    fireEvent.click(screen.getByText('Cancel'));
    expect(host.entries.map((entry) => entry.options.kind)).toEqual(['sheet']);
  });

  it('refuses a bad address in place, keeping what was typed', async () => {
    const invite = vi.spyOn(JoinGroupModel.instance, 'preRegisterMember');
    const field = await openAddMember();
    // The leading space is deliberate. The check trims its own copy of the text, so the field must
    // still hold the space after the refusal.
    fireEvent.change(field, { target: { value: ' fan@club' } });
    fireEvent.click(screen.getByText('Submit'));
    expect((await screen.findByRole('alert')).textContent).toBe('Email is Not valid.');
    expect((field as HTMLInputElement).value).toBe(' fan@club');
    expect(invite).not.toHaveBeenCalled();
  });

  it('waits for the invitation, then closes both and says it worked', async () => {
    const invite = vi.spyOn(JoinGroupModel.instance, 'preRegisterMember').mockResolvedValue();
    const shown = vi.spyOn(SnackBarQueue.instance, 'show');
    const field = await openAddMember();
    fireEvent.change(field, { target: { value: 'New.Fan@Club.Example ' } });
    // The async act waits for the promise chain behind Submit, so the overlays have closed before
    // the assertions run.
    await act(async () => fireEvent.click(screen.getByText('Submit')));
    expect(invite).toHaveBeenCalledWith('new.fan@club.example');
    expect(host.entries).toHaveLength(0);
    expect(shown.mock.calls[0][0]).toContain('new.fan@club.example is invited');
  });

  it('keeps the dialog open and says so when the write fails', async () => {
    // addMemberAnswer turns this rejection into the dialog's text, so the error itself does not
    // appear on screen.
    vi.spyOn(JoinGroupModel.instance, 'preRegisterMember').mockRejectedValue(new Error('denied'));
    const field = await openAddMember();
    fireEvent.change(field, { target: { value: 'fan@club.example' } });
    await act(async () => fireEvent.click(screen.getByText('Submit')));
    expect(screen.getByRole('alert').textContent).toBe('Some thing went wrong could not invite member.');
    expect(host.entries.map((entry) => entry.options.kind)).toEqual(['sheet', 'dialog']);
  });
});
