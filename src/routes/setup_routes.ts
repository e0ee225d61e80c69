import type { NavigatorState, RouteFactory, RouteSettings } from '../wirlo_core/navigation/navigator_state';
import { SizeConfig } from '../wirlo_core/utils/constants/size_config';
import {
  chatRouteTable,
  comingSoon,
  galleryRouteTable,
  homeRouteTable,
  matchesRouteTable,
  moreOptionRouteTable,
  profileRouteTable,
  type RouteTable,
  rootRouteTable,
} from './route_tables';

function blockSizeVertical(): number {
  return SizeConfig.size.metrics ? SizeConfig.size.blockSizeVertical : 0;
}

/** A section's generator: every name gives a page (unknown ones "Coming Soon"), built from the name alone. */
function sectionGenerator(table: RouteTable): RouteFactory {
  return ({ name }: RouteSettings) => {
    const build = table[name] ?? comingSoon;
    const block = blockSizeVertical();
    return { settings: { name }, build: () => build(block) };
  };
}

const chatGenerator = sectionGenerator(chatRouteTable);

/** Every screen reached by name: the root routes, one generator per tab section, and the two push helpers. */
export const SetupRoutes = {
  /** The root navigator knows only its six names. */
  routes: (({ name }: RouteSettings) => {
    const build = rootRouteTable[name];
    if (!build) return undefined;
    return { settings: { name }, build: () => build(blockSizeVertical()) };
  }) satisfies RouteFactory,

  homeRoutes: sectionGenerator(homeRouteTable),
  profileRoutes: sectionGenerator(profileRouteTable),
  chatSectionRoutes: ((settings: RouteSettings) => {
    console.log(`seeting => ${settings.arguments ?? null}`);
    return chatGenerator(settings);
  }) satisfies RouteFactory,
  galleryRoutes: sectionGenerator(galleryRouteTable),
  matchesRoutes: sectionGenerator(matchesRouteTable),
  moreOptionRoutes: sectionGenerator(moreOptionRouteTable),

  /** Pushes `name` and removes every page below it. */
  pushAndRemoveAll(navigator: NavigatorState, name: string): void {
    void navigator.pushNamedAndRemoveUntil(name, () => false);
  },

  /** Pushes `name`, without arguments, on the navigator of the calling view. */
  changeScreen(navigator: NavigatorState, name: string): void {
    console.log('argument => null');
    void navigator.pushNamed(name);
  },
};
