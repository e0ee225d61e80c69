import type { PushType } from '../push_navigation_context';

/** A match push opens the matches tab on the match (through home when matches is already shown). */
export const matchesPush: PushType = {
  matches: (type) => type === 'matches',
  async navigate({ fcm, central, wait }) {
    if (central.selectedIndex === 4) {
      central.bottomNavigationTapFunction(1);
      await wait(500);
    }
    central.bottomNavigationTapFunction(4, {
      shouldGoInside: true,
      matchId: String(fcm.matchId),
      docIdReceived: '',
      league: fcm.cId,
    });
  },
};
