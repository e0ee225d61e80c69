/*
 * Drives a new CentralModel in each test through bar taps and drawer calls, then checks the
 * selection, drawer flags, pending target and strip offset that result. The navigator keys belong
 * to the shared AppNavigationKeys instance rather than to the model, so a stack attached in one
 * test stays reachable in the next until it is detached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '../../ui/theme/size_config';
import { AppNavigationKeys } from './app_navigation_keys';
import { CentralModel } from './central_model';
import { NavigatorState } from './navigator_state';

const page = ({ name }: { name: string }) => ({ settings: { name }, build: () => name });
const keys = AppNavigationKeys.instance;

// The drawer offset is computed from SizeConfig's screen width, so a size must be set before a
// test opens the drawer.
beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('selecting a section', () => {
  it('pops the selected section back to its start page and leaves other sections alone', () => {
    const central = new CentralModel();
    const home = new NavigatorState(page, 'homeScreen');
    const chat = new NavigatorState(page, 'chatNavScreen');
    keys.homeNavigatorKey.attach(home);
    keys.chatNavigatorKey.attach(chat);
    void home.pushNamed('inner');
    void chat.pushNamed('thread');
    // Home is index 1, the initial selection, and its navigator is attached, so this tap pops
    // 'inner' instead of changing the index.
    central.bottomNavigationTapFunction(1);
    expect(home.routes.map((entry) => entry.name)).toEqual(['homeScreen']);
    // Index 4 differs from the selected 1, so this tap only selects and pops nothing.
    central.bottomNavigationTapFunction(4);
    expect(central.selectedIndex).toBe(4);
    expect(chat.routes).toHaveLength(2);
    keys.homeNavigatorKey.detach(home);
    keys.chatNavigatorKey.detach(chat);
  });

  it('selects a section whose navigator is not on screen instead of popping', () => {
    const central = new CentralModel();
    central.selectedIndex = 3;
    // No stack is attached to the gallery key here, so the tap takes the selecting branch although
    // 3 is already selected.
    central.bottomNavigationTapFunction(3);
    expect(central.selectedIndex).toBe(3);
    expect(central.currentRootRoute).toBe('galleryRootScreen');
  });

  it('toggles the left menu with 5, closing the right drawer first, and keeps the section', () => {
    const central = new CentralModel();
    central.callbackToOpenRightDrawer();
    central.bottomNavigationTapFunction(5);
    expect([central.isProfileOpen, central.isMenuOpen, central.selectedIndex]).toEqual([false, true, 1]);
    central.bottomNavigationTapFunction(5);
    expect(central.isMenuOpen).toBe(false);
  });

  it('records a pending target only with shouldGoInside and clears it otherwise', () => {
    const central = new CentralModel();
    central.bottomNavigationTapFunction(4, { shouldGoInside: true, matchId: '42', league: '39' });
    expect([central.shouldGoInside, central.matchId, central.league]).toEqual([true, '42', '39']);
    central.bottomNavigationTapFunction(1);
    expect([central.shouldGoInside, central.matchId]).toEqual([false, '']);
  });

  it('opens and closes the right drawer by the width over 1.75, back to 0 with the app-bar flag restored', () => {
    const central = new CentralModel();
    central.callbackToOpenRightDrawer();
    // 375 / 1.75 is about 214.29, hence the approximate match; the closed offset is exactly 0.
    expect(central.shellScrollController.offset).toBeCloseTo(375 / 1.75);
    central.callbackToOpenRightDrawer();
    expect([central.shellScrollController.offset, central.openInsideInternalAppbar]).toEqual([0, false]);
  });

  it('fails on reading the header parts before the shell set them', () => {
    expect(() => new CentralModel().logo).toThrow('before the tab shell set it');
  });
});
