import { ScreenSource } from '../../ui/lazy_screen';

/**
 * The home tab's screen code, one source for its route and for the fetch ahead while the sign-in code is
 * typed: the tab shell then draws the home screen in its first pass, not a loading panel and a pass later.
 */
export const homeScreenCode = new ScreenSource(() =>
  import('./home_screen').then((module) => module.HomeScreen),
);
