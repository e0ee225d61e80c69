import { createElement } from 'react';
import { lazyScreen } from '../ui/lazy_screen';
import type { PushFeatures } from '../wirlo_core/pushes/push_navigation_context';

/** The pages a push opens come with their screens' code, fetched when a push first needs them. */
const pushedPages = () => import('../screens/push_pages/pushed_pages');
const PushedPicture = lazyScreen(() => pushedPages().then((module) => module.PushedPicture));
const PushedThread = lazyScreen(() => pushedPages().then((module) => module.PushedThread));

/** What push navigation opens of the threads, the stream, the gallery and the polls. */
export function pushPageFeatures(): Pick<PushFeatures, 'threads' | 'stream' | 'gallery' | 'polls'> {
  return {
    threads: {
      threadPage: (groupId, channelId, messageId) => ({
        settings: { name: 'threadScreen', arguments: messageId },
        build: () => createElement(PushedThread, { groupId, channelId, messageId }),
      }),
    },
    stream: {
      commentsPageFor: async (postId) => (await pushedPages()).pushedPostComments(postId),
    },
    gallery: {
      imageViewer: (image, userId, role) => ({
        settings: { name: 'galleryPushImage', arguments: image },
        fullscreenDialog: true,
        build: () => createElement(PushedPicture, { image, userId, role }),
      }),
    },
    polls: {
      refreshPolls: async () =>
        (await import('../wirlo_core/polls/polls_model')).PollsModel.instance.refreshPolls(),
    },
  };
}
