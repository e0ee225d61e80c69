import type { PushType } from '../push_navigation_context';

/** A poll push opens home and reloads the polls. */
export const pollsPush: PushType = {
  matches: (type) => type === 'polls',
  async navigate({ central, features }) {
    central.bottomNavigationTapFunction(1);
    await features.polls?.refreshPolls();
  },
};
