/*
 * Keeps the tab shell's shared state and turns bar taps, drawer toggles and menu choices into
 * changes of it, followed by a notification to listeners. A tap is resolved through the
 * tab_sections tables to a start route and a navigator key; the key's live stack, if there is one,
 * decides between popping and selecting. The strip's position lives in a separate notifier, the
 * scroll controller, which the right drawer moves. The header parts are handed in from outside,
 * and the app bar and logo must be set before animateParent runs.
 */
import { ChangeNotifier } from '../../base/change_notifier';
import { SizeConfig } from '../../ui/theme/size_config';
import { UserQueries } from '../group/user_queries';
import type { NavigatorKey } from './navigator_key';
import { StripScrollController } from './strip_scroll_controller';
import {
  menuToggleIndex,
  moreOptionPages,
  navigatorKeyOf,
  type Section,
  sectionAt,
  sectionIndex,
} from './tab_sections';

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

interface TapOptions {
  channelName?: string;
  docIdReceived?: string;
  league?: string;
  matchId?: string;
  shouldGoInside?: boolean;
}

/** A section's start page by bar index; the menu toggle (and 6) lead to the first more-options page. */
function sectionRoot(index: number): { key: NavigatorKey; route: string } | undefined {
  // Indexes 5 and 6 both give 'ticketsScreen', the first more-options page. An index such as 7
  // matches no section and gives undefined, which leaves the model's currentRootRoute as it was.
  const page =
    index === menuToggleIndex || index === menuToggleIndex + 1 ? moreOptionPages[0] : sectionAt(index);
  return page && { key: navigatorKeyOf(page), route: page.rootRoute };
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
  selectedIndex = sectionIndex.home;
  profileIndex = 0;
  moreOptionIndex = 0;
  isMenuOpen = false;
  isProfileOpen = false;
  isMoreOptionOpen = false;
  openInsideInternalAppbar = false;
  shouldGoInside = false;
  docIdReceived = '';
  channelName = '';
  matchId = '';
  league = '';
  /**
   * Both branches at the end of a bar tap reset this to null, so a match set before the tap does
   * not survive it.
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

  /** The selected section (the profile section also stands for the more-options pages). */
  get selectedSection(): Section {
    // An index without a table entry, such as 6, falls back to 'home'.
    return sectionAt(this.selectedIndex)?.section ?? 'home';
  }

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
    // Undefined while the section's navigator is not mounted, as well as for an unknown index.
    const navigator = root?.key.current;
    if (index === menuToggleIndex) {
      // The callback is a toggle, so the check matters: calling it with the drawer closed would
      // open it.
      if (this.isProfileOpen) this.callbackToOpenRightDrawer();
      this.isMenuOpen = !this.isMenuOpen;
    } else {
      this.isMoreOptionOpen = false;
      this.isMenuOpen = false;
      if (this.isProfileOpen) this.callbackToOpenRightDrawer();
      // Tapping 1 while 1 is selected pops home to 'homeScreen'; tapping 4 then only changes the
      // index, and home's stack stays as it is. Without a mounted navigator there is nothing to
      // pop, so the index is simply assigned.
      if (index !== this.selectedIndex || !navigator) this.selectedIndex = index;
      else if (this.currentRootRoute) navigator.popUntilNamed(this.currentRootRoute);
    }
    // This runs for the menu toggle too, so a plain tap on 5 also drops a pending target.
    if (shouldGoInside) this.setChannelDocIdAndShouldGoInside(docIdReceived, channelName, matchId, league);
    else this.setDefaultsForShouldGoInside();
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
   * Sends no notification itself, unlike its counterpart above; the tap function notifies once it
   * has finished.
   */
  setDefaultsForShouldGoInside(): void {
    this.shouldGoInside = false;
    this.docIdReceived = '';
    this.channelName = '';
    this.matchId = '';
    this.league = '';
    this.pendingMatch = null;
  }

  callbackToOpenRightDrawer(): void {
    this.toogleopenInsideInternalAppbar();
    this.isProfileOpen = !this.isProfileOpen;
    if (this.isProfileOpen) {
      // The strip moves by the screen width over 1.75: at 375 px wide, the open offset is about
      // 214.29.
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

  /**
   * Leaves selectedIndex alone, so the selected section is still known when the page is closed
   * again.
   */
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

  callbackForProfile(index: number): void {
    // The page index only picks a page within the profile section, so the section is selected
    // along with it.
    this.profileIndex = index;
    this.selectedIndex = sectionIndex.profile;
    this.isMenuOpen = false;
    this.isMoreOptionOpen = false;
    this.notifyListeners();
  }

  animateParent(controller: ScrollPositionSource, { offset = 0 }: { offset?: number } = {}): void {
    // An offset of 0 counts as not given: with the controller at 120, passing 0 animates to 120,
    // while passing 50 animates to 50.
    const position = offset === 0 ? controller.offset : offset;
    // The logo and app bar getters throw when unset, whereas the resizable header may be null and
    // is then skipped.
    this.logo.animate(position);
    this.customAppbar.animate(position);
    this.resizableContainer?.animate(position);
  }

  async storeOrDeleteFCMTokenInDbAndInSharedPreference(token: string, userId: string): Promise<void> {
    // The two strings change places here: this method takes the token first, the store takes the
    // user id first. The fixed true asks for removal.
    await this.userQueries.storeOrDeleteFCMToken(userId, token, true);
  }
}
