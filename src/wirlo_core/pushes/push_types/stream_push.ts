import type { PushType } from '../push_navigation_context';

const streamTypes = new Set(['stream', 'stream_comments', 'flag_stream']);

/** A stream push opens the post's comments on the chat tab's match stream, when the post still exists. */
export const streamPush: PushType = {
  matches: (type) => streamTypes.has(type),
  async navigate({ fcm, central, features, wait, sectionNavigator }) {
    const postId = fcm.pId ?? '';
    const stream = features.stream;
    if (postId === '' || !stream) return;
    const page = await stream.commentsPageFor(postId);
    if (!page) return;
    central.bottomNavigationTapFunction(2);
    if (features.chat && features.chat.tabNumber() !== 1) features.chat.setTabNumber(1);
    await wait(500);
    void sectionNavigator('chat')?.push(page);
  },
};
