/*
 * Exercises the alert boxes through the real overlay host: each test opens a box by a function
 * call, taps it as a member would, then checks which callbacks ran and how many entries the host
 * still holds. The entry count tells the boxes apart: customAlertBox closes itself on a button,
 * while customAlertBox2 and customAlertBox3 leave closing to their callbacks. The account lock box
 * is tested for its choice of buttons, its list of other groups and its refusal to be dismissed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AccountLockContext, accountLockAlertBox } from './account_lock_alert_box';
import { customAlertBox } from './custom_alert_box';
import { customAlertBox2 } from './custom_alert_box2';
import { customAlertBox3 } from './custom_alert_box3';
import { OverlayHostModel } from './overlay/overlay_host_model';
import { RootOverlayHost } from './overlay/root_overlay_host';
import { SizeConfig } from './theme/size_config';

/**
 * Shared by all tests and by the rendered RootOverlayHost, so entries left open would show up in
 * the next test.
 */
const host = OverlayHostModel.instance;
/**
 * Gives the button labels in document order, so the expectations also fix which button comes
 * first.
 */
const buttonNames = () => screen.queryAllByRole('button').map((button) => button.textContent);

// Sizes must be set before anything renders; with this screen as reference, a height of 200 units
// comes out as the 200px expected below.
beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  render(<RootOverlayHost />);
});
// Entries are closed while the host component is still mounted, inside act because closing
// re-renders it.
afterEach(() => {
  act(() => host.closeAll());
  cleanup();
});

describe('customAlertBox', () => {
  it('shows a 200-unit box with "Ok" and "Cancel"; "Ok" runs the action and closes it', async () => {
    const action = vi.fn();
    await act(() => customAlertBox('Delete message?', action));
    expect(screen.getByTestId('alert-box').style.height).toBe('200px');
    expect(buttonNames()).toEqual(['Ok', 'Cancel']);
    fireEvent.click(screen.getByText('Ok'));
    expect(action).toHaveBeenCalledOnce();
    expect(host.entries).toHaveLength(0);
  });

  // The second callback takes the place of the first, and the box closes just as it does after
  // "Ok".
  it('closes on "Cancel" and runs only the second action', async () => {
    const action = vi.fn();
    const second = vi.fn();
    await act(() => customAlertBox('Unpin?', action, { body: 'Are you sure?', onButton2Tap: second }));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    expect(action).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(host.entries).toHaveLength(0);
  });

  // Besides dropping "Cancel", this shows that button1Text replaces the default "Ok".
  it('shows a single button with showOnlyOneEntry', async () => {
    await act(() =>
      customAlertBox('Draw problem', () => {}, { showOnlyOneEntry: true, button1Text: 'Close' }),
    );
    expect(buttonNames()).toEqual(['Close']);
  });

  // The action opens a new dialog during the tap, so the alert box may no longer be the top entry
  // when it closes. Closing whatever is on top would remove the progress dialog instead; both
  // settings of firstPop must remove the alert box itself.
  it.each([false, true])(
    'with firstPop %s closes its own box and keeps the route its action opened',
    async (firstPop) => {
      let opened: ReturnType<typeof host.open> | undefined;
      await act(() =>
        customAlertBox(
          'Send?',
          () => {
            opened = host.open({ kind: 'dialog', builder: () => <p>progress</p> });
          },
          { firstPop, button1Text: 'Send' },
        ),
      );
      act(() => fireEvent.click(screen.getByText('Send')));
      expect(opened?.isOpen).toBe(true);
      expect(screen.queryByTestId('alert-box')).toBeNull();
      expect(screen.getByText('progress')).toBeTruthy();
    },
  );

  it('closes on a tap outside without running any action', async () => {
    const action = vi.fn();
    await act(() => customAlertBox('Flag?', action));
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(action).not.toHaveBeenCalled();
    expect(host.entries).toHaveLength(0);
  });
});

describe('customAlertBox2 and customAlertBox3', () => {
  // The entry count stays at 1 after the tap, because the action given here does not close the
  // box.
  it('customAlertBox2 shows one button without button2Text and never closes itself', async () => {
    const action = vi.fn();
    await act(() => customAlertBox2('Ok', action, 'Must be a member to Chat.'));
    expect(buttonNames()).toEqual(['Ok']);
    fireEvent.click(screen.getByText('Ok'));
    expect(action).toHaveBeenCalledOnce();
    expect(host.entries).toHaveLength(1);
  });

  // Actions receive the box as their argument and close it through that. "Cancel" has no action
  // here, so a tap on it leaves the entry open.
  it('customAlertBox2 has an inert second button when it has no action, and its actions close it', async () => {
    await act(() => customAlertBox2('Logout', (box) => box.close(), 'Logout', { button2Text: 'Cancel' }));
    fireEvent.click(screen.getByText('Cancel'));
    expect(host.entries).toHaveLength(1);
    // The title reads "Logout" too; the selector narrows the match to the label inside the button.
    act(() => fireEvent.click(screen.getByText('Logout', { selector: 'button *' })));
    expect(host.entries).toHaveLength(0);
  });

  // "Cancel" needs no label from the caller, but it just runs its callback: the entry is still
  // there afterwards.
  it('customAlertBox3 always offers "Cancel" and shows the body and the extra view', async () => {
    const cancel = vi.fn();
    await act(() => customAlertBox3('Remove', <p>body</p>, () => {}, cancel, <p>extra</p>, 'Are you sure?'));
    expect(buttonNames()).toEqual(['Remove', 'Cancel']);
    expect(screen.getByText('extra')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    expect(cancel).toHaveBeenCalledOnce();
    expect(host.entries).toHaveLength(1);
  });
});

describe('accountLockAlertBox', () => {
  // Builds a context with two groups, g1 being the current one; overrides are spread last and so
  // replace the defaults.
  const lock = (overrides: Partial<AccountLockContext> = {}): AccountLockContext => ({
    groupName: 'Harbour Ultras',
    groups: [
      { gId: 'g1', groupName: 'Harbour Ultras' },
      { gId: 'g2', groupName: 'Northside' },
    ],
    currentGroupId: 'g1',
    invitedGroups: [],
    onEnterGroup: vi.fn(),
    onJoinGroup: vi.fn(),
    onAddGroup: vi.fn(),
    onLogout: vi.fn(),
    endApp: vi.fn(),
    ...overrides,
  });

  it('for a locked account with one group shows no renewal buttons and offers "Log out"', async () => {
    await act(() =>
      accountLockAlertBox(
        'Account locked',
        'a@b.c',
        'Locked.',
        true,
        true,
        () => {},
        () => {},
        lock({ groups: [] }),
        false,
        false,
      ),
    );
    expect(buttonNames()).toEqual(['Log out']);
    expect(screen.queryByText('Membership expired')).toBeNull();
  });

  // The current group g1 is left out of the list, so of the two groups one row remains.
  it('for an expired membership with two groups lists only the other group', async () => {
    const context = lock();
    await act(() =>
      accountLockAlertBox(
        'Membership expired',
        'a@b.c',
        'Renew.',
        false,
        false,
        () => {},
        () => {},
        context,
        false,
        false,
      ),
    );
    expect(buttonNames()).toEqual(['Close & Renew', 'Remove Group', 'Enter']);
    // A row's text runs the group name and its button label together, hence "NorthsideEnter".
    expect(screen.getAllByTestId('lock-other-group').map((row) => row.textContent)).toEqual([
      'NorthsideEnter',
    ]);
    fireEvent.click(screen.getByText('Enter'));
    // The index counts within the filtered list passed beside it: Northside is 0 here, though it
    // stands at 1 in the context's groups.
    expect(context.onEnterGroup).toHaveBeenCalledWith(0, [{ gId: 'g2', groupName: 'Northside' }]);
  });

  it('offers entering as a fan when fans may join, and cannot be dismissed', async () => {
    const enterAsFan = vi.fn();
    await act(() =>
      accountLockAlertBox(
        'Membership expired',
        'a@b.c',
        'Renew.',
        false,
        false,
        () => {},
        enterAsFan,
        lock(),
        true,
        false,
      ),
    );
    // Neither a tap outside nor a back request removes the box; maybePop still returns true, so
    // its result does not show that something closed.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(host.maybePop()).toBe(true);
    expect(screen.getByTestId('account-lock-box')).toBeTruthy();

    // The first tap brings up the "Enter as Fan" button, and the callback runs on the second. One
    // entry is left open at the end.
    act(() => fireEvent.click(screen.getByText('Enter as non-member')));
    act(() => fireEvent.click(screen.getByText('Enter as Fan', { selector: 'button *' })));
    expect(enterAsFan).toHaveBeenCalledOnce();
    expect(host.entries).toHaveLength(1);
  });
});
