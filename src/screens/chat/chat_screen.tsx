/*
 * Composes the chat tab from shared models: ChatScreenModel holds the sub-tab number, CentralModel
 * the drawer, the menu and requests from elsewhere, and the group and permission models decide
 * what may be shown. Taps and swipes both end in `changeTab`, which sets the number that selects
 * the content. A channel named from outside instead goes to ChannelController first and then
 * switches the tab, where the channel list picks it up.
 */
import { useEffect, useRef } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { CommonInternalAppbar } from '../../ui/common_internal_appbar';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { defaultSwipeConfiguration } from '../../ui/swipe_configuration';
import { SwipeDetector } from '../../ui/swipe_detector';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { useKeyboardVisible } from '../../ui/use_keyboard_visible';
import { ChannelController } from '../../wirlo_core/chat/channel_controller';
import { ChatScreenModel } from '../../wirlo_core/chat/chat_screen_model';
import { isOwnDirectChannelId } from '../../wirlo_core/chat/doc_id_for_dm';
import { Access } from '../../wirlo_core/group/access';
import { FanPermissionModel } from '../../wirlo_core/group/fan_permission_model';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { Session } from '../../wirlo_core/session/session';
import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { useBackHandler } from '../../wirlo_core/shell/navigator_context';
import { menuToggleIndex, sectionIndex } from '../../wirlo_core/shell/tab_sections';
import { MatchStreamController } from '../../wirlo_core/stream/match_stream_controller';
import { ChatStreamWidget } from '../stream/chat_stream_widget';
import { AddPostAndChannelButton } from './add_post_and_channel_button';
import { Channels } from './channels';
import { ChatNavBar } from './chat_nav_bar';
import { type ChatSubTab, type ChatSwipeAction, swipeLeft, swipeRight } from './chat_swipes';
import { checkForChatPermission } from './check_for_chat_permission';
import { DirectMessages } from './direct_messages';

/**
 * The check covers null and focused elements that are not HTML elements, such as SVG ones.
 */
function blurFocus() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The chat tab's root page: the stream, the channels and the direct messages under one sub-tab bar. */
export function ChatScreen() {
  const model = useNotifier(ChatScreenModel.instance);
  const central = useNotifier(CentralModel.instance);
  // The results of these two calls are dropped: they keep the screen up to date with models it
  // reads below through `instance` and static methods.
  useNotifier(GroupConfigurationsModel.instance);
  useNotifier(FanPermissionModel.instance);
  const keyboard = useKeyboardVisible();
  // Without a loaded group the channels count as off.
  const showChannels = GroupConfigurationsModel.instance.group?.showChatChannels ?? false;
  const isFan = FanPermissionModel.isUserFan();
  const noChat = FanPermissionModel.checkGroupChatPermission() === Access.none;

  // Back on this root page leads to the home section, whichever sub-tab is selected.
  useBackHandler(() => {
    central.bottomNavigationTapFunction(sectionIndex.home);
    return true;
  });

  // Runs once per mount. Nothing is awaited, so the permission notice does not wait for the
  // channels to load.
  useEffect(() => {
    const channels = ChannelController.instance;
    const chat = ChatScreenModel.instance;
    void channels.initialize();
    checkForChatPermission();
    void chat.checkForTheInternet();
  }, []);

  // A channel named from outside the tab (an announcement, a post's channel link): the channel list opens
  // it. A direct channel is the direct list's.
  const told = central.shouldGoInside && central.channelName !== '' ? central.docIdReceived : '';
  const ownId = Session.context.uid;
  // For one of the member's own direct channels the target is empty, so the effect below leaves
  // the request untouched for the direct list.
  const channelTarget = isOwnDirectChannelId(told, ownId) ? '' : told;
  useEffect(() => {
    if (channelTarget === '') return;
    // The target was captured during the render, so resetting the request first does not lose it.
    CentralModel.instance.setDefaultsForShouldGoInside();
    // Set before the tab changes, so the channel list finds the id when it first renders.
    ChannelController.instance.channelIdToOpen = channelTarget;
    // Calls the model directly and not `changeTab`, which would refuse a fan.
    ChatScreenModel.instance.setTabNumber(2);
  }, [channelTarget]);

  const changeTab = (tab: ChatSubTab) => {
    // Fans get no sub-tab bar, and this stops a swipe from changing the tab for them as well.
    if (FanPermissionModel.isUserFan()) return;
    model.setTabNumber(tab);
    // Taking the focus from a text field also puts away an on-screen keyboard.
    blurFocus();
  };

  // An action of kind 'none' matches no branch and does nothing.
  const act = (action: ChatSwipeAction) => {
    if (action.kind === 'tab') changeTab(action.tab);
    else if (action.kind === 'toggleMenu') central.bottomNavigationTapFunction(menuToggleIndex);
    else if (action.kind === 'toggleRightDrawer') {
      blurFocus();
      central.callbackToOpenRightDrawer();
    }
  };
  // Rebuilt on each render, so a swipe is judged by the current tab and drawers. From tab 1, a
  // left swipe gives tab 2 with channels shown and tab 3 without.
  const swipeState = {
    tab: model.tabNumber,
    showChannels,
    rightDrawerOpen: central.isProfileOpen,
    menuOpen: central.isMenuOpen,
  };

  // Shared with PullToRefresh as its scroller; the ref is filled once the box below is mounted.
  const pullArea = useRef<HTMLDivElement>(null);
  const refresh = () => {
    // Uses the same conditions as `content`, so a pull reloads what is on screen: tab 2 with
    // channels off shows the direct messages and falls through to `refreshDirect`.
    if (model.tabNumber === 2 && showChannels) {
      ChannelController.instance.getChannels();
      return;
    }
    if (model.tabNumber === 1) {
      MatchStreamController.instance.listenToChatStream();
      return;
    }
    model.refreshDirect();
  };

  // Direct messages are the fallback, not just tab 3, so the area is filled also when channels are
  // switched off while tab 2 is selected.
  const content =
    model.tabNumber === 1 ? (
      <ChatStreamWidget />
    ) : model.tabNumber === 2 && showChannels ? (
      <Channels />
    ) : (
      <div
        style={{
          flex: 1,
          minHeight: 0,
          padding: '0 12px',
          background: ArgbColor.toCss(DarkThemeModel.instance.chatBackgroundColor),
        }}
      >
        <DirectMessages />
      </div>
    );

  // Without chat permission a grey layer covers the sub-tab bar and the content; the app bar lies
  // outside it and stays usable. The add button needs the channels tab, a connection and a hidden
  // keyboard.
  return (
    <SwipeDetector
      configuration={defaultSwipeConfiguration}
      onSwipeLeft={() => act(swipeLeft(swipeState))}
      onSwipeRight={() => act(swipeRight(swipeState))}
    >
      <div
        data-testid="chat-screen"
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          position: 'relative',
          background: ArgbColor.toCss(DarkThemeModel.instance.chatBackgroundColor),
          color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
        }}
      >
        <CommonInternalAppbar
          showBackButton={false}
          inProfileSection={false}
          navigatorPop={() => AppNavigationKeys.instance.chatNavigatorKey.current?.pop()}
          drawerOpen={central.openInsideInternalAppbar}
          onOpenRightDrawer={() => central.callbackToOpenRightDrawer()}
        />
        <div
          style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <div
            ref={pullArea}
            style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            <PullToRefresh scroller={pullArea} onRefresh={refresh} />
            {!isFan && (
              <ChatNavBar selected={model.tabNumber} showChannels={showChannels} onTap={changeTab} />
            )}
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</div>
          </div>
          {noChat && (
            <div style={{ position: 'absolute', inset: 0, background: 'rgba(128,128,128,0.8)', zIndex: 3 }} />
          )}
        </div>
        {model.tabNumber === 2 && showChannels && model.isOnline && !keyboard && <AddPostAndChannelButton />}
      </div>
    </SwipeDetector>
  );
}
