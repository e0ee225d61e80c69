import type { PushType } from '../push_navigation_context';

/** A flagged VAR poll opens home with the poll's match; on home already nothing changes. */
export const flagVarPollPush: PushType = {
  matches: (type) => type === 'flag_var_poll',
  async navigate({ fcm, central }) {
    if (central.selectedIndex === 1) return;
    const postId = fcm.pId?.trim();
    if (!postId) throw new Error('flag_var_poll push without "pId"');
    central.bottomNavigationTapFunction(1, {
      shouldGoInside: true,
      matchId: String(fcm.matchId),
      docIdReceived: postId,
      league: fcm.cId,
    });
  },
};
