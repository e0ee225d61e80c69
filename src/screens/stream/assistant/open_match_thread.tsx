import { AppLoger } from '../../../base/app_loger';
import { AppNavigationKeys } from '../../../wirlo_core/shell/app_navigation_keys';
import { CentralModel } from '../../../wirlo_core/shell/central_model';
import type { NavigatorState } from '../../../wirlo_core/shell/navigator_state';
import { sectionIndex } from '../../../wirlo_core/shell/tab_sections';
import type { MatchStream } from '../../../wirlo_core/stream/match_stream';
import { openPostComments } from '../../comments/open_post_comments';
import { ChatStreamCard } from '../card/chat_stream_card';

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The chat tab's navigator once the tab is on screen (it mounts when first selected); none after 3 s. */
async function chatNavigator(): Promise<NavigatorState | undefined> {
  const key = AppNavigationKeys.instance.chatNavigatorKey;
  for (let tries = 0; tries < 30 && !key.current; tries++) await wait(100);
  return key.current;
}

/** Selects the chat tab and, half a second later, opens the match thread's comments on its navigator. */
export async function openMatchThread(post: MatchStream): Promise<void> {
  CentralModel.instance.bottomNavigationTapFunction(sectionIndex.chat);
  await wait(500);
  try {
    const navigator = await chatNavigator();
    if (!navigator) throw new Error('the chat tab did not open');
    await openPostComments(navigator, post, (shown) => (
      <ChatStreamCard post={shown} showTopComments={false} />
    ));
  } catch (error) {
    AppLoger.registerLogs(`error while navigating to matchThread ${error}`);
  }
}
