import { useCallback, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { NoInternet } from '../../ui/no_internet';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { useKeyboardVisible } from '../../ui/use_keyboard_visible';
import { ChatScreenModel } from '../../wirlo_core/chat/chat_screen_model';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import type { OptimisticEntry, WriteState } from '../../wirlo_core/live/optimistic_list';
import { Session } from '../../wirlo_core/session/session';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import type { MatchStream } from '../../wirlo_core/stream/match_stream';
import { MatchStreamController } from '../../wirlo_core/stream/match_stream_controller';
import { streamFailedText } from '../../wirlo_core/stream/stream_pages_model';
import { floatingAddButtonBottom } from '../chat/add_post_and_channel_button';
import { SendStateLine } from '../chat/messages/message_row';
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

/** A post of the member's that is being stored or could not be. */
const unsent = (write: WriteState | undefined): write is 'pending' | 'failed' =>
  write === 'pending' || write === 'failed';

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
  const pages = useNotifier(controller.pages);
  const groupPins = useNotifier(controller.groupPins);
  const posts = pages.posts;
  const chat = useNotifier(ChatScreenModel.instance);
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  const [atTop, setAtTop] = useState(true);
  const [farDown, setFarDown] = useState(false);
  // A comment being written in the list needs the corner the "+" takes: like the phone's keyboard, it hides it.
  const [typing, setTyping] = useState(false);
  const keyboard = useKeyboardVisible();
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

  // biome-ignore lint/correctness/useExhaustiveDependencies: what was shared opens once per opening of the tab
  useEffect(() => {
    shareMediaToChatStream((sharedText, sharedImages) => {
      const prefs = SharedPreferenceService.db;
      openStreamComposer(navigator, {
        postTarget: {
          name: prefs.getGroupName(),
          targetId: Session.context.groupDocId,
          logo: GroupConfigurationsModel.instance.group?.configuration?.logo ?? '',
        },
        sharedText,
        sharedImages,
      });
    });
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
  // The footer's spinner while an older page is on its way; the list asks for the page as it nears its end.
  const [paging, setPaging] = useState(false);
  const onNearEnd = useCallback(async () => {
    setPaging(true);
    await pages.loadOlder();
    setPaging(false);
  }, [pages]);

  const cardBox = ({ id, value: post, write, refusal }: OptimisticEntry<MatchStream>, index: number) => (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card holds its own buttons; a tap elsewhere opens the post
    // biome-ignore lint/a11y/useKeyWithClickEvents: the post's comments open from its comment button too
    <div
      data-testid="stream-card"
      data-send-state={unsent(write) ? write : undefined}
      onClick={(event) => {
        if ((event.target as HTMLElement).closest('button, a, input, textarea, select, label')) return;
        if (unsent(write)) return;
        hideKeyboard();
        openPost(post);
      }}
      style={{
        // The last card keeps room to scroll clear of the "+" floating over the list.
        margin: `${SizeUtils.toHeight(8.12)}px ${SizeUtils.toHeight(10)}px ${
          index === posts.length - 1
            ? floatingButtonClearance(floatingAddButtonBottom)
            : SizeUtils.toHeight(8.12)
        }px`,
        background: ArgbColor.toCss(DarkThemeModel.instance.chatBackgroundColor),
        borderRadius: SizeUtils.toHeight(6),
        boxShadow: '0 4px 4px rgba(0,0,0,0.5)',
        cursor: 'pointer',
      }}
    >
      {unsent(write) && (
        <div style={{ paddingTop: SizeUtils.toHeight(6) }}>
          <SendStateLine state={write} refusal={refusal} onRetry={() => void controller.resendPost(id)} />
        </div>
      )}
      {/* A post not stored yet takes no reaction, comment or option: it is not there to take them. */}
      <div inert={unsent(write)}>
        <ChatStreamCard post={post} showTopComments />
      </div>
    </div>
  );

  const text = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  // The chat screen's connection check found none: the stream's listener cannot answer until it comes back.
  const retryOffline = async () => {
    await chat.checkForTheInternet();
    if (chat.isOnline) controller.listenToChatStream();
  };
  // A stream whose switches keep none of its posts shows as empty too; the admin's pins failing is an error
  // of the stream (its cards would offer the wrong pin), retried with it.
  const status =
    groupPins.status === 'error'
      ? 'error'
      : pages.status === 'ready' && posts.length === 0
        ? 'empty'
        : pages.status;
  let list: React.ReactNode;
  if (!chat.isOnline) list = <NoInternet color={0xffffffff} onRetry={() => void retryOffline()} />;
  else if (status !== 'ready')
    list = centred(
      <div style={{ whiteSpace: 'pre-line', color: text, fontSize: SizeUtils.toFont(15) }}>
        <LiveStatusView
          status={status}
          emptyText={noPostsText}
          errorText={streamFailedText}
          onRetry={() => controller.listenToChatStream()}
        >
          {null}
        </LiveStatusView>
      </div>,
    );
  else
    list = (
      <VirtualMessageList
        items={posts}
        keyOf={(entry) => entry.id}
        renderItem={cardBox}
        rowVersion={(entry) => `${entry.write ?? ''}${entry === posts.at(-1) ? ' last' : ''}`}
        estimatedHeight={320}
        newestAtTop
        hasOlder={pages.hasOlder}
        onNearTop={onNearEnd}
        onScroll={onScroll}
        scrollerRef={scroller}
        testId="stream-list"
        footer={
          paging ? (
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
      {chat.isOnline && !typing && !keyboard && <StreamAddButton />}
    </div>
  );
}
