import { SetupRoutes } from '../../routes/setup_routes';
import type { CentralModel } from '../../wirlo_core/models/central_model';
import { Navigator } from '../../wirlo_core/navigation/navigator';
import type { NavigatorKey } from '../../wirlo_core/navigation/navigator_key';
import type { RouteFactory } from '../../wirlo_core/navigation/navigator_state';
import { AppNavigationKeys } from '../../wirlo_core/utils/app_navigation_keys';

export interface SectionNavigatorConfig {
  key: NavigatorKey;
  initialRoute: string;
  routes: RouteFactory;
  /** Back at the start page: home lets the press go (nothing happens); the others go to home. */
  backToHome: boolean;
}

const keys = () => AppNavigationKeys.instance;

const profilePages = [
  ['profileNavigatorKey', 'ProfileScreen'],
  ['memberCardNavigatorKey', 'memberCardScreen'],
  ['memberListNavigatorKey', 'groupMemberList'],
  ['myTicketsNavigatorKey', 'myTicketsScreen'],
  ['settingsNavigatorKey', 'settings'],
] as const;

const moreOptionPages = [
  ['ticketsNavigatorKey', 'ticketsScreen'],
  ['ourWirlosNavigatorKey', 'ourWirlosScreen'],
  ['leaderboardsNavigatorKey', 'leaderboardsScreen'],
  ['statsNavigatorKey', 'statsScreen'],
  ['partnersNavigatorKey', 'partnersScreen'],
  ['giveawaysNavigatorKey', 'giveawaysScreen'],
  ['pollsNavigatorKey', 'pollsScreen'],
  ['legalAndSupportNavigatorKey', 'legalAndSupportScreen'],
] as const;

/** The navigator of the profile section for its page (4 and above: settings). */
export function profileNavigatorConfig(profileIndex: number): SectionNavigatorConfig {
  const [key, initialRoute] = profilePages[Math.min(Math.max(profileIndex, 0), profilePages.length - 1)];
  return { key: keys()[key], initialRoute, routes: SetupRoutes.profileRoutes, backToHome: true };
}

/** The more-options navigator for its page (7 and above: legal and support). */
export function moreOptionNavigatorConfig(moreOptionIndex: number): SectionNavigatorConfig {
  const [key, initialRoute] =
    moreOptionPages[Math.min(Math.max(moreOptionIndex, 0), moreOptionPages.length - 1)];
  return { key: keys()[key], initialRoute, routes: SetupRoutes.moreOptionRoutes, backToHome: true };
}

/** The navigators of sections 1 to 4. */
export function sectionNavigatorConfig(section: 1 | 2 | 3 | 4): SectionNavigatorConfig {
  switch (section) {
    case 1:
      return {
        key: keys().homeNavigatorKey,
        initialRoute: 'homeScreen',
        routes: SetupRoutes.homeRoutes,
        backToHome: false,
      };
    case 2:
      return {
        key: keys().chatNavigatorKey,
        initialRoute: 'chatNavScreen',
        routes: SetupRoutes.chatSectionRoutes,
        backToHome: true,
      };
    case 3:
      return {
        key: keys().galleryNavigatorKey,
        initialRoute: 'galleryRootScreen',
        routes: SetupRoutes.galleryRoutes,
        backToHome: true,
      };
    case 4:
      return {
        key: keys().matchesNavigatorKey,
        initialRoute: 'matchesScreen',
        routes: SetupRoutes.matchesRoutes,
        backToHome: true,
      };
  }
}

/** The navigator a section shows now (section 0: more options or profile by the model's pages). */
export function visibleSectionConfig(central: CentralModel): SectionNavigatorConfig {
  const index = central.selectedIndex;
  if (index === 0) {
    return central.isMoreOptionOpen
      ? moreOptionNavigatorConfig(central.moreOptionIndex)
      : profileNavigatorConfig(central.profileIndex);
  }
  return sectionNavigatorConfig(index >= 1 && index <= 4 ? (index as 1 | 2 | 3 | 4) : 1);
}

/** One section's navigator, mounted once and kept while hidden. */
export function SectionNavigator({
  config,
  visible,
  central,
}: {
  config: SectionNavigatorConfig;
  visible: boolean;
  central: CentralModel;
}) {
  return (
    <div
      data-section={config.key.label}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: visible ? 'auto' : 'none',
      }}
      aria-hidden={visible ? undefined : true}
    >
      <Navigator
        navigatorKey={config.key}
        initialRoute={config.initialRoute}
        onGenerateRoute={config.routes}
        onBackAtRoot={() => {
          if (!config.backToHome) return false;
          central.makeOpenMoreOptionFalse();
          central.bottomNavigationTapFunction(1);
          return true;
        }}
      />
    </div>
  );
}
