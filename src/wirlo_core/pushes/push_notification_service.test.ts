/*
 * Checks how the push service admits opened messages, navigates for them, changes group and shows
 * foreground banners. Each case builds a fresh service over in-memory dependencies, feeds it a
 * message and reads the result from the central model, the chat navigator, a text log of outside
 * calls or the banner model. The service's waits run on a faked clock, so a case has to advance
 * time before a handler can finish. The banner model and the pending-push fields are shared
 * between cases, which is why the cases that raise a banner run the clock on until it has expired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../platform/messaging/push_messaging';
import { SizeConfig } from '../../ui/theme/size_config';
import { ChannelController } from '../chat/channel_controller';
import { chatPushFeatures } from '../chat/chat_push_features';
import { ChatScreenModel } from '../chat/chat_screen_model';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { MemoryPreferenceStorage } from '../device/testing_platform_test_kit';
import { Session } from '../session/session';
import { CentralModel } from '../shell/central_model';
import { NavigatorState } from '../shell/navigator_state';
import { InAppBannerModel } from './in_app_banner_model';
import type { PushFeatures } from './push_navigation_context';
import { type PushDeps, PushNotificationService } from './push_notification_service';

/**
 * A route whose built content is just its own name. It serves both as the route factory of the
 * chat navigator and as the comments page the stream cases return, so a pushed page can be
 * recognised by name.
 */
const page = ({ name }: { name: string }) => ({ settings: { name }, build: () => name });

/**
 * The push type travels in `data.title`, while the text a member sees sits in `notification`.
 * Leaving out the third argument, or passing undefined for it, gives the default T/B text.
 */
function message(
  type: string,
  body: Record<string, unknown>,
  notification = { title: 'T', body: 'B' },
): PushMessage {
  // The body is sent as JSON text because the service decodes `data.body` from a string.
  return { messageId: 'm', sentTime: 0, data: { title: type, body: JSON.stringify(body) }, notification };
}

interface Options {
  userId?: string;
  features?: PushFeatures;
  switchOk?: boolean;
}

/**
 * By default the member is u1, in g1 of club 10, and also belongs to g2. A body with `gId` g1
 * therefore opens in place, g2 goes through the group switch, and any other id is refused.
 */
function service({ userId = 'u1', features = {}, switchOk = true }: Options = {}) {
  const central = new CentralModel();
  const log: string[] = [];
  const listeners: { opened: ((m: PushMessage) => void)[]; front: ((m: PushMessage) => void)[] } = {
    opened: [],
    front: [],
  };
  const chatNavigator = new NavigatorState(page, 'chatNavScreen');
  // Kept outside the deps so that a successful switch changes what `storedGroupId` returns from
  // then on, as a stored value would.
  let groupId = 'g1';
  const deps: PushDeps = {
    messaging: {
      onMessage: (listener) => {
        listeners.front.push(listener);
        return () => {};
      },
      onMessageOpenedApp: (listener) => {
        listeners.opened.push(listener);
        return () => {};
      },
      getInitialMessage: async () => null,
    },
    storedUserId: () => userId,
    storedGroupId: () => groupId,
    storedClubId: () => 10,
    storedUserRole: () => 'member',
    memberGroupIds: () => ['g1', 'g2'],
    // The club id is text here because the service compares it with `String(fcm.gCId)`, whereas
    // `storedClubId` is a number compared directly.
    reloadMemberGroups: async () => [{ gId: 'g2', group: { clubId: '77' } as never }],
    switchToGroup: async (id) => {
      // Logged before the outcome is known, so a failed switch leaves its entry too and differs
      // from a successful one only by the missing splash entry.
      log.push(`switch ${id}`);
      if (switchOk) groupId = id;
      return switchOk;
    },
    restartAtSplash: () => log.push('splash'),
    openPaymentAddress: async (address) => {
      log.push(`pay ${address}`);
    },
    central,
    features,
    // The home tab reports no navigator, which stands for a section that is not on screen.
    sectionNavigator: (tab) => (tab === 'chat' ? chatNavigator : undefined),
    // `setTimeout` is looked up at each call, so it is the faked one and the waits end only when a
    // test advances the clock.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    clubLogo: (id) => `logo/${id}.png`,
  };
  return { push: new PushNotificationService(deps), central, log, listeners, chatNavigator };
}

beforeEach(() => {
  vi.useFakeTimers();
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The handler is started without awaiting it, since awaiting first would hang on a clock nobody
 * moves. The default 3000 ms covers the 500 ms before navigation, the pauses of the push type
 * itself and the 1000 ms before the busy flag clears. After it returns, the same service admits
 * another push.
 */
async function open(run: ReturnType<typeof service>, pushed: PushMessage, ms = 3000) {
  const done = run.push.onSelectNotification(pushed);
  await vi.advanceTimersByTimeAsync(ms);
  await done;
}

describe('an opened push of the current group', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['public_channel', { gId: 'g1', cId: 'c1', cType: 'public' }, 2],
    ['matches', { gId: 'g1', matchId: '5', cId: '39' }, 4],
    ['gallery', { gId: 'g1', image: 'x.png' }, 3],
    ['home', { gId: 'g1' }, 1],
    ['giveaways', { gId: 'g1' }, 1],
    ['polls', { gId: 'g1' }, 1],
    ['tickets_purchase', { gId: 'g1', matchId: '9', pId: '{"fixtureId":9}' }, 0],
    ['our_wirlos', { gId: 'g1' }, 0],
    ['something_new', { gId: 'g1' }, 1],
  ])('%s selects section %i', async (type, body, section) => {
    const run = service();
    // A home push starts from section 2, so the expected 1 has to come from the navigation and not
    // from the starting value.
    run.central.selectedIndex = type === 'home' ? 2 : 1;
    await open(run, message(type, body));
    expect(run.central.selectedIndex).toBe(section);
  });

  it('a chat push while on chat goes through home and selects chat about 500 ms later', async () => {
    const run = service();
    run.central.selectedIndex = 2;
    const done = run.push.onSelectNotification(message('public_channel', { gId: 'g1', cId: 'c1' }));
    // The handler's own 500 ms wait ends exactly here and navigation begins by leaving chat for
    // home. The second check, at 1100 ms, falls after the further pause of about 500 ms that
    // brings chat back.
    await vi.advanceTimersByTimeAsync(500);
    expect(run.central.selectedIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(run.central.selectedIndex).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'direct_channel',
      { gId: 'g1', cId: 'u1_u2', cType: 'direct', cName: 'Bo Lee' },
      { tab: 3, inside: [true, 'u1_u2', 'Bo Lee'], toOpen: null },
    ],
    [
      'channel_thread',
      { gId: 'g1', cId: 'c1', cType: 'private', pId: 'm1', type: 'channel_thread' },
      { tab: 2, inside: [false, '', ''], toOpen: ['c1', 'm1'] },
    ],
  ])('a tapped %s push tells the chat tab which conversation to open', async (type, body, expected) => {
    // The chat tab's opening sub-tab reads the member's choice of start from the preferences.
    await SharedPreferenceService.db.initialize(new MemoryPreferenceStorage());
    const chat = new ChatScreenModel(Session.context);
    const channels = new ChannelController(Session.context);
    // The real chat models are wired in, so the case covers the whole way from push body to chat
    // tab. A direct push leaves its channel id and name on the central model; a thread push leaves
    // channel and message ids on the channel controller instead.
    const run = service({
      features: {
        chat: chatPushFeatures(
          () => chat,
          () => channels,
        ),
      },
    });
    await open(run, message(type, body));
    const { shouldGoInside, docIdReceived, channelName } = run.central;
    expect({
      tab: chat.tabNumber,
      inside: [shouldGoInside, docIdReceived, channelName],
      toOpen:
        channels.channelIdToOpen === null ? null : [channels.channelIdToOpen, channels.threadMessageIdToOpen],
    }).toEqual(expected);
  });

  it('a ticket push records the match and opens the tickets page of the more options', async () => {
    const run = service({
      features: { ticketMatch: (json) => ({ fixtureId: JSON.parse(json ?? 'null')?.fixtureId ?? 0 }) },
    });
    await open(run, message('tickets', { gId: 'g1', matchId: '9', pId: '{"fixtureId":9}' }));
    expect([run.central.isMoreOptionOpen, run.central.moreOptionIndex, run.central.matchId]).toEqual([
      true,
      0,
      '9',
    ]);
    expect(run.central.pendingMatch).toEqual({ fixtureId: 9 });
  });

  it('a song push hands over the song id, not its title, then opens the songs page', async () => {
    const taken: string[] = [];
    // `void` drops the number that `push` returns, so the callback yields nothing, as its type
    // requires.
    const run = service({ features: { songs: { setWirloFromNotificatoin: (id) => void taken.push(id) } } });
    await open(run, message('our_wirlos', { gId: 'g1', pId: 'song7', tit: 'Same Title' }));
    expect(taken).toEqual(['song7']);
    expect([run.central.isMoreOptionOpen, run.central.moreOptionIndex]).toEqual([true, 1]);
  });

  it('a stream push pushes the comments page on the chat navigator when the post exists', async () => {
    const run = service({
      features: {
        stream: {
          commentsPageFor: async (id) => (id === 'p1' ? page({ name: 'comments' }) : undefined),
        },
      },
    });
    await open(run, message('stream', { gId: 'g1', pId: 'p1' }));
    expect(run.chatNavigator.currentRouteName).toBe('comments');
    // This push is admitted only because the first `open` ran past the busy period. The two routes
    // left are the navigator's first screen and the comments page of p1; the missing post added
    // none.
    await open(run, message('stream', { gId: 'g1', pId: 'gone' }));
    expect(run.chatNavigator.routes).toHaveLength(2);
  });

  it('a flagged VAR poll opened on home changes nothing', async () => {
    const run = service();
    await open(run, message('flag_var_poll', { gId: 'g1', pId: 'p' }));
    expect([run.central.selectedIndex, run.central.shouldGoInside]).toEqual([1, false]);
  });

  it('an assistant stream post of the current club opens in the current group', async () => {
    const run = service({
      features: { stream: { commentsPageFor: async () => page({ name: 'comments' }) } },
    });
    // There is no `gId` in this body: the author name, compared without regard to case, marks it
    // as an assistant post, and club 10 equals the stored club, so the target becomes the stored
    // group. The empty log confirms that no switch took place.
    await open(run, message('stream', { authorName: 'WIRLO Assist', gCId: '10', pId: 'p1' }));
    expect(run.central.selectedIndex).toBe(2);
    expect(run.log).toEqual([]);
  });
});

describe('admission of opened pushes', () => {
  it('ignores a second push while the first is handled, and admits again 1 s after it ended', async () => {
    const run = service();
    run.central.selectedIndex = 2;
    const first = run.push.onSelectNotification(message('home', { gId: 'g1' }));
    // This can be awaited without moving the clock: the first call set the busy flag before its
    // first await, so the second returns at once and is dropped, not queued.
    await run.push.onSelectNotification(message('matches', { gId: 'g1' }));
    await vi.advanceTimersByTimeAsync(2000);
    await first;
    expect(run.central.selectedIndex).toBe(1);
    await open(run, message('matches', { gId: 'g1' }));
    expect(run.central.selectedIndex).toBe(4);
  });

  it.each([
    ['no stored user', { userId: '' }, message('home', { gId: 'g1' })],
    ['a group the member is not in', {}, message('home', { gId: 'g9' })],
    ['number keys that are not numbers', {}, message('home', { gId: 'g1', gCId: 'x1' })],
    ['a body that is not JSON', {}, { messageId: 'm', sentTime: 0, data: { title: 'home', body: '{' } }],
  ])('does nothing for %s and clears the busy flag', async (_name, options, pushed) => {
    const run = service(options as Options);
    // Section 3 is neither the default nor where a home push leads, so a push that slipped through
    // would show as 1.
    run.central.selectedIndex = 3;
    await open(run, pushed as PushMessage);
    expect([run.central.selectedIndex, run.push.isHandlingNotification]).toEqual([3, false]);
  });

  it('registers the listeners once however often push handling starts', async () => {
    const run = service();
    await run.push.messageListener();
    await run.push.messageListener();
    // Only the registration is guarded; the launch message is read on both calls, and here it is
    // null.
    expect([run.listeners.opened.length, run.listeners.front.length]).toEqual([1, 1]);
  });
});

describe("a push of another of the member's groups", () => {
  it('switches through the group switch, restarts at the splash and leaves the push to the restarted home screen', async () => {
    const run = service();
    const selected = run.central.selectedIndex;
    const done = run.push.onSelectNotification(message('gallery', { gId: 'g2', cName: 'spoofed' }));
    // Advancing by 0 ms only lets pending promises settle. That is enough because the switch path
    // has no timed wait before the restart.
    await vi.advanceTimersByTimeAsync(0);
    expect(run.log).toEqual(['switch g2', 'splash']);
    // However long the restart takes, the push waits for it rather than open in the group left behind.
    await vi.advanceTimersByTimeAsync(5000);
    expect(run.central.selectedIndex).toBe(selected);
    // These fields are static, so they outlive the service that set them. `navigate` empties them,
    // and finding them filled shows that it has not run for this push.
    expect(PushNotificationService.notificationType).toBe('gallery');
    expect(PushNotificationService.notificationBody).toMatchObject({ gId: 'g2' });
    await done;
  });

  it('does not restart when the group cannot be loaded', async () => {
    const run = service({ switchOk: false });
    await open(run, message('gallery', { gId: 'g2' }));
    expect(run.log).toEqual(['switch g2']);
  });

  it('hands a payment-address push to the checked opener', async () => {
    const run = service();
    // The body is a bare address and not JSON. It works because this type is handled before the
    // body is decoded and before group membership is checked.
    await open(run, {
      messageId: 'm',
      sentTime: 0,
      data: { title: 'payment_address_changed', body: 'https://pay.example/x' },
    });
    expect(run.log).toEqual(['pay https://pay.example/x']);
  });
});

describe('foreground pushes', () => {
  // Records each unread mark as [index, isGroupChannel, isDirect, count]. The group list holds c1
  // twice, so a mark at index 1 shows that the last matching entry is chosen.
  function chatFeatures(openChannel?: string, muted: string[] = []) {
    const marks: unknown[][] = [];
    const features: PushFeatures = {
      chat: {
        tabNumber: () => 1,
        setTabNumber: () => {},
        openChannelId: () => openChannel,
        hasMutedDirect: async (channelId) => muted.includes(channelId),
        lists: () => ({
          group: [{ channelId: 'c1' }, { channelId: 'c1' }],
          private: [{ channelId: 'p1' }],
          direct: [{ channelId: 'u1_u2' }, { channelId: 'u1_u3' }],
        }),
        changeUnreadCount: (...args) => marks.push(args),
        openChannel: () => {},
        setCurrentChannelDocId: () => {},
      },
    };
    return { features, marks };
  }

  it("marks the last matching entry unread and shows the banner for another member's message", async () => {
    const chat = chatFeatures();
    const run = service({ features: chat.features });
    run.push.foreGroundMessageHandler(message('public_channel', { cId: 'c1', senderDocId: 'u2' }));
    expect(chat.marks).toEqual([[1, true, false, 1]]);
    // The banner is there without advancing the clock: with no `cType` the mute lookup is skipped,
    // and everything up to showing the banner runs synchronously.
    expect(InAppBannerModel.instance.entries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(InAppBannerModel.instance.entries).toHaveLength(0);
  });

  it('marks but shows no banner while that channel is open; our own message does neither', async () => {
    const chat = chatFeatures('p1');
    const run = service({ features: chat.features });
    // The type says public, but `cType` private picks the private list, hence index 0 with both
    // flags false.
    run.push.foreGroundMessageHandler(
      message('public_channel', { cId: 'p1', cType: 'private', senderDocId: 'u2' }),
    );
    run.push.foreGroundMessageHandler(message('public_channel', { cId: 'c1', senderDocId: 'u1' }));
    expect(chat.marks).toEqual([[0, false, false, 1]]);
    expect(InAppBannerModel.instance.entries).toHaveLength(0);
  });

  it.each([
    ['a direct message of a muted conversation', 'direct_channel', 'u1_u2', 0],
    ['a mention in a thread of a muted conversation', 'channel_thread', 'u1_u2', 0],
    ['a direct message of another conversation', 'direct_channel', 'u1_u3', 1],
  ])('%s marks its row unread; only an unmuted one shows a banner', async (_, type, cId, banners) => {
    const chat = chatFeatures(undefined, ['u1_u2']);
    const run = service({ features: chat.features });
    run.push.foreGroundMessageHandler(message(type, { cId, cType: 'direct', senderDocId: 'u2' }));
    // Lets the promise of the mute lookup settle, since the banner for a direct conversation is
    // decided only after it.
    await vi.advanceTimersByTimeAsync(0);
    expect(InAppBannerModel.instance.entries).toHaveLength(banners);
    // A thread push changes no unread count in this handler, so marks are checked for direct
    // messages only. The mute still applies to it because that test reads `cType`, not the push
    // type.
    if (type === 'direct_channel') expect(chat.marks).toEqual([[cId === 'u1_u2' ? 0 : 1, false, true, 1]]);
    await vi.advanceTimersByTimeAsync(5000);
  });

  it.each<[string, PushMessage['notification'], number]>([
    ['an empty title shows the body alone', { title: '', body: 'Ann mentioned you: hi' }, 1],
    ['neither text shows nothing', { title: '', body: '' }, 0],
    ['no notification part shows nothing', undefined, 0],
  ])('a banner: %s', async (_, notification, banners) => {
    const run = service();
    // The notification is overridden after the spread because passing undefined to `message` would
    // bring back its default text. The call is not awaited, as it ends only after a 500 ms wait.
    void run.push.showNotificationOverlay({ ...message('channel', {}), notification });
    expect(InAppBannerModel.instance.entries).toHaveLength(banners);
    await vi.advanceTimersByTimeAsync(5000);
  });

  it('starts at most one banner in 500 ms: two 100 ms apart give one, a third at 600 ms another', async () => {
    const run = service();
    const banners = InAppBannerModel.instance;
    void run.push.showNotificationOverlay(message('home', {}));
    await vi.advanceTimersByTimeAsync(100);
    void run.push.showNotificationOverlay(message('home', {}));
    // The refused call still runs its own wait, from 100 to 600 ms. By the third call, at 600 ms,
    // both waits have ended, and the first banner, which lasts 4000 ms, is still up, so the count
    // reaches 2.
    expect(banners.entries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    void run.push.showNotificationOverlay(message('home', { gCId: '0' }));
    expect(banners.entries).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5000);
  });
});
