import type { PushType } from '../push_navigation_context';

/** A gallery push opens the gallery tab and, from the home screen, the picture itself. */
export const galleryPush: PushType = {
  matches: (type) => type === 'gallery',
  async navigate(context) {
    const { fcm, central, features, wait, userId, userRole } = context;
    if (central.selectedIndex === 3) {
      central.bottomNavigationTapFunction(1);
      await wait(500);
    }
    central.bottomNavigationTapFunction(3);
    if (features.gallery)
      context.openOwnPage(features.gallery.imageViewer(fcm.image ?? '', userId, userRole));
  },
};
