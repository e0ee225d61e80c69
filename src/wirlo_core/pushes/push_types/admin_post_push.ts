import type { PushType } from '../push_navigation_context';

/** An admin-post push opens the post's event card on home, or reloads the group for a welcome card. */
export const adminPostPush: PushType = {
  matches: (type) => type === 'admin_post',
  async navigate({ body, central, features, wait, sectionNavigator }) {
    const home = features.home;
    if (body.isWelcomeCard === true) {
      await features.reloadGroup?.();
    } else {
      central.bottomNavigationTapFunction(1);
      const postId = body.ctnId;
      if (typeof postId !== 'string' || postId === '') throw new Error('admin_post push without "ctnId"');
      if (home) {
        await home.getHomePostById(postId);
        await wait(500);
        await home.getHomePosts();
        void sectionNavigator('home')?.push(home.eventCardPage(postId));
      }
    }
    void home?.initialize();
  },
};
