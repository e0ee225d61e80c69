import { DummyPage } from '../screens/dummy_page/dummy_page';
import { Login } from '../screens/login/login';
import { MemberListContainer } from '../screens/profile/member_list_container';
import { MembersCard } from '../screens/profile/members_card';
import { RightSideDrawer } from '../screens/profile/right_side_drawer';
import { SettingsScreen } from '../screens/profile/settings_screen';
import { BottomNavigator } from '../screens/tab_shell/bottom_navigator';
import { createTabShellServices } from '../screens/tab_shell/tab_shell_services';
import { Splash } from '../splash';
import { createSplashDeps } from '../splash_deps';
import type { RouteFactory } from '../wirlo_core/navigation/navigator_state';
import type { SectionRoutes } from '../wirlo_core/navigation/tab_sections';
import { sectionGenerator } from './route_generator';
import type { PageBuilder, RouteTable } from './route_table';

/**
 * The page of a screen that is not built yet. Each feature replaces its names' `comingSoon` with its screen;
 * a name in no table is a fault (an error in development).
 */
export const comingSoon: PageBuilder = (blockSizeVertical) => (
  <DummyPage blockSizeVertical={blockSizeVertical} />
);

/** The root navigator's names. The sign-in screens plug in at "normalLogin" and "loginViaDeeplink". */
export const rootRouteTable = {
  splashScreen: () => <Splash makeDeps={createSplashDeps} />,
  normalLogin: () => <Login isFromDeepLink={false} />,
  loginViaDeeplink: () => <Login isFromDeepLink />,
  bottomNavigator: () => tabShell(),
  newBottomNavigator: () => tabShell(),
  groupList: comingSoon,
} satisfies RouteTable;

/** The home section's pages. */
export const homeRouteTable = {
  homeScreen: comingSoon,
  profielViewInHomescreen: comingSoon,
  profielViewInProfile: comingSoon,
  ProfileScreen: comingSoon,
  pollsScreen: comingSoon,
  addNewGiveaway: comingSoon,
} satisfies RouteTable;

export const profileRouteTable = {
  ProfileScreen: comingSoon,
  profielViewInProfile: comingSoon,
  memberCardScreen: () => <MembersCard />,
  groupMemberList: () => <MemberListContainer />,
  settings: () => <SettingsScreen />,
  myTicketsScreen: comingSoon,
} satisfies RouteTable;

export const chatRouteTable = {
  chatNavScreen: comingSoon,
  profielViewInChatDisabled: comingSoon,
  profielViewInChat: comingSoon,
} satisfies RouteTable;

export const galleryRouteTable = {
  galleryRootScreen: comingSoon,
} satisfies RouteTable;

export const matchesRouteTable = {
  matchesScreen: comingSoon,
  profielViewInMatches: comingSoon,
} satisfies RouteTable;

export const moreOptionRouteTable = {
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
} satisfies RouteTable;

/** The route table of each section navigator, keyed as the section table names them. */
export const sectionRouteTables = {
  profile: profileRouteTable,
  home: homeRouteTable,
  chat: chatRouteTable,
  gallery: galleryRouteTable,
  matches: matchesRouteTable,
  moreOptions: moreOptionRouteTable,
} satisfies Record<SectionRoutes, RouteTable>;

export type RootRouteName = keyof typeof rootRouteTable;
/** Every name a section navigator knows. */
export type SectionRouteName = {
  [S in SectionRoutes]: keyof (typeof sectionRouteTables)[S];
}[SectionRoutes];

const sectionFactories = Object.fromEntries(
  Object.entries(sectionRouteTables).map(([routes, table]) => [routes, sectionGenerator(table, comingSoon)]),
) as Record<SectionRoutes, RouteFactory>;

/** The generator of each section navigator (one object per section, made once). */
export const sectionRoutes = (routes: SectionRoutes): RouteFactory => sectionFactories[routes];

function tabShell() {
  return (
    <BottomNavigator
      services={createTabShellServices()}
      sectionRoutes={sectionRoutes}
      rightDrawer={<RightSideDrawer />}
    />
  );
}
