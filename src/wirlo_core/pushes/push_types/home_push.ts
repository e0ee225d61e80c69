import type { PushType } from '../push_navigation_context';

/** Giveaway and home pushes open the home tab. */
export const homePush: PushType = {
  matches: (type) => type === 'giveaways' || type === 'home',
  async navigate({ central }) {
    central.bottomNavigationTapFunction(1);
  },
};
