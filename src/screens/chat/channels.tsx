/*
 * Draws the channel list held by ChannelController and turns holds, drags and outside requests
 * into calls on it. Each render picks one view for the area below the filter strip: no connection,
 * loading, error, empty or the grid. A drag lives in the component's own state as two positions,
 * and the controller hears of it once, on release. A request to open a channel travels through
 * `channelIdToOpen`, which this component both reads and clears.
 */
import { useEffect, useRef, useState } from 'react';
import { AppLoger } from '../../base/app_loger';
import { useNotifier } from '../../base/use_notifier';
import { NoInternet } from '../../ui/no_internet';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ChannelController, channelsFailedText } from '../../wirlo_core/chat/channel_controller';
import type { ChatChannel } from '../../wirlo_core/chat/chat_channel';
import { SharedPreferenceService } from '../../wirlo_core/device/shared_preference_service';
import { FixtureListModel } from '../../wirlo_core/football/fixture_list_model';
import { GroupConfigurationsModel } from '../../wirlo_core/group/group_configurations_model';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { Session } from '../../wirlo_core/session/session';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';
import { useMatchThread } from '../football/use_match_thread';
import { ChannelChattingScreen } from './channel_chatting_screen';
import { ChannelFilterOptions } from './channel_filter_options';
import { isGlobalChannel, showRedDot } from './channel_unread';
import { CustomChannelCard, CustomChannelCardForGlobal } from './custom_channel_card';
import { MatchThreadChannelCard } from './match_thread_channel_card';

/**
 * A press must last this many milliseconds to lift a card; a shorter one stays a tap or a scroll.
 */
const liftAfterMs = 250;
const placeholderBoxes = ['a', 'b', 'c', 'd', 'e', 'f'];
const columns = 3;
/**
 * A function, so the gap is worked out at each render and not once when the module loads.
 */
const gap = () => SizeUtils.toWidth(4);

/** Opens a channel's conversation on the chat navigator. */
export function openChannel(navigator: NavigatorState, channel: ChatChannel): Promise<unknown> {
  // The promise is the navigator's own; the callers here drop it with `void`, since nothing waits
  // for the page to close.
  return navigator.push({
    settings: { name: 'channelChattingScreen', arguments: channel.docId },
    build: () => <ChannelChattingScreen channel={channel} />,
  });
}

function Placeholder({ width }: { width: number }) {
  // Uses the grid's column count and the same width / 0.8 height, so the boxes match the cards
  // that replace them.
  return (
    <div
      data-testid="channels-loading"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: gap(),
        padding: `${SizeUtils.toHeight(16)}px 10px ${SizeUtils.toHeight(77.15)}px`,
      }}
    >
      {placeholderBoxes.map((box) => (
        <div
          key={box}
          style={{ height: width / 0.8, borderRadius: 6, background: 'rgba(255,255,255,0.15)' }}
        />
      ))}
    </div>
  );
}

/**
 * The channels sub-tab: the filter strip and a grid of channel cards in the member's order, sorted by
 * holding; on a match day today's match thread comes first, outside the order.
 */
export function Channels() {
  const controller = useNotifier(ChannelController.instance);
  const list = useNotifier(controller.list);
  const groups = useNotifier(GroupConfigurationsModel.instance);
  const navigator = useNavigator();
  // Position of the held card in `visible`, null when no drag is on. `over` is the position the
  // pointer last reached.
  const [lifted, setLifted] = useState<number | null>(null);
  const [over, setOver] = useState<number | null>(null);
  // Kept in a ref because starting or clearing the hold must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const fixtures = useNotifier(FixtureListModel.instance);
  const matchThread = useMatchThread(fixtures.currentMatchId);

  // A channel asked for from outside (a push, an announcement) opens half a second after the list shows it,
  // also when the list was already on screen.
  const target = controller.channelIdToOpen;
  // A new target or an unmount within the half second cancels the wait. Once the timer has fired,
  // the cleanup no longer stops the read.
  useEffect(() => {
    if (!target) return;
    const wait = setTimeout(async () => {
      // The controller may hold another id by now than the one this effect was started for; the
      // later request then wins.
      if (controller.channelIdToOpen !== target) return;
      // Cleared before the read, so one request opens one page even if the component renders again
      // during the await.
      controller.channelIdToOpen = null;
      // A failed read is logged and becomes null, so no page is pushed.
      const channel = await controller.getChannelDetail(target).catch((error) => {
        AppLoger.registerLogs(`The channel ${target} could not be read: ${error}`);
        return null;
      });
      if (channel) void openChannel(navigator, channel);
    }, 500);
    return () => clearTimeout(wait);
  }, [controller, navigator, target]);
  // Drops a request still pending when the list goes away, so it does not open a page at the next
  // visit.
  useEffect(
    () => () => {
      controller.channelIdToOpen = null;
    },
    [controller],
  );

  const visible = controller.getVisibleChannels();
  // Made a string because isGlobalChannel compares ids with `===`.
  const clubId = String(Session.context.clubId);
  // The 20 is the grid's 10px padding on both sides. With a screen of 390 and a gap of 4, (390 -
  // 20 - 8) / 3 gives about 120.7, and a card height of about 150.8.
  const width = (SizeConfig.size.screenWidth - 20 - gap() * (columns - 1)) / columns;

  let area: React.ReactNode;
  // The order counts: without a connection the retry view shows whatever state the list is in, and
  // the empty text appears only once loading and errors are ruled out.
  if (!controller.isInternetAvailable) {
    area = (
      <div style={{ height: (SizeConfig.size.screenHeight * 2) / 3 }}>
        <NoInternet color={0xffffffff} onRetry={() => void controller.checkForTheInternet()} />
      </div>
    );
  } else if (list.status === 'loading') {
    area = <Placeholder width={width} />;
  } else if (list.status === 'error') {
    area = (
      <LiveStatusView status="error" emptyText="" errorText={channelsFailedText} onRetry={() => list.retry()}>
        {null}
      </LiveStatusView>
    );
  } else if (visible.length === 0) {
    area = (
      <div style={{ padding: 40, textAlign: 'center', fontSize: SizeUtils.toFont(15) }}>
        Click '+' to create a channel
      </div>
    );
  } else {
    const endDrag = () => {
      // Also stops a hold that has not yet lifted a card, as when the browser cancels the pointer
      // to scroll the page.
      clearTimeout(timer.current);
      // A release over the card's own place changes nothing. Both numbers are positions in
      // `visible`.
      if (lifted !== null && over !== null && over !== lifted) controller.reOrderChannels(lifted, over);
      setLifted(null);
      setOver(null);
    };
    area = (
      <div
        data-testid="channel-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: gap(),
          padding: `${SizeUtils.toHeight(8)}px 10px ${SizeUtils.toHeight(90)}px`,
          touchAction: lifted === null ? 'pan-y' : 'none',
        }}
        onPointerMove={(event) => {
          if (lifted === null) return;
          // A touch pointer stays captured by the element it went down on, so the card underneath
          // has to be looked up by coordinates. `closest` climbs from a picture or label to the
          // box with the index.
          const target = document.elementFromPoint(event.clientX, event.clientY)?.closest('[data-index]');
          // Over a gap or the match thread card, which has no data-index, the last position stays.
          if (target instanceof HTMLElement) setOver(Number(target.dataset.index));
        }}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onPointerLeave={endDrag}
      >
        {matchThread && (
          <div style={{ height: width / 0.8 }}>
            <MatchThreadChannelCard thread={matchThread} primaryIsWhite={groups.isPrimaryColorWhite} />
          </div>
        )}
        {visible.map((channel, index) => (
          // biome-ignore lint/a11y/noStaticElementInteractions: the hold that lifts a card for sorting
          <div
            key={channel.docId}
            data-index={index}
            style={{
              height: width / 0.8,
              opacity: lifted === index ? 0.5 : 1,
              outline: over === index && lifted !== null && lifted !== index ? '2px dashed #fff' : 'none',
              borderRadius: 6,
            }}
            onPointerDown={() => {
              clearTimeout(timer.current);
              timer.current = setTimeout(() => {
                // Both start at the same index, so letting go without moving counts as no move.
                setLifted(index);
                setOver(index);
              }, liftAfterMs);
            }}
            onContextMenu={(event) => event.preventDefault()}
          >
            {isGlobalChannel(channel, clubId) ? (
              <CustomChannelCardForGlobal
                clubLogo={controller.clubLogo}
                primaryIsWhite={groups.isPrimaryColorWhite}
                onTap={() => lifted === null && void openChannel(navigator, channel)}
              />
            ) : (
              <CustomChannelCard
                channel={channel}
                width={width}
                unread={showRedDot(
                  channel,
                  SharedPreferenceService.db.getLastReadMessageTime(channel.docId ?? ''),
                  clubId,
                )}
                onTap={() => lifted === null && void openChannel(navigator, channel)}
              />
            )}
          </div>
        ))}
      </div>
    );
  }

  // The filter strip stays above the area in each state, also while loading or after an error.
  return (
    <div data-testid="channels" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ height: SizeUtils.toHeight(4) }} />
      <ChannelFilterOptions />
      <div style={{ height: SizeUtils.toHeight(4) }} />
      {area}
    </div>
  );
}
