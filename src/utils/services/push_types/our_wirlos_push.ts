import type { PushType } from '../push_navigation_context';

/** A song push opens the club songs with the song named in the notification's title. */
export const ourWirlosPush: PushType = {
  matches: (type) => type === 'our_wirlos',
  async navigate({ message, central, features }) {
    features.songs?.setWirloFromNotificatoin(message.notification?.title ?? '');
    central.bottomNavigationTapFunction(0);
    central.makeOpenMoreOptionTrue(1);
  },
};
