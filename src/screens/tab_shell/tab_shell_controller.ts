import { AppLoger } from '../../base/app_loger';
import type { GroupAlongWithDocId } from '../../wirlo_core/group/group_along_with_doc_id';
import type { CentralModel } from '../../wirlo_core/shell/central_model';
import { menuToggleIndex, sectionIndex } from '../../wirlo_core/shell/tab_sections';
import { decideLockAlert, type LockAlert, type LockInputs } from './lock_alert_decision';

export interface LockAlertRequest {
  alert: Extract<LockAlert, { show: true }>;
  email: string;
  hasAtMostOneGroup: boolean;
  invitedGroupsAvailable: boolean;
  onRemoveGroup: () => void;
  onEnterAsFan: () => void;
}

/** What the shell needs of the member's data and the group flows; each feature fills its part. */
export interface TabShellServices {
  stopAuthLog(): void;
  /** The chat's custom reaction images of the group. */
  loadCustomEmojis?(): void;
  /** The first loads after the first frame, in order; each awaited. */
  initialLoads: readonly (() => Promise<void> | void)[];
  lock?: LockCheckServices;
  /** The home feed's scroll offset and its scroll back to the top. */
  home?: { scrollOffset(): number; scrollCallback(): void };
  /** Section changes from the bar: the predictions reset on home. */
  onBarSectionChange?(index: number): void;
}

export interface LockCheckServices {
  /** The inputs of the decision, or undefined while the member's record is not loaded. */
  inputs(): LockInputs | undefined;
  email(): string;
  currentGroupId(): string;
  loadInvitedGroups(): Promise<void>;
  memberGroups(): readonly GroupAlongWithDocId[];
  /** Removes the group from the sign-in model's list (and redraws). */
  removeFromMemberGroups(groupId: string): void;
  invitedGroupsAvailable(): boolean;
  showAlert(request: LockAlertRequest): void;
  removeGroupTemporarily(groupId: string): Promise<void>;
  selectGroup(index: number): Promise<void>;
  changeUserRoleToFan(): Promise<void>;
  closeAlert(): void;
  replaceRootWith(route: 'groupList' | 'splashScreen'): void;
}

/** The tab shell's decisions: bar taps, swipes, the first loads and the lock check with its actions. */
export class TabShellController {
  constructor(
    private readonly central: CentralModel,
    private readonly services: TabShellServices,
  ) {}

  opened(): void {
    this.services.stopAuthLog();
    this.services.loadCustomEmojis?.();
  }

  async getInitialData(): Promise<void> {
    for (const load of this.services.initialLoads) await load();
    void this.showLockAlert().catch((error) => AppLoger.registerLogs(`Lock check ended: ${error}`));
  }

  /** A tap on the bar's item `index`. */
  onBarTap(index: number): void {
    const central = this.central;
    if (index === central.selectedIndex) {
      if (central.isProfileOpen) {
        blurFocus();
        central.callbackToOpenRightDrawer();
      } else if (central.isMenuOpen) {
        central.bottomNavigationTapFunction(menuToggleIndex);
      }
      const home = this.services.home;
      if (index === sectionIndex.home && home && home.scrollOffset() > 500) home.scrollCallback();
      return;
    }
    central.bottomNavigationTapFunction(index);
  }

  /** A swipe on the content; chat and gallery handle their own. */
  onSwipe(direction: 'left' | 'right'): void {
    const central = this.central;
    if (central.selectedSection === 'chat' || central.selectedSection === 'gallery') return;
    let changed = true;
    if (direction === 'right') {
      if (central.isProfileOpen) central.callbackToOpenRightDrawer();
      else if (central.isMenuOpen) changed = false;
      else central.bottomNavigationTapFunction(menuToggleIndex);
    } else if (central.isProfileOpen) {
      changed = false;
    } else if (central.isMenuOpen) {
      central.bottomNavigationTapFunction(menuToggleIndex);
    } else {
      central.callbackToOpenRightDrawer();
    }
    if (changed) blurFocus();
  }

  async showLockAlert(): Promise<void> {
    const lock = this.services.lock;
    const inputs = lock?.inputs();
    if (!lock || !inputs) return;
    const alert = decideLockAlert(inputs);
    if (inputs.isAdmin) return;
    await lock.loadInvitedGroups();
    if (!alert.show) return;
    lock.showAlert({
      alert,
      email: lock.email(),
      hasAtMostOneGroup: lock.memberGroups().length <= 1,
      invitedGroupsAvailable: lock.invitedGroupsAvailable(),
      onRemoveGroup: () => void this.removeUserInsideGroup(),
      onEnterAsFan: () => void this.enterAsFan(),
    });
  }

  /** "Remove Group": hide the group for the member; with exactly two groups left switch to the first, else the group list. */
  async removeUserInsideGroup(): Promise<void> {
    const lock = this.services.lock;
    if (!lock) return;
    const removed = lock.currentGroupId();
    await lock.removeGroupTemporarily(removed);
    lock.removeFromMemberGroups(removed);
    const remaining = lock.memberGroups();
    if (remaining.length === 2) {
      await lock.selectGroup(remaining.findIndex((entry) => entry.gId !== removed));
    } else {
      lock.replaceRootWith('groupList');
    }
  }

  /** "Enter as non-member": the member becomes a fan of the group and the group starts again. */
  async enterAsFan(): Promise<void> {
    const lock = this.services.lock;
    if (!lock) return;
    lock.closeAlert();
    await lock.changeUserRoleToFan();
    lock.replaceRootWith('splashScreen');
  }
}

function blurFocus(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
    document.activeElement.blur();
}
