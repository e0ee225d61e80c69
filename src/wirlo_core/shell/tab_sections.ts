import type { AppIconName } from '../../ui/app_icon';
import { AppNavigationKeys } from './app_navigation_keys';
import type { NavigatorKey } from './navigator_key';

/** The tab shell's sections; `moreOptions` shows in the profile section's place (index 0) when opened. */
export type Section = 'profile' | 'home' | 'chat' | 'gallery' | 'matches';

/** The route tables of the section navigators: one per section, and the more-options pages. */
export type SectionRoutes = Section | 'moreOptions';

type KeyName = {
  [K in keyof AppNavigationKeys]: AppNavigationKeys[K] extends NavigatorKey ? K : never;
}[keyof AppNavigationKeys];

/** One navigator page of a section: its key and its start route. */
export interface SectionPage {
  readonly navigatorKey: KeyName;
  readonly rootRoute: string;
}

/** One section: its bar index (`CentralModel.selectedIndex`), route table, start page and bar item. */
export interface TabSection extends SectionPage {
  readonly section: Section;
  readonly index: number;
  readonly routes: SectionRoutes;
  /** The bar's item; the profile section has a placeholder the bar never draws. */
  readonly bar: { readonly label: string; readonly icon: AppIconName; readonly size: number };
  /** Back at the start page: home lets the press go (nothing happens); the others go to home. */
  readonly backToHome: boolean;
}

/** The one table of the tab sections, in bar order. */
export const tabSections: readonly TabSection[] = [
  {
    section: 'profile',
    index: 0,
    routes: 'profile',
    navigatorKey: 'profileNavigatorKey',
    rootRoute: 'ProfileScreen',
    bar: { label: 'Profile', icon: 'home', size: 23 },
    backToHome: true,
  },
  {
    section: 'home',
    index: 1,
    routes: 'home',
    navigatorKey: 'homeNavigatorKey',
    rootRoute: 'homeScreen',
    bar: { label: 'Home', icon: 'home', size: 23 },
    backToHome: false,
  },
  {
    section: 'chat',
    index: 2,
    routes: 'chat',
    navigatorKey: 'chatNavigatorKey',
    rootRoute: 'chatNavScreen',
    bar: { label: 'Chat', icon: 'chat', size: 23 },
    backToHome: true,
  },
  {
    section: 'gallery',
    index: 3,
    routes: 'gallery',
    navigatorKey: 'galleryNavigatorKey',
    rootRoute: 'galleryRootScreen',
    bar: { label: 'Gallery', icon: 'photo', size: 23 },
    backToHome: true,
  },
  {
    section: 'matches',
    index: 4,
    routes: 'matches',
    navigatorKey: 'matchesNavigatorKey',
    rootRoute: 'matchesScreen',
    bar: { label: 'Schedule', icon: 'calendar', size: 25 },
    backToHome: true,
  },
];

/** The bar index of each section. */
export const sectionIndex = Object.fromEntries(tabSections.map((entry) => [entry.section, entry.index])) as {
  readonly [S in Section]: number;
};

/** The bar's last item: it toggles the left menu and selects no section. */
export const menuToggleIndex = tabSections.length;
export const menuBarItem = { label: 'More', icon: 'menu', size: 23 } as const;

/** The profile section's pages by `CentralModel.profileIndex` (4 and above: settings). */
export const profilePages: readonly SectionPage[] = [
  { navigatorKey: 'profileNavigatorKey', rootRoute: 'ProfileScreen' },
  { navigatorKey: 'memberCardNavigatorKey', rootRoute: 'memberCardScreen' },
  { navigatorKey: 'memberListNavigatorKey', rootRoute: 'groupMemberList' },
  { navigatorKey: 'myTicketsNavigatorKey', rootRoute: 'myTicketsScreen' },
  { navigatorKey: 'settingsNavigatorKey', rootRoute: 'settings' },
];

/** The more-options pages by `CentralModel.moreOptionIndex` (7 and above: legal and support). */
export const moreOptionPages: readonly SectionPage[] = [
  { navigatorKey: 'ticketsNavigatorKey', rootRoute: 'ticketsScreen' },
  { navigatorKey: 'ourWirlosNavigatorKey', rootRoute: 'ourWirlosScreen' },
  { navigatorKey: 'leaderboardsNavigatorKey', rootRoute: 'leaderboardsScreen' },
  { navigatorKey: 'statsNavigatorKey', rootRoute: 'statsScreen' },
  { navigatorKey: 'partnersNavigatorKey', rootRoute: 'partnersScreen' },
  { navigatorKey: 'giveawaysNavigatorKey', rootRoute: 'giveawaysScreen' },
  { navigatorKey: 'pollsNavigatorKey', rootRoute: 'pollsScreen' },
  { navigatorKey: 'legalAndSupportNavigatorKey', rootRoute: 'legalAndSupportScreen' },
];

/** The section at a bar index; none for the menu toggle or an index out of range. */
export function sectionAt(index: number): TabSection | undefined {
  return tabSections.find((entry) => entry.index === index);
}

export function navigatorKeyOf(page: SectionPage): NavigatorKey {
  return AppNavigationKeys.instance[page.navigatorKey];
}
