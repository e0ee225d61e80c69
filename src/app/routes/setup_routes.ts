import type { NavigatorState, RouteFactory, RouteSettings } from '../../wirlo_core/shell/navigator_state';
import { pageOf } from './route_generator';
import { type RootRouteName, rootRouteTable, type SectionRouteName, sectionRoutes } from './route_tables';

/** Every screen reached by name: the root routes, one generator per tab section, and the two push helpers. */
export const SetupRoutes = {
  /** The root navigator knows only its own names. */
  routes: ((settings: RouteSettings) => pageOf(rootRouteTable, settings)) satisfies RouteFactory,

  homeRoutes: sectionRoutes('home'),
  profileRoutes: sectionRoutes('profile'),
  chatSectionRoutes: sectionRoutes('chat'),
  galleryRoutes: sectionRoutes('gallery'),
  matchesRoutes: sectionRoutes('matches'),
  moreOptionRoutes: sectionRoutes('moreOptions'),

  /** Pushes `name` and removes every page below it. */
  pushAndRemoveAll(navigator: NavigatorState, name: RootRouteName): void {
    void navigator.pushNamedAndRemoveUntil(name, () => false);
  },

  /** Pushes `name`, without arguments, on the navigator of the calling view. */
  changeScreen(navigator: NavigatorState, name: SectionRouteName): void {
    void navigator.pushNamed(name);
  },
};
