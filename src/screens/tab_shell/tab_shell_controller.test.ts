/*
 * Drives TabShellController without rendering anything. The bar and swipe tests use a real
 * CentralModel and read its flags afterwards; the lock tests pass in fake services that write
 * their calls to a log. `shell` and `lockShell` make a new model and controller per call. Logs are
 * compared as whole arrays, so an extra call or a changed order fails as well as a missing one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '../../ui/theme/size_config';
import type { GroupAlongWithDocId } from '../../wirlo_core/group/group_along_with_doc_id';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import type { LockInputs } from './lock_alert_decision';
import { type LockAlertRequest, type LockCheckServices, TabShellController } from './tab_shell_controller';

// Sets the screen size before any model is made, in the same order as the shell's render: first
// the metrics, then the reference size.
beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Each scroll to the top pushes one entry, so `scrolled.length` counts the calls. Without
 * `homeOffset` the feed stands at 0, below the scroll limit.
 */
function shell(options: { homeOffset?: number } = {}) {
  const central = new CentralModel();
  const scrolled: number[] = [];
  const controller = new TabShellController(central, {
    stopAuthLog: () => {},
    initialLoads: [],
    home: { scrollOffset: () => options.homeOffset ?? 0, scrollCallback: () => scrolled.push(1) },
  });
  return { central, controller, scrolled };
}

describe('bar taps', () => {
  it('a tap on the selected section closes the drawer without popping or reloading', () => {
    const { central, controller } = shell();
    central.callbackToOpenRightDrawer();
    // A new model starts on section 1, home, so this tap hits the selected section and the
    // controller returns before its section-change call.
    controller.onBarTap(1);
    expect([central.isProfileOpen, central.selectedIndex]).toEqual([false, 1]);
  });

  it('a tap on home scrolls the feed to the top only when it is more than 500 down', () => {
    // The controller tests for more than 500, so 501 scrolls and 500 does not.
    const far = shell({ homeOffset: 501 });
    far.controller.onBarTap(1);
    const near = shell({ homeOffset: 500 });
    near.controller.onBarTap(1);
    expect([far.scrolled.length, near.scrolled.length]).toEqual([1, 0]);
  });

  it('"More" toggles the left menu and keeps the section; another section is selected', () => {
    const { central, controller } = shell();
    // 5 toggles the menu and is not a section, so `selectedIndex` stays 1. The later tap on 4 both
    // selects that section and closes the menu.
    controller.onBarTap(5);
    expect([central.isMenuOpen, central.selectedIndex]).toEqual([true, 1]);
    controller.onBarTap(4);
    expect([central.isMenuOpen, central.selectedIndex]).toEqual([false, 4]);
  });
});

describe('swipes on the content', () => {
  // The third column is what is open before the swipe. One swipe does not pass from one side to
  // the other: with the drawer open, a swipe to the right ends with both closed, and a second one
  // is needed to open the menu.
  it.each<[string, 'left' | 'right', 'drawer' | 'menu' | 'none', { drawer: boolean; menu: boolean }]>([
    ['right with the drawer open closes it', 'right', 'drawer', { drawer: false, menu: false }],
    ['right with the menu open does nothing', 'right', 'menu', { drawer: false, menu: true }],
    ['right with both closed opens the menu', 'right', 'none', { drawer: false, menu: true }],
    ['left with the drawer open does nothing', 'left', 'drawer', { drawer: true, menu: false }],
    ['left with the menu open closes it', 'left', 'menu', { drawer: false, menu: false }],
    ['left with both closed opens the drawer', 'left', 'none', { drawer: true, menu: false }],
  ])('%s', (_name, direction, open, expected) => {
    const { central, controller } = shell();
    if (open === 'drawer') central.callbackToOpenRightDrawer();
    if (open === 'menu') central.bottomNavigationTapFunction(5);
    controller.onSwipe(direction);
    expect({ drawer: central.isProfileOpen, menu: central.isMenuOpen }).toEqual(expected);
  });

  // With both sides closed a left swipe would open the drawer, as the table above shows, so
  // `false` here proves that the controller returned early.
  it.each([2, 3])('section %i handles its own swipes', (section) => {
    const { central, controller } = shell();
    central.selectedIndex = section;
    controller.onSwipe('left');
    expect(central.isProfileOpen).toBe(false);
  });
});

/**
 * An expiry of 1 against a current time of 100 is expired, and no earlier rule applies: not an
 * admin, not locked, not a fan, and a package is required.
 */
const expiredInputs: LockInputs = {
  groupName: 'Reds',
  isAdmin: false,
  isFan: false,
  lockStatus: false,
  membershipExpiryDate: 1,
  packageId: null,
  requireMembershipPackage: true,
  fanJoin: true,
  packageIdExpiryMap: null,
  nowSeconds: 100,
};

/**
 * Makes groups g0, g1 and so on, with g0 as the current one. The alert is read through a function
 * because `request` is filled only when the controller calls `showAlert`.
 */
function lockShell(groupCount: number, inputs: LockInputs = expiredInputs) {
  let groups: GroupAlongWithDocId[] = Array.from({ length: groupCount }, (_, i) => ({
    gId: `g${i}`,
    group: null,
  }));
  const log: string[] = [];
  let request: LockAlertRequest | undefined;
  const lock: LockCheckServices = {
    inputs: () => inputs,
    email: () => 'a@b.c',
    currentGroupId: () => 'g0',
    loadInvitedGroups: async () => {
      log.push('invited');
    },
    memberGroups: () => groups,
    // The controller asks for `memberGroups()` again after this call, so the shortened list must
    // be what that getter then returns.
    removeFromMemberGroups: (id) => {
      groups = groups.filter((entry) => entry.gId !== id);
    },
    invitedGroupsAvailable: () => false,
    showAlert: (made) => {
      request = made;
    },
    removeGroupTemporarily: async (id) => {
      log.push(`hide ${id}`);
    },
    // Logs the id behind the index, so a wrong index shows up in the expected array.
    selectGroup: async (index) => {
      log.push(`select ${groups[index].gId}`);
    },
    changeUserRoleToFan: async () => {
      log.push('fan');
    },
    closeAlert: () => log.push('close'),
    replaceRootWith: (route) => log.push(route),
  };
  const controller = new TabShellController(new CentralModel(), {
    stopAuthLog: () => {},
    initialLoads: [],
    lock,
  });
  return { controller, log, request: () => request };
}

describe('the lock alert and its actions', () => {
  it("shows the expired alert with the member's group count after loading the invited groups", async () => {
    const run = lockShell(1);
    await run.controller.showLockAlert();
    expect(run.log).toEqual(['invited']);
    expect(run.request()).toMatchObject({
      email: 'a@b.c',
      hasAtMostOneGroup: true,
      alert: { heading: 'Membership expired' },
    });
  });

  it('an admin gets no alert and no invited-groups load', async () => {
    // The admin check comes before the load of the invited groups, so the log stays empty too.
    const run = lockShell(1, { ...expiredInputs, isAdmin: true });
    await run.controller.showLockAlert();
    expect([run.log, run.request()]).toEqual([[], undefined]);
  });

  // The count is the number before the removal. From 3, g1 and g2 remain, exactly two, so index 0
  // (g1) is selected. From 2 one remains and from 4 three remain, and both cases go to the group
  // list.
  it.each([
    [3, ['hide g0', 'select g1']],
    [2, ['hide g0', 'groupList']],
    [4, ['hide g0', 'groupList']],
  ])('removing the group with %i groups', async (count, expected) => {
    const run = lockShell(count);
    await run.controller.removeUserInsideGroup();
    expect(run.log).toEqual(expected);
  });

  it('entering as a fan closes the alert, changes the role and restarts at the splash', async () => {
    const run = lockShell(1);
    // The alert closes first, and the restart waits until the role change has ended.
    await run.controller.enterAsFan();
    expect(run.log).toEqual(['close', 'fan', 'splashScreen']);
  });
});
