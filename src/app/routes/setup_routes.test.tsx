/*
 * Checks how names become pages, first by calling the `SetupRoutes` generators directly and then
 * by rendering a real navigator on the placeholder page. The first group needs no DOM, as it looks
 * at the returned route and never builds its page. The second changes the shared `CentralModel`
 * and reads it back after a back step.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { sectionGenerator } from './route_generator';
import { comingSoon } from './route_tables';
import { SetupRoutes } from './setup_routes';

describe('the route generators', () => {
  it('build a page from the name alone and carry no arguments', () => {
    const route = SetupRoutes.homeRoutes({ name: 'homeScreen', arguments: { id: 1 } });
    expect(route?.settings).toEqual({ name: 'homeScreen' });
  });

  it.each([
    ['homeRoutes', 'addNewGiveaway'],
    ['moreOptionRoutes', 'addNewGiveaway'],
    ['homeRoutes', 'pollsScreen'],
    ['profileRoutes', 'profielViewInProfile'],
  ] as const)('%s gives a page for %s', (generator, name) => {
    expect(SetupRoutes[generator]({ name })?.settings.name).toBe(name);
  });

  it('refuses a name no section table lists (an error in development)', () => {
    // Relies on `import.meta.env.DEV` being true in the test run; otherwise the generator would
    // return the placeholder page.
    expect(() => SetupRoutes.galleryRoutes({ name: 'noSuchScreen' })).toThrow(
      'No route named "noSuchScreen"',
    );
  });

  it('the root routes know only their six names', () => {
    for (const name of [
      'splashScreen',
      'normalLogin',
      'loginViaDeeplink',
      'bottomNavigator',
      'newBottomNavigator',
      'groupList',
    ]) {
      expect(SetupRoutes.routes({ name })).toBeDefined();
    }
    // The root looks names up with `pageOf` alone, so a section's name gives undefined instead of
    // an error.
    expect(SetupRoutes.routes({ name: 'homeScreen' })).toBeUndefined();
  });
});

describe('the placeholder page', () => {
  it('shows "Coming Soon" for a route the section does not know, and back from it lands home', async () => {
    const { Navigator } = await import('../../wirlo_core/shell/navigator');
    const { NavigatorKey } = await import('../../wirlo_core/shell/navigator_key');
    const key = new NavigatorKey('test');
    const central = CentralModel.instance;
    // Both values differ from the expected `[1, false]`, so the final check passes only if going
    // back changed them.
    central.selectedIndex = 4;
    central.isMoreOptionOpen = true;
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="placeholderScreen"
        onGenerateRoute={sectionGenerator({ placeholderScreen: comingSoon }, comingSoon)}
      />,
    );
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(key.current?.handleBack()).toBe(true);
    expect([central.selectedIndex, central.isMoreOptionOpen]).toEqual([1, false]);
  });
});
