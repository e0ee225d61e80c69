import type { PushNavigationContext, PushType } from '../push_navigation_context';
import { adminPostPush } from './admin_post_push';
import { chatPush } from './chat_push';
import { flagVarPollPush } from './flag_var_poll_push';
import { galleryPush } from './gallery_push';
import { homePush } from './home_push';
import { matchesPush } from './matches_push';
import { ourWirlosPush } from './our_wirlos_push';
import { pollsPush } from './polls_push';
import { streamPush } from './stream_push';
import { ticketsPush } from './tickets_push';

/** The push types in the order they are tried; the first that matches leads. */
export const pushTypes: readonly PushType[] = [
  ticketsPush,
  flagVarPollPush,
  matchesPush,
  chatPush,
  streamPush,
  galleryPush,
  pollsPush,
  homePush,
  ourWirlosPush,
  adminPostPush,
];

/** Any other type reloads the home feed and opens home. */
export const otherPush: PushType = {
  matches: () => true,
  async navigate({ central, features }: PushNavigationContext) {
    await features.home?.initialize();
    central.bottomNavigationTapFunction(1);
  },
};
