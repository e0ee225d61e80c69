/*
 * Keeps the tab shell's shared state and notifies listeners when it changes. A tap enters through
 * `bottomNavigationTapFunction`, which looks up the section's navigator and root route, switches
 * section or returns the current one to its root, and then stores or clears the target to open
 * inside it. Drawer and menu methods change their flags on the same object. Scrolling goes through
 * `animateParent`, which needs the logo and app bar to have been set first, as their getters throw
 * otherwise.
 */
import { ChangeNotifier } from '../controllers/change_notifier';
import type { NavigatorKey } from '../navigation/navigator_key';
import { StripScrollController } from '../navigation/strip_scroll_controller';
import { UserQueries } from '../queries/user_queries';
import { AppNavigationKeys } from '../utils/app_navigation_keys';
import { SizeConfig } from '../utils/constants/size_config';

/** A collapsing header part of the shell (app bar, logo, resizable header) that follows a scroll offset. */
export interface HeaderAnimator {
  animate(offset: number): void;
}

/** Anything whose scroll position the header follows. */
export interface ScrollPositionSource {
  readonly offset: number;
}

/** Removes a device's push token from the member's user document (the logout flows). */
export interface PushTokenStore {
  storeOrDeleteFCMToken(userId: string, token: string, remove: boolean): Promise<void>;
}

/** A ticketed match handed to the tickets section by a push; its record belongs to the tickets records. */
export interface PendingTicketMatch {
  readonly fixtureId: number;
}

/**
 * The ids count only when `shouldGoInside` is true; without it the tap clears the stored target,
 * whatever ids were passed.
 */
interface TapOptions {
  channelName?: string;
  docIdReceived?: string;
  league?: string;
  matchId?: string;
  shouldGoInside?: boolean;
}

/**
 * Indexes 5 and 6 share the tickets navigator and route. An index outside 0 to 6 gives undefined.
 */
function sectionRoot(index: number): { key: NavigatorKey; route: string } | undefined {
  const keys = AppNavigationKeys.instance;
  switch (index) {
    case 0:
      return { key: keys.profileNavigatorKey, route: 'ProfileScreen' };
    case 1:
      return { key: keys.homeNavigatorKey, route: 'homeScreen' };
    case 2:
      return { key: keys.chatNavigatorKey, route: 'chatNavScreen' };
    case 3:
      return { key: keys.galleryNavigatorKey, route: 'galleryRootScreen' };
    case 4:
      return { key: keys.matchesNavigatorKey, route: 'matchesScreen' };
    case 5:
    case 6:
      return { key: keys.ticketsNavigatorKey, route: 'ticketsScreen' };
    default:
      return undefined;
  }
}

/** The tab shell's state: selected section, drawers, pending target, header parts and reaction images. */
export class CentralModel extends ChangeNotifier {
  private static current?: CentralModel;

  static get instance(): CentralModel {
    CentralModel.current ??= new CentralModel();
    return CentralModel.current;
  }

  constructor(private readonly userQueries: PushTokenStore = new UserQueries()) {
    super();
  }

  readonly shellScrollController = new StripScrollController();
  selectedIndex = 1;
  profileIndex = 0;
  moreOptionIndex = 0;
  isMenuOpen = false;
  isProfileOpen = false;
  isMoreOptionOpen = false;
  openInsideInternalAppbar = false;
  /**
   * This flag and the four strings below form one target, filled and emptied together by the two
   * target methods.
   */
  shouldGoInside = false;
  docIdReceived = '';
  channelName = '';
  matchId = '';
  league = '';
  /**
   * Both target methods reset this to null, and every tap runs one of them, so a match must be
   * assigned after the tap call to survive it.
   */
  pendingMatch: PendingTicketMatch | null = null;
  resizableContainer: HeaderAnimator | null = null;
  currentRootRoute: string | null = null;
  private appbar?: HeaderAnimator;
  private shellLogo?: HeaderAnimator;

  get customAppbar(): HeaderAnimator {
    if (!this.appbar) throw new Error('CentralModel.customAppbar was read before the tab shell set it.');
    return this.appbar;
  }

  set customAppbar(value: HeaderAnimator) {
    this.appbar = value;
  }

  get logo(): HeaderAnimator {
    if (!this.shellLogo) throw new Error('CentralModel.logo was read before the tab shell set it.');
    return this.shellLogo;
  }

  set logo(value: HeaderAnimator) {
    this.shellLogo = value;
  }

  /**
   * Index 5 only toggles the menu and leaves `selectedIndex` alone; other indexes close the menu
   * and the more-options view. For example, tapping 4 while 3 is selected selects 4, and tapping 4
   * again pops its mounted navigator back to `matchesScreen`.
   */
  bottomNavigationTapFunction(index: number, options: TapOptions = {}): void {
    const {
      channelName = '',
      docIdReceived = '',
      league = '',
      matchId = '',
      shouldGoInside = false,
    } = options;
    const root = sectionRoot(index);
    if (root) this.currentRootRoute = root.route;
    const navigator = root?.key.current;
    if (index === 5) {
      // The callback is a toggle, so it runs only while the drawer is open; unguarded, it would
      // open a closed one.
      if (this.isProfileOpen) this.callbackToOpenRightDrawer();
      this.isMenuOpen = !this.isMenuOpen;
    } else {
      this.isMoreOptionOpen = false;
      this.isMenuOpen = false;
      if (this.isProfileOpen) this.callbackToOpenRightDrawer();
      // Without a mounted navigator there is nothing to pop, so the index is simply assigned.
      if (index !== this.selectedIndex || !navigator) this.selectedIndex = index;
      else if (this.currentRootRoute) navigator.popUntilNamed(this.currentRootRoute);
    }
    // A plain tap must drop an earlier target, or the section would still find a request to go
    // inside.
    if (shouldGoInside) this.setChannelDocIdAndShouldGoInside(docIdReceived, channelName, matchId, league);
    else this.setDefaultsForShouldGoInside();
    // Needed for the plain tap, because `setDefaultsForShouldGoInside` does not notify.
    this.notifyListeners();
  }

  setChannelDocIdAndShouldGoInside(
    docIdReceived: string,
    channelName: string,
    matchId: string,
    league: string,
  ): void {
    this.docIdReceived = docIdReceived;
    this.channelName = channelName;
    this.matchId = matchId;
    this.league = league;
    this.shouldGoInside = true;
    this.pendingMatch = null;
    this.notifyListeners();
  }

  /**
   * Changes the fields silently; a caller that needs views to follow must notify afterwards.
   */
  setDefaultsForShouldGoInside(): void {
    this.shouldGoInside = false;
    this.docIdReceived = '';
    this.channelName = '';
    this.matchId = '';
    this.league = '';
    this.pendingMatch = null;
  }

  /**
   * Flips the drawer and the inner app bar flag together and scrolls the shell to match: a screen
   * width of 350 moves it to 200, and closing returns it to 0. Listeners are notified twice, the
   * first time before `isProfileOpen` has changed.
   */
  callbackToOpenRightDrawer(): void {
    this.toogleopenInsideInternalAppbar();
    this.isProfileOpen = !this.isProfileOpen;
    if (this.isProfileOpen) {
      this.shellScrollController.animateTo(SizeConfig.size.screenWidth / 1.75, 200, 'ease-in');
    } else {
      this.shellScrollController.animateTo(0, 200, 'ease-out');
    }
    this.notifyListeners();
  }

  toogleopenInsideInternalAppbar(): void {
    this.openInsideInternalAppbar = !this.openInsideInternalAppbar;
    this.notifyListeners();
  }

  makeOpenMoreOptionTrue(index: number): void {
    this.isMenuOpen = false;
    this.isMoreOptionOpen = true;
    this.moreOptionIndex = index;
    this.notifyListeners();
  }

  makeOpenMoreOptionFalse(): void {
    this.isMenuOpen = false;
    this.isMoreOptionOpen = false;
    this.moreOptionIndex = 0;
    this.notifyListeners();
  }

  /**
   * Moves to section 0 on the given profile page, closing the menu and more options but leaving
   * any pending target as it is.
   */
  callbackForProfile(index: number): void {
    this.profileIndex = index;
    this.selectedIndex = 0;
    this.isMenuOpen = false;
    this.isMoreOptionOpen = false;
    this.notifyListeners();
  }

  /**
   * An offset of 0 means "use the controller's position", so passing 0 explicitly does not force
   * the header to the top. With the controller at 120, an offset of 40 gives 40 and 0 gives 120.
   */
  animateParent(controller: ScrollPositionSource, { offset = 0 }: { offset?: number } = {}): void {
    const position = offset === 0 ? controller.offset : offset;
    this.logo.animate(position);
    this.customAppbar.animate(position);
    // Optional, unlike the logo and app bar: while it is null the other two still move.
    this.resizableContainer?.animate(position);
  }

  /**
   * Always asks for removal, as the last argument is true. The token comes first here but second
   * in the store's method, and a failed removal rejects to the caller.
   */
  async storeOrDeleteFCMTokenInDbAndInSharedPreference(token: string, userId: string): Promise<void> {
    await this.userQueries.storeOrDeleteFCMToken(userId, token, true);
  }
}
