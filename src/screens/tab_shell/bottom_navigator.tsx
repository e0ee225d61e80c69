/*
 * Draws the tab shell as a horizontal strip of left menu, content and right drawer above the
 * bottom bar, with the section navigators stacked inside the content. The central model holds the
 * selected section, the open drawers and the strip's position; the shell draws from it, and bar
 * taps and swipes go back to it through TabShellController. A navigator is mounted when its
 * section is first shown and afterwards only hidden, so its pages outlast a section change.
 * SizeConfig is filled early in each render because the layout below it reads the sizes.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useModelOf } from '../../app/registry/model_registry_provider';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon, type AppIconName } from '../../ui/app_icon';
import { CollapsingHeaderModel } from '../../ui/collapsing_header_model';
import { CustomAppbar } from '../../ui/custom_appbar';
import { Logo } from '../../ui/logo';
import { type BottomBarItem, NewBottomNavigationBar } from '../../ui/new_bottom_navigation_bar';
import { useSnackBarInset } from '../../ui/overlay/use_snack_bar_inset';
import { ResizableContainer } from '../../ui/resizable_container';
import { defaultSwipeConfiguration, wideScreenSwipeConfiguration } from '../../ui/swipe_configuration';
import { SwipeDetector } from '../../ui/swipe_detector';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors, type GroupColorSource } from '../../ui/theme/constant_colors';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useBackHandler, useNavigator, useRoute } from '../../wirlo_core/shell/navigator_context';
import { useScreenMetrics } from '../../wirlo_core/shell/screen_metrics';
import { menuBarItem, sectionIndex, tabSections } from '../../wirlo_core/shell/tab_sections';
import { LeftSideDrawer } from '../more_options/left_side_drawer';
import { RightSideDrawer } from '../profile/right_side_drawer';
import {
  moreOptionNavigatorConfig,
  profileNavigatorConfig,
  SectionNavigator,
  type SectionNavigatorConfig,
  type SectionRouteFactories,
  sectionNavigatorConfigs,
  visibleSectionConfig,
} from './section_navigators';
import { TabShellController, type TabShellServices } from './tab_shell_controller';

/**
 * Colour of an inactive bar icon: white at 60 % opacity.
 */
const white60 = ArgbColor.withOpacity(0xffffffff, 0.6);

/**
 * `active` whitens the plain icon too, because the menu can be open while the bar's `currentIndex`
 * still names another section.
 */
function barItem(label: string, icon: AppIconName, size: number, active: boolean): BottomBarItem {
  return {
    label,
    icon: <AppIcon name={icon} size={SizeUtils.toFont(size)} color={active ? 0xffffffff : white60} />,
    activeIcon: <AppIcon name={icon} size={SizeUtils.toFont(size)} color={0xffffffff} />,
  };
}

export interface BottomNavigatorProps {
  /** The shell's first loads and lock check, given by the route table. */
  services: TabShellServices;
  /** The section navigators' route generators, given by the route table. */
  sectionRoutes: SectionRouteFactories;
  /** The group's colours and logo for the header; the current group's unless given. */
  group?: GroupColorSource & { logo?: string | null };
  /**
   * Stands before the content in the strip and is mounted only while the menu is open, so its
   * local state starts anew at each opening.
   */
  leftMenu?: ReactNode;
  /**
   * Stands after the content and stays mounted while closed, so its local state outlasts a close.
   */
  rightDrawer?: ReactNode;
}

/** The tab shell: one navigator per section, kept mounted, under the collapsing header and above the bar. */
export function BottomNavigator({
  services,
  sectionRoutes,
  group: givenGroup,
  leftMenu = <LeftSideDrawer />,
  rightDrawer = <RightSideDrawer />,
}: BottomNavigatorProps) {
  // Selection, drawer flags and page indexes are read straight from this model during render, so
  // the shell depends on its notifications to redraw.
  const central = useNotifier(useModelOf(CentralModel));
  // The header follows the group as it loads.
  const groupContext = useNotifier(useModelOf(GroupConfigurationsModel));
  // Spreading an unloaded configuration gives an empty object, so `group.logo` and
  // `group.secondaryColor` are undefined instead of throwing. A given group replaces the loaded
  // one whole; the two are not merged.
  const group = givenGroup ?? { ...groupContext.group?.configuration };
  // The lazy initialiser keeps one controller for the life of the shell. Later values of
  // `services` are ignored, and the stable identity keeps the opening effect from running again on
  // a redraw.
  const [controller] = useState(() => new TabShellController(central, services));
  // One header model fills three slots of the central model, so a change made through any of them
  // reaches the same header that the container, the app bar and the logo draw from.
  const [header] = useState(() => {
    const made = new CollapsingHeaderModel();
    central.resizableContainer = made;
    central.customAppbar = made;
    central.logo = made;
    return made;
  });
  // The strip's offset, duration and curve come from a notifier of their own, so it needs its own
  // subscription besides the central model's.
  const strip = useNotifier(central.shellScrollController);
  const metrics = useScreenMetrics();
  // Must stay ahead of the reads below: `screenWidth` sets the content's width and picks the swipe
  // configuration.
  SizeConfig.size.init(metrics);
  SizeConfig.size.setReferenceWidthAndHeight();
  // Labels of the navigators shown so far. The set is changed in place during render, which causes
  // no redraw by itself.
  const [visited] = useState(() => new Set<string>());

  useEffect(() => {
    // Drops focus still held from before the shell opened; the check covers both null and elements
    // that are not HTML elements.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    controller.opened();
    // The first loads wait for an animation frame so that they do not hold up the shell's first
    // render. Leaving before that frame cancels them; loads already started are not stopped.
    const frame = requestAnimationFrame(() => void controller.getInitialData());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  // The visible navigator is looked up again here, so Back goes to the section on screen. If its
  // key has no mounted navigator, `false` reports the press as not handled.
  useBackHandler(() => visibleSectionConfig(central, sectionRoutes).key.current?.handleBack() ?? false);
  // Snack bars sit above the bar while the shell is the root navigator's top page.
  const rootNavigator = useNotifier(useNavigator());
  const shellRoute = useRoute();
  const bar = useRef<HTMLDivElement>(null);
  useSnackBarInset(bar, rootNavigator.top === shellRoute);

  const visible = visibleSectionConfig(central, sectionRoutes);
  // Has to come before the filter below, or a section shown for the first time would be missing
  // from `mounted` in this render.
  visited.add(visible.key.label);
  // Sections stay mounted once shown; a page change of section 0 gives a new navigator and drops the old one.
  const mounted: SectionNavigatorConfig[] = [
    ...sectionNavigatorConfigs(sectionRoutes),
    profileNavigatorConfig(central.profileIndex, sectionRoutes),
    moreOptionNavigatorConfig(central.moreOptionIndex, sectionRoutes),
  ].filter((config) => visited.has(config.key.label));

  const width = SizeConfig.size.screenWidth;
  // The limit is inclusive: a width of 1000 takes the default configuration, 1001 the wide one.
  const configuration = width <= 1000 ? defaultSwipeConfiguration : wideScreenSwipeConfiguration;
  // The profile item's plain icon stays at 60 % even while its section is selected. The menu item
  // follows `isMenuOpen`, not the selection.
  const items = [
    ...tabSections.map(({ section, index, bar }) =>
      barItem(bar.label, bar.icon, bar.size, section !== 'profile' && central.selectedIndex === index),
    ),
    barItem(menuBarItem.label, menuBarItem.icon, menuBarItem.size, central.isMenuOpen),
  ];

  // The content keeps the full screen width and does not shrink, so an open menu pushes it
  // sideways instead of squeezing it.
  const content = (
    <div style={{ position: 'relative', width, height: '100%', flexShrink: 0, overflow: 'hidden' }}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <ResizableContainer header={header} />
        <div style={{ position: 'relative', flex: 1 }} data-testid="section-view">
          {mounted.map((config) => (
            <SectionNavigator
              key={config.key.label}
              config={config}
              visible={config.key === visible.key}
              central={central}
            />
          ))}
        </div>
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0 }}>
        <CustomAppbar header={header} group={group} />
      </div>
      {(central.isMenuOpen || central.isProfileOpen) && (
        <button
          type="button"
          aria-label="Close the menu"
          data-testid="drawer-scrim"
          onClick={() => {
            // Both calls are toggles, hence the checks: without them a tap on the scrim would open
            // the side that is closed.
            if (central.isProfileOpen) central.callbackToOpenRightDrawer();
            if (central.isMenuOpen) central.bottomNavigationTapFunction(5);
          }}
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 5,
            background: 'rgba(0, 0, 0, 0.35)',
            border: 'none',
          }}
        />
      )}
      <Logo
        header={header}
        logoUrl={group.logo}
        secondaryColor={group.secondaryColor}
        onTap={() => {
          // More options is closed first so that it does not stay open behind home.
          // SectionNavigator makes the same two calls for Back at a section's start page.
          central.makeOpenMoreOptionFalse();
          central.bottomNavigationTapFunction(sectionIndex.home);
        }}
      />
    </div>
  );

  return (
    <div
      data-testid="tab-shell"
      data-selected-section={central.selectedIndex}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: ArgbColor.toCss(ConstantColors.colors.darkColor),
      }}
    >
      {/* The strip moves by its transform only; focus in a drawer must not scroll it sideways. */}
      <div
        style={{ flex: 1, overflow: 'hidden', position: 'relative' }}
        onScroll={(event) => {
          // Hidden overflow still lets the browser scroll this box to reveal a focused element,
          // and that scroll would add to the transform's shift.
          event.currentTarget.scrollLeft = 0;
        }}
      >
        <SwipeDetector
          configuration={configuration}
          onSwipeLeft={() => controller.onSwipe('left')}
          onSwipeRight={() => controller.onSwipe('right')}
        >
          <div
            style={{
              display: 'flex',
              height: '100%',
              transform: `translateX(${-strip.offset}px)`,
              transition: `transform ${strip.durationMs}ms ${strip.curve}`,
            }}
          >
            {central.isMenuOpen && (
              <div
                data-testid="left-menu"
                style={{ width: SizeUtils.toWidth(170), flexShrink: 0, height: '100%' }}
              >
                {leftMenu}
              </div>
            )}
            {content}
            <div
              data-testid="right-drawer"
              style={{ width: SizeUtils.toWidth(225), flexShrink: 0, height: '100%' }}
            >
              {rightDrawer}
            </div>
          </div>
        </SwipeDetector>
      </div>
      <div ref={bar}>
        <NewBottomNavigationBar
          items={items}
          onItemTap={(index) => controller.onBarTap(index)}
          currentIndex={central.selectedIndex}
          barColor={ConstantColors.colors.darkColor}
          selectedLabelSize={SizeUtils.toFont(13)}
          unselectedLabelSize={SizeUtils.toFont(13)}
        />
      </div>
    </div>
  );
}
