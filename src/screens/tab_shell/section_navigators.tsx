import type { CentralModel } from '../../wirlo_core/shell/central_model';
import { Navigator } from '../../wirlo_core/shell/navigator';
import type { NavigatorKey } from '../../wirlo_core/shell/navigator_key';
import type { RouteFactory } from '../../wirlo_core/shell/navigator_state';
import {
  moreOptionPages,
  navigatorKeyOf,
  profilePages,
  type SectionPage,
  type SectionRoutes,
  sectionAt,
  sectionIndex,
  tabSections,
} from '../../wirlo_core/shell/tab_sections';

/** The route generator of each section's navigator, given by the route table. */
export type SectionRouteFactories = (routes: SectionRoutes) => RouteFactory;

export interface SectionNavigatorConfig {
  key: NavigatorKey;
  initialRoute: string;
  routes: RouteFactory;
  /** Back at the start page: home lets the press go (nothing happens); the others go to home. */
  backToHome: boolean;
}

function pageConfig(page: SectionPage, routes: RouteFactory, backToHome: boolean): SectionNavigatorConfig {
  return { key: navigatorKeyOf(page), initialRoute: page.rootRoute, routes, backToHome };
}

function clamp(pages: readonly SectionPage[], index: number): SectionPage {
  return pages[Math.min(Math.max(index, 0), pages.length - 1)];
}

/** The navigator of the profile section for its page (4 and above: settings). */
export function profileNavigatorConfig(
  profileIndex: number,
  factories: SectionRouteFactories,
): SectionNavigatorConfig {
  return pageConfig(clamp(profilePages, profileIndex), factories('profile'), true);
}

/** The more-options navigator for its page (7 and above: legal and support). */
export function moreOptionNavigatorConfig(
  moreOptionIndex: number,
  factories: SectionRouteFactories,
): SectionNavigatorConfig {
  return pageConfig(clamp(moreOptionPages, moreOptionIndex), factories('moreOptions'), true);
}

/** The navigators of the sections after profile (home, chat, gallery, matches), from the section table. */
export function sectionNavigatorConfigs(factories: SectionRouteFactories): SectionNavigatorConfig[] {
  return tabSections
    .filter((entry) => entry.section !== 'profile')
    .map((entry) => pageConfig(entry, factories(entry.routes), entry.backToHome));
}

/** The navigator a section shows now (the profile section: more options or profile by the model's pages). */
export function visibleSectionConfig(
  central: CentralModel,
  factories: SectionRouteFactories,
): SectionNavigatorConfig {
  if (central.selectedIndex === sectionIndex.profile) {
    return central.isMoreOptionOpen
      ? moreOptionNavigatorConfig(central.moreOptionIndex, factories)
      : profileNavigatorConfig(central.profileIndex, factories);
  }
  const entry = sectionAt(central.selectedIndex) ?? sectionAt(sectionIndex.home);
  if (!entry) throw new Error('The section table has no home section.');
  return pageConfig(entry, factories(entry.routes), entry.backToHome);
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
          central.bottomNavigationTapFunction(sectionIndex.home);
          return true;
        }}
      />
    </div>
  );
}
