import { AppLoger } from '../../base/app_loger';
import type { GroupAlongWithDocId } from '../group/group_along_with_doc_id';
import type { DeepLinkSigninState } from './deep_link_signin_state';

export interface DeepLinkDeps {
  signin(): DeepLinkSigninState;
  hasAuthUser(): boolean;
  storedUserId(): string;
  storedGroupId(): string;
  /** Replaces the whole root stack by the sign-in screen in its link mode. */
  openLoginViaLink(): void;
  /** Replaces the whole root stack by the join overlay for the code. */
  openJoinOverlay(registrationCode: string): void;
  /** The ordinary group switch of a link (the sign-in subsystem's). */
  switchToGroup(group: GroupAlongWithDocId): Promise<void>;
  /** Later links while the app runs; returns the unsubscribe function. */
  onLink(next: (link: string) => void, error: (error: unknown) => void): () => void;
}

/** Decides what an invitation link does: sign-in, the join overlay, or the switch to the linked group. */
export class DeepLinkService {
  private static current?: DeepLinkService;

  static get instance(): DeepLinkService {
    if (!DeepLinkService.current) throw new Error('DeepLinkService is used before the app wired it.');
    return DeepLinkService.current;
  }

  static install(deps: DeepLinkDeps): DeepLinkService {
    DeepLinkService.current = new DeepLinkService(deps);
    return DeepLinkService.current;
  }

  currentGroupId = '';
  private laterLinks?: () => void;

  constructor(private readonly deps: DeepLinkDeps) {}

  isUserLoggedIn(): boolean {
    return this.deps.hasAuthUser() && this.deps.storedUserId() !== '';
  }

  async resetDeepLinkData(): Promise<void> {
    const signin = this.deps.signin();
    signin.deepLinkGroupId = '';
    signin.registrationCode = '';
    signin.isDeepLink = false;
  }

  /** One subscription for the whole run, however often the splash is shown. */
  listenForLaterLinks(): void {
    this.laterLinks ??= this.deps.onLink(
      (link) => void this.handleDeepLink(link),
      (error) => AppLoger.registerLogs(`Error dynamic link: ${error}`),
    );
  }

  /** Handles one link; false when it did nothing visible (another type, no code, the current group). */
  async handleDeepLink(link: string): Promise<boolean> {
    let query: URLSearchParams;
    try {
      query = new URL(link).searchParams;
    } catch {
      AppLoger.registerLogs('DeepLink befor switch case: not a link address');
      return false;
    }
    const type = query.get('type') ?? '';
    const groupId = query.get('groupId') ?? '';
    const registrationCode = query.get('registrationCode') ?? '';
    AppLoger.registerLogs(`DeepLink befor switch case: type => ${type} groupId => ${groupId}`);

    const signin = this.deps.signin();
    signin.isDeepLink = true;
    this.currentGroupId = this.deps.storedGroupId();
    if (type !== 'register' || registrationCode === '') return false;

    signin.registrationCode = registrationCode;
    let group: GroupAlongWithDocId | undefined;
    if (groupId !== '') {
      signin.deepLinkGroupId = groupId;
      group = signin.groups.find((entry) => entry.gId === groupId);
      if (!group) AppLoger.registerLogs(`Error finding group: no group ${groupId} among the member's groups`);
    }

    if (!this.isUserLoggedIn()) {
      try {
        this.deps.openLoginViaLink();
        return true;
      } catch (error) {
        AppLoger.registerLogs(`handleDeepLink error:${error}`);
        return false;
      }
    }
    if (!group) {
      this.deps.openJoinOverlay(registrationCode);
      return true;
    }
    AppLoger.registerLogs(`You are already a part of ${group.group?.groupName ?? ''}`);
    if (groupId === this.currentGroupId) return false;
    try {
      await this.deps.switchToGroup(group);
      return true;
    } catch (error) {
      AppLoger.registerLogs(`Error while switching group:${error}`);
      return false;
    }
  }
}
