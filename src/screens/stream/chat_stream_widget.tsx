import { useCallback, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../wirlo_core/controllers/use_notifier';
import { CentralModel } from '../../wirlo_core/models/central_model';
import { ChatScreenModel } from '../../wirlo_core/models/chat_screen_model';
import { GroupConfigurationsModel } from '../../wirlo_core/models/group_configurations_model';
import { useNavigator } from '../../wirlo_core/navigation/navigator_context';
import { SharedPreferenceService } from '../../wirlo_core/services/shared_preference_service';
import type { MatchStream } from '../../wirlo_core/stream/match_stream';
import { MatchStreamController } from '../../wirlo_core/stream/match_stream_controller';
import { AppIcon } from '../../wirlo_core/utils/app_icon';
import { ArgbColor } from '../../wirlo_core/utils/constants/argb_color';
import { ConstantColors } from '../../wirlo_core/utils/constants/constant_colors';
import { DarkThemeModel } from '../../wirlo_core/utils/constants/dark_theme_model';
import { SizeUtils } from '../../wirlo_core/utils/constants/size_utils';
import { NoInternet } from '../../wirlo_core/utils/no_internet';
import { ProgressSpinner } from '../../wirlo_core/utils/progress_spinner';
import { isKeyboardVisible } from '../../wirlo_core/utils/text/is_keyboard_visible';
import { floatingAddButtonBottom } from '../chat/add_post_and_channel_button';
import { VirtualMessageList } from '../chat/virtual_message_list';
import { openPostComments } from '../comments/open_post_comments';
import { floatingButtonClearance } from '../components/floating_add_button';
import { ChatStreamCard } from './card/chat_stream_card';
import { FilterOption } from './filter/filter_option';
import { openStreamComposer } from './open_stream_composer';
import { StreamAddButton } from './stream_add_button';
import { StreamScroll } from './stream_scroll';

export const noPostsText = 'There are no posts.\nClick + to start the conversation.';
/** Past this offset the back-to-top button shows. */
const backToTopOffset = 800;

function hideKeyboard() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function isTextField(element: EventTarget): boolean {
  return element instanceof HTMLTextAreaElement || element instanceof HTMLInputElement;
}

function centred(children: React.ReactNode) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      {children}
    </div>
  );
}

/** Text or pictures shared into the app from elsewhere open the composer for the member's own group. */
function shareMediaToChatStream(open: (text: string | null, files: File[] | null) => void) {
  const chat = ChatScreenModel.instance;
  const hasText = !!chat.sharedText;
  const hasMedia = (chat.sharedMediaFiles?.length ?? 0) > 0;
  if (hasText || hasMedia) open(chat.sharedText, chat.sharedMediaFiles);
}

/**
 * The chat tab's stream: the filter bar while the list is at its top, the club's posts newest first (pinned
 * ones on top) in a windowed list that pages as it nears its end, a back-to-top button, and the "+".
 */
export function ChatStreamWidget() {
  const controller = useNotifier(MatchStreamController.instance);
  const chat = useNotifier(ChatScreenModel.instance);
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  const [atTop, setAtTop] = useState(true);
  const [farDown, setFarDown] = useState(false);
  // A comment being written in the list needs the corner the "+" takes: like the phone's keyboard, it hides it.
  const [typing, setTyping] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const focused = (event: FocusEvent) => setTyping(event.target !== null && isTextField(event.target));
    const left = () => setTyping(false);
    element.addEventListener('focusin', focused);
    element.addEventListener('focusout', left);
    return () => {
      element.removeEventListener('focusin', focused);
      element.removeEventListener('focusout', left);
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the stream starts once per opening of the tab
  useEffect(() => {
    void controller.listenToChatStream().then(() =>
      shareMediaToChatStream((sharedText, sharedImages) => {
        const prefs = SharedPreferenceService.db;
        openStreamComposer(navigator, {
          postTarget: {
            name: prefs.getGroupName(),
            targetId: prefs.getGroupDocId(),
            logo: GroupConfigurationsModel.instance.group?.configuration?.logo ?? '',
          },
          sharedText,
          sharedImages,
        });
      }),
    );
    return () => {
      ChatScreenModel.instance.setSharedMedia(null, null);
      StreamScroll.element = null;
    };
  }, []);

  const onScroll = useCallback((element: HTMLDivElement) => {
    StreamScroll.element = element;
    CentralModel.instance.animateParent({ offset: element.scrollTop });
    setAtTop(element.scrollTop <= 0);
    setFarDown(element.scrollTop > backToTopOffset);
  }, []);
  useEffect(() => {
    StreamScroll.element = scroller.current;
  });
  const openPost = (post: MatchStream) =>
    void openPostComments(navigator, post, (shown) => (
      <ChatStreamCard post={shown} showTopComments={false} />
    ));
  const onNearEnd = useCallback(async () => controller.paginateStream(), [controller]);

  const cardBox = (post: MatchStream, index: number) => (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card holds its own buttons; a tap elsewhere opens the post
    // biome-ignore lint/a11y/useKeyWithClickEvents: the post's comments open from its comment button too
    <div
      data-testid="stream-card"
      onClick={(event) => {
        if ((event.target as HTMLElement).closest('button, a, input, textarea, select, label')) return;
        hideKeyboard();
        openPost(post);
      }}
      style={{
        // The last card keeps room to scroll clear of the "+" floating over the list.
        margin: `${SizeUtils.toHeight(8.12)}px ${SizeUtils.toHeight(10)}px ${
          index === controller.filteredPosts.length - 1
            ? floatingButtonClearance(floatingAddButtonBottom)
            : SizeUtils.toHeight(8.12)
        }px`,
        background: ArgbColor.toCss(DarkThemeModel.instance.chatBackgroundColor),
        borderRadius: SizeUtils.toHeight(6),
        boxShadow: '0 4px 4px rgba(0,0,0,0.5)',
        cursor: 'pointer',
      }}
    >
      <ChatStreamCard post={post} showTopComments />
    </div>
  );

  const text = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  // The chat screen's connection check found none: the stream's listener cannot answer until it comes back.
  const retryOffline = async () => {
    await chat.checkForTheInternet();
    if (chat.isOnline) void controller.listenToChatStream();
  };
  let list: React.ReactNode;
  if (!chat.isOnline) list = <NoInternet color={0xffffffff} onRetry={() => void retryOffline()} />;
  else if (controller.status === 'loading')
    list = centred(<ProgressSpinner color={ConstantColors.colors.primaryColor} />);
  else if (controller.status === 'error')
    list = centred(
      <div role="alert" style={{ textAlign: 'center', color: text }}>
        <p>{controller.errorMessage || 'Could not load the stream.'}</p>
        <button type="button" onClick={() => void controller.listenToChatStream()}>
          Retry
        </button>
      </div>,
    );
  else if (controller.filteredPosts.length === 0)
    list = centred(
      <p
        role="status"
        style={{ whiteSpace: 'pre-line', textAlign: 'center', color: text, fontSize: SizeUtils.toFont(15) }}
      >
        {noPostsText}
      </p>,
    );
  else
    list = (
      <VirtualMessageList
        items={controller.filteredPosts}
        keyOf={(post) => post.docID}
        renderItem={cardBox}
        rowVersion={(post) => post === controller.filteredPosts.at(-1)}
        estimatedHeight={320}
        newestAtTop
        hasOlder={controller.pageStatus === 'idle'}
        onNearTop={onNearEnd}
        onScroll={onScroll}
        scrollerRef={scroller}
        testId="stream-list"
        footer={
          controller.pageStatus === 'loading' ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
              <ProgressSpinner color={ConstantColors.colors.primaryColor} size={20} />
            </div>
          ) : null
        }
      />
    );

  return (
    <div
      data-testid="chat-stream"
      ref={root}
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {atTop && <FilterOption />}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{list}</div>
      {farDown && (
        <button
          type="button"
          aria-label="Back to top"
          onClick={() => {
            hideKeyboard();
            StreamScroll.toTop();
          }}
          style={{
            position: 'absolute',
            left: SizeUtils.toWidth(7.5),
            bottom: SizeUtils.toHeight(16.25),
            width: 44,
            height: 44,
            borderRadius: '50%',
            border: 'none',
            background: 'rgba(0,0,0,0.54)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 4,
            cursor: 'pointer',
          }}
        >
          <AppIcon name="arrowUp" size={SizeUtils.toFont(27)} />
        </button>
      )}
      {chat.isOnline && !typing && !isKeyboardVisible() && <StreamAddButton />}
    </div>
  );
}
