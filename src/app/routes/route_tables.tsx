/*
 * Gives every navigator its pages by name. Each table maps a route name to a builder, and a
 * builder only creates a screen's element. The section tables are turned once, at load, into
 * factories that answer a navigator's request for a name, with `comingSoon` as their fallback
 * page. The root table has no such factory and is read directly by the route setup. Apart from the
 * splash and the placeholder page, the screens go through `lazyScreen` with a loader that imports
 * their module on demand, so a static import of such a screen here would undo the split.
 */
import { DummyPage } from '../../screens/dummy_page/dummy_page';
import { homeScreenCode } from '../../screens/home/home_screen_code';
import { lazyScreen } from '../../ui/lazy_screen';
import type { RouteFactory } from '../../wirlo_core/shell/navigator_state';
import type { SectionRoutes } from '../../wirlo_core/shell/tab_sections';
import { Splash } from '../splash';
import { createSplashDeps } from '../splash_deps';
import { sectionGenerator } from './route_generator';
import type { PageBuilder, RouteTable } from './route_table';

/**
 * The loader must resolve to the component itself, not to the module, so each one picks its named
 * export in `then`.
 */
const TabShell = lazyScreen(
  () => import('../../screens/tab_shell/tab_shell').then((module) => module.TabShell),
  { fetchAtOnce: true },
);
const Login = lazyScreen(() => import('../../screens/login/login').then((module) => module.Login));
const MyProfile = lazyScreen(() =>
  import('../../screens/profile/my_profile').then((module) => module.MyProfile),
);
const MyProfileView = lazyScreen(() =>
  import('../../screens/profile/profile_view').then((module) => module.MyProfileView),
);
const MembersCard = lazyScreen(() =>
  import('../../screens/profile/members_card').then((module) => module.MembersCard),
);
const MemberListContainer = lazyScreen(() =>
  import('../../screens/profile/member_list_container').then((module) => module.MemberListContainer),
);
const SettingsScreen = lazyScreen(() =>
  import('../../screens/profile/settings_screen').then((module) => module.SettingsScreen),
);
// The chat and schedule tabs are the ones most opened after the feed: their code is at hand by the first tap.
const ChatScreen = lazyScreen(
  () => import('../../screens/chat/chat_screen').then((module) => module.ChatScreen),
  { fetchAfterFeed: true },
);
/**
 * This loader lives in a module of its own instead of inline, so other code can start the very
 * same import.
 */
const HomeScreen = lazyScreen(homeScreenCode);
const MatchesHome = lazyScreen(
  () => import('../../screens/matches/matches_home').then((module) => module.MatchesHome),
  { fetchAfterFeed: true },
);
const LeaderboardsScreen = lazyScreen(() =>
  import('../../screens/leaderboards/leaderboards_screen').then((module) => module.LeaderboardsScreen),
);
const StatsScreen = lazyScreen(() =>
  import('../../screens/matches/stats_screen').then((module) => module.StatsScreen),
);
const GalleryImagesScreen = lazyScreen(() =>
  import('../../screens/gallery/gallery_images_screen').then((module) => module.GalleryImagesScreen),
);
const PollsHome = lazyScreen(() =>
  import('../../screens/polls/polls_home').then((module) => module.PollsHome),
);
const AddNewPoll = lazyScreen(() =>
  import('../../screens/polls/add_new_poll_page').then((module) => module.AddNewPoll),
);
const Partners = lazyScreen(() =>
  import('../../screens/partners/partners_screen').then((module) => module.Partners),
);
const LegalAndSupport = lazyScreen(() =>
  import('../../screens/more_options/legal_and_support').then((module) => module.LegalAndSupport),
);
const Tickets = lazyScreen(() => import('../../screens/tickets/tickets').then((module) => module.Tickets));
const MyTickets = lazyScreen(() =>
  import('../../screens/tickets/my_tickets').then((module) => module.MyTickets),
);
const GiveAways = lazyScreen(() =>
  import('../../screens/giveaways/give_aways').then((module) => module.GiveAways),
);
const AddNewGiveaway = lazyScreen(() =>
  import('../../screens/giveaways/add_new_giveaway').then((module) => module.AddNewGiveaway),
);
const OurWirlosScreen = lazyScreen(() =>
  import('../../screens/songs/our_wirlos_screen').then((module) => module.OurWirlosScreen),
);
const GroupListScreen = lazyScreen(() =>
  import('../../screens/group_list/group_list_screen').then((module) => module.GroupListScreen),
);

/**
 * The page of a screen that is not built yet. Each feature replaces its names' `comingSoon` with its screen;
 * a name in no table is a fault (an error in development).
 */
export const comingSoon: PageBuilder = (blockSizeVertical) => (
  <DummyPage blockSizeVertical={blockSizeVertical} />
);

/** The root navigator's names. The sign-in screens plug in at "normalLogin" and "loginViaDeeplink". */
export const rootRouteTable = {
  // `createSplashDeps` is handed over uncalled: the splash calls it with a replace function tied
  // to its own navigator, which does not exist yet when this table is made.
  splashScreen: () => <Splash makeDeps={createSplashDeps} />,
  // Both sign-in names show the same screen and differ only in this flag. Variants need names of
  // their own because `pageOf` passes on the name and drops any arguments.
  normalLogin: () => <Login isFromDeepLink={false} />,
  loginViaDeeplink: () => <Login isFromDeepLink />,
  // Both names open the same shell. `tabShell` can be used above its declaration because function
  // declarations are hoisted, and it reads `sectionRoutes` only when a page is built, after this
  // module has loaded.
  bottomNavigator: () => tabShell(),
  newBottomNavigator: () => tabShell(),
  groupList: () => <GroupListScreen />,
} satisfies RouteTable;

/** The home section's pages. */
export const homeRouteTable = {
  homeScreen: () => <HomeScreen />,
  // Home lists the profile view twice: the name chooses the value of `openedInProfile`. The
  // spelling of these keys is what callers push, so a key and its callers must change together.
  profielViewInHomescreen: () => <MyProfileView openedInProfile={false} />,
  profielViewInProfile: () => <MyProfileView openedInProfile />,
  // The profile table has this name too, without the back button. Each navigator reads its own
  // table, so the same name may give a different page in each section.
  ProfileScreen: () => <MyProfile showBackButton />,
  pollsScreen: () => <PollsHome />,
  addNewPoll: () => <AddNewPoll />,
  addNewGiveaway: () => <AddNewGiveaway />,
} satisfies RouteTable;

/**
 * The profile section's pages. Here `ProfileScreen` has no back button, unlike the entry of that
 * name in the home table.
 */
export const profileRouteTable = {
  ProfileScreen: () => <MyProfile showBackButton={false} />,
  profielViewInProfile: () => <MyProfileView openedInProfile />,
  memberCardScreen: () => <MembersCard />,
  groupMemberList: () => <MemberListContainer />,
  settings: () => <SettingsScreen />,
  myTicketsScreen: () => <MyTickets />,
} satisfies RouteTable;

/**
 * The chat section's pages, with two names for the profile view: one passes
 * `directMessagesDisabled`, the other leaves it unset.
 */
export const chatRouteTable = {
  chatNavScreen: () => <ChatScreen />,
  profielViewInChatDisabled: () => <MyProfileView openedInProfile={false} directMessagesDisabled />,
  profielViewInChat: () => <MyProfileView openedInProfile={false} />,
} satisfies RouteTable;

export const galleryRouteTable = {
  galleryRootScreen: () => <GalleryImagesScreen />,
} satisfies RouteTable;

export const matchesRouteTable = {
  matchesScreen: () => <MatchesHome />,
  profielViewInMatches: () => <MyProfileView openedInProfile={false} />,
} satisfies RouteTable;

/**
 * The pages behind the more-options section. `addNewGiveaway` and `pollsScreen` are also home
 * pages; they are repeated because a section navigator finds only the names in its own table.
 */
export const moreOptionRouteTable = {
  ourWirlosScreen: () => <OurWirlosScreen />,
  ticketsScreen: () => <Tickets />,
  leaderboardsScreen: () => <LeaderboardsScreen />,
  addNewGiveaway: () => <AddNewGiveaway />,
  giveawaysScreen: () => <GiveAways />,
  statsScreen: () => <StatsScreen />,
  partnersScreen: () => <Partners />,
  profielViewInGiveaways: () => <MyProfileView openedInProfile={false} />,
  pollsScreen: () => <PollsHome />,
  legalAndSupportScreen: () => <LegalAndSupport />,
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

/**
 * This is a union of exact names because the tables use `satisfies`. Annotated as `RouteTable`, a
 * table would have plain `string` keys and a misspelt name would compile.
 */
export type RootRouteName = keyof typeof rootRouteTable;
/** Every name a section navigator knows. */
export type SectionRouteName = {
  /**
   * Takes the keys section by section and then joins them; `keyof` on the union of the tables
   * would keep only names common to all. The type doesn't tie a name to a section: `settings`
   * compiles for the chat navigator too, but its generator then throws in development or shows the
   * placeholder in a release build.
   */
  [S in SectionRoutes]: keyof (typeof sectionRouteTables)[S];
}[SectionRoutes];

/**
 * Runs at module load, so it must stay below the tables it reads. `Object.fromEntries` loses the
 * key type, hence the cast, which holds because `sectionRouteTables` must have an entry for each
 * `SectionRoutes` key.
 */
const sectionFactories = Object.fromEntries(
  Object.entries(sectionRouteTables).map(([routes, table]) => [routes, sectionGenerator(table, comingSoon)]),
) as Record<SectionRoutes, RouteFactory>;

/** The generator of each section navigator (one object per section, made once). */
export const sectionRoutes = (routes: SectionRoutes): RouteFactory => sectionFactories[routes];

/**
 * Passes the module-level function itself, so the shell gets the same `sectionRoutes` reference on
 * every render.
 */
function tabShell() {
  return <TabShell sectionRoutes={sectionRoutes} />;
}
