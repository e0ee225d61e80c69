import { AppLoger } from '../base/app_loger';
import { ChangeNotifier } from '../base/change_notifier';
import type { LiveStatus } from '../wirlo_core/live/live_status';

/** The group context as the splash watches it. */
export interface SplashGroupContext {
  /** The group's load: `ready` once a group document was loaded for the stored group id. */
  readonly status: LiveStatus;
  getGroupDefaultConfigurations(): Promise<void>;
  addListener(listener: () => void): () => void;
}

/** The dynamic links as the splash uses them (the link service and the platform's link source). */
export interface SplashLinks {
  resetDeepLinkData(): Promise<void>;
  getInitialLink(): Promise<string | undefined>;
  /** Handles a link; false when it led nowhere. */
  handleDeepLink(link: string): Promise<boolean>;
  /** Starts the one app-wide subscription to later links (repeated calls change nothing). */
  listenForLaterLinks(): void;
}

export interface SplashDeps {
  /** The start-up reset; started, never awaited. */
  startReset(): Promise<void>;
  /** Settles once the reset's new session has started (its first loads may still run). */
  sessionStarted(): Promise<void>;
  links: SplashLinks;
  checkUserAlreadyLoggedInOrNot(
    onLoggedIn: () => Promise<void>,
    onLoggedOut: () => Promise<void>,
  ): Promise<void>;
  group: SplashGroupContext;
  /** Whether the network and the backend are reachable, as the app's loads ask before they read. */
  isOnline(): Promise<boolean>;
  /** Calls the listener each time the connection to the backend opens; returns the unsubscribe. */
  onConnected(listener: () => void): () => void;
  /** Replaces the whole root stack by the named route. */
  replaceAllWith(route: 'normalLogin' | 'bottomNavigator' | 'groupList'): void;
  checkForAppUpdate?(): void;
  wait(ms: number): Promise<void>;
}

export type SplashPhase = 'waiting' | 'loginCheckFailed' | 'offline';

/** The longest the splash waits for the start-up reset before it reads the launch link anyway. */
export const resetWaitLimitMs = 800;

/**
 * The splash's decisions: the start-up reset, the launch link, the login check (with a retry when it
 * fails; offline, it waits for the connection and says so, the member still signed in), and the move on
 * once the group has loaded: to the tab shell, or to the group list when the
 * stored group could not be loaded. The link and the login check wait for the reset, not for a fixed
 * time, because the reset clears the group context and login state they fill; a hung reset holds them up
 * for at most `resetWaitLimitMs`.
 */
export class SplashController extends ChangeNotifier {
  phase: SplashPhase = 'waiting';
  private moved = false;
  private reset: Promise<void> = Promise.resolve();
  private stopWatching?: () => void;
  private stopWaitingForConnection?: () => void;

  constructor(private readonly deps: SplashDeps) {
    super();
  }

  /** The splash is on screen: start the reset and watch the group context. */
  start(): void {
    this.reset = this.deps
      .startReset()
      .catch((error) => AppLoger.registerLogs(`Start-up reset failed: ${error}`));
    this.stopWatching = this.deps.group.addListener(() => this.moveOnWhenLoaded());
  }

  /** The first frame is drawn: go on as soon as the start-up reset is done. */
  async afterFirstFrame(): Promise<void> {
    this.moveOnWhenLoaded();
    await Promise.race([this.reset, this.deps.wait(resetWaitLimitMs)]);
    await this.initDynamicLinks();
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.stopWaitingForTheConnection();
  }

  async initDynamicLinks(): Promise<void> {
    const links = this.deps.links;
    await links.resetDeepLinkData();
    let link: string | undefined;
    try {
      link = await links.getInitialLink();
    } catch (error) {
      AppLoger.registerLogs(`Error dynamic link: ${error}`);
    }
    links.listenForLaterLinks();
    const acted = link ? await links.handleDeepLink(link) : false;
    if (!acted) await this.defaultNavigation();
  }

  async defaultNavigation(): Promise<void> {
    this.stopWaitingForTheConnection();
    this.setPhase('waiting');
    if (!(await this.deps.isOnline())) return this.waitForTheConnection('offline');
    try {
      // The check and the group are the new session's: offline, the reset's session starts only once the
      // connection is back.
      await this.deps.sessionStarted();
      await this.deps.checkUserAlreadyLoggedInOrNot(
        () => this.navigateToHome(),
        () => this.navigateToLogin(),
      );
    } catch (error) {
      AppLoger.registerLogs(`Login check failed: ${error}`);
      this.waitForTheConnection((await this.deps.isOnline()) ? 'loginCheckFailed' : 'offline');
    }
  }

  /**
   * Offers the retry, and checks again by itself once the backend's connection opens: a check made while
   * it was still coming back fails, and the member should not have to tap for it.
   */
  private waitForTheConnection(phase: 'offline' | 'loginCheckFailed'): void {
    this.setPhase(phase);
    this.stopWaitingForConnection ??= this.deps.onConnected(() => void this.defaultNavigation());
  }

  private stopWaitingForTheConnection(): void {
    this.stopWaitingForConnection?.();
    this.stopWaitingForConnection = undefined;
  }

  retry(): Promise<void> {
    return this.defaultNavigation();
  }

  async navigateToLogin(): Promise<void> {
    this.moved = true;
    this.deps.replaceAllWith('normalLogin');
  }

  async navigateToHome(): Promise<void> {
    await this.deps.group.getGroupDefaultConfigurations();
  }

  private moveOnWhenLoaded(): void {
    const { status } = this.deps.group;
    if (this.moved || status === 'loading') return;
    this.moved = true;
    if (status === 'ready') {
      this.deps.replaceAllWith('bottomNavigator');
      this.deps.checkForAppUpdate?.();
    } else {
      this.deps.replaceAllWith('groupList');
    }
  }

  private setPhase(phase: SplashPhase): void {
    if (this.phase === phase) return;
    this.phase = phase;
    this.notifyListeners();
  }
}
