import type { PushType } from '../push_navigation_context';

/** A ticket push opens the tickets page of the more-options panel with its match. */
export const ticketsPush: PushType = {
  matches: (type) => type.includes('tickets'),
  async navigate({ fcm, central, features, wait }) {
    central.selectedIndex = 0;
    central.shouldGoInside = true;
    central.matchId = String(fcm.matchId);
    central.pendingMatch = features.ticketMatch?.(fcm.metaData ?? fcm.pId) ?? null;
    await wait(500);
    central.makeOpenMoreOptionTrue(0);
  },
};
