import type { ReactNode } from 'react';
import { DummyPage } from '../screens/dummy_page/dummy_page';
import { GroupListScreen } from '../screens/group_list/group_list_screen';
import { Login } from '../screens/login/login';
import { BottomNavigator } from '../screens/tab_shell/bottom_navigator';
import { Splash } from '../splash';

/** Builds a page; `blockSizeVertical` is the screen's vertical block size when the route was made. */
export type PageBuilder = (blockSizeVertical: number) => ReactNode;
export type RouteTable = Readonly<Record<string, PageBuilder>>;

/** The page of a screen that is not built yet. Each feature replaces its names' `comingSoon` with its screen. */
export const comingSoon: PageBuilder = (blockSizeVertical) => (
  <DummyPage blockSizeVertical={blockSizeVertical} />
);

/** The root navigator's names. The sign-in screens plug in at "normalLogin" and "loginViaDeeplink". */
export const rootRouteTable: RouteTable = {
  splashScreen: () => <Splash />,
  normalLogin: () => <Login isFromDeepLink={false} />,
  loginViaDeeplink: () => <Login isFromDeepLink />,
  bottomNavigator: () => <BottomNavigator />,
  newBottomNavigator: () => <BottomNavigator />,
  groupList: () => <GroupListScreen />,
};

/** The home section's pages; names not listed show "Coming Soon". */
export const homeRouteTable: RouteTable = {
  homeScreen: comingSoon,
  profielViewInHomescreen: comingSoon,
  profielViewInProfile: comingSoon,
  ProfileScreen: comingSoon,
  pollsScreen: comingSoon,
  addNewGiveaway: comingSoon,
};

export const profileRouteTable: RouteTable = {
  ProfileScreen: comingSoon,
  profielViewInProfile: comingSoon,
  memberCardScreen: comingSoon,
  groupMemberList: comingSoon,
  settings: comingSoon,
  myTicketsScreen: comingSoon,
};

export const chatRouteTable: RouteTable = {
  chatNavScreen: comingSoon,
  profielViewInChatDisabled: comingSoon,
  profielViewInChat: comingSoon,
};

export const galleryRouteTable: RouteTable = {
  galleryRootScreen: comingSoon,
};

export const matchesRouteTable: RouteTable = {
  matchesScreen: comingSoon,
  profielViewInMatches: comingSoon,
};

export const moreOptionRouteTable: RouteTable = {
  ourWirlosScreen: comingSoon,
  ticketsScreen: comingSoon,
  leaderboardsScreen: comingSoon,
  addNewGiveaway: comingSoon,
  giveawaysScreen: comingSoon,
  statsScreen: comingSoon,
  partnersScreen: comingSoon,
  profielViewInGiveaways: comingSoon,
  pollsScreen: comingSoon,
  legalAndSupportScreen: comingSoon,
};
