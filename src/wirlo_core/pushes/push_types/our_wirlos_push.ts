import type { PushType } from '../push_navigation_context';

/** A song push opens the club songs with the pushed song ("pId"), whatever its title. */
export const ourWirlosPush: PushType = {
  matches: (type) => type === 'our_wirlos',
  async navigate({ fcm, central, features }) {
    await features.songs?.setWirloFromNotificatoin(fcm.pId ?? '');
    central.bottomNavigationTapFunction(0);
    central.makeOpenMoreOptionTrue(1);
  },
};
