import { createElement } from 'react';
import { AppLoger } from '../../base/app_loger';
import type { PushMessaging } from '../../platform/messaging/push_messaging';
import type { GroupAlongWithDocId } from '../group/group_along_with_doc_id';
import type { CentralModel } from '../shell/central_model';
import type { NavigatorState, PageRoute } from '../shell/navigator_state';
import { FCMResponse } from './fcm_response';
import { ForeGroundNotificationWidget } from './fore_ground_notification_widget';
import { InAppBannerModel } from './in_app_banner_model';
import type { PushFeatures, PushMessage, PushNavigationContext } from './push_navigation_context';
import { otherPush, pushTypes } from './push_types';

export interface PushDeps {
  messaging: Pick<PushMessaging, 'onMessage' | 'onMessageOpenedApp' | 'getInitialMessage'>;
  checkNotificationPermission?(): Promise<void>;
  storedUserId(): string;
  storedGroupId(): string;
  storedClubId(): number;
  storedUserRole(): string;
  /** The member's group ids: the sign-in model's list, else the login check's, else the stored ones. */
  memberGroupIds(): string[];
  /** Reloads the member's groups from the user document (assistant posts). */
  reloadMemberGroups(): Promise<readonly GroupAlongWithDocId[]>;
  /** The ordinary group switch: clear all but the user id, write the group from its document; false when it cannot load. */
  switchToGroup(groupId: string): Promise<boolean>;
  /** Replaces the root stack by the splash, which restarts the app in the current group. */
  restartAtSplash(): void;
  /** Shows the payment address's domain and opens it once the member agrees; only https addresses of the allow-list. */
  openPaymentAddress(address: string): Promise<void>;
  central: CentralModel;
  features: PushFeatures;
  sectionNavigator(tab: 'home' | 'chat'): NavigatorState | undefined;
  wait(ms: number): Promise<void>;
  /** The club-logo address for the banner's avatar. */
  clubLogo(clubId: number | null): string;
}

/** Receives push messages: unread marks and banners in the foreground, navigation for opened ones. */
export class PushNotificationService {
  private static current?: PushNotificationService;

  static get instance(): PushNotificationService {
    if (!PushNotificationService.current)
      throw new Error('PushNotificationService is used before the app wired it.');
    return PushNotificationService.current;
  }

  static install(deps: PushDeps): PushNotificationService {
    PushNotificationService.current = new PushNotificationService(deps);
    return PushNotificationService.current;
  }

  /** The pending push that a group switch hands to the home screen. */
  static notificationBody: Record<string, unknown> = {};
  static notificationType = '';
  static notificationMessage?: PushMessage;

  isHandlingNotification = false;
  isOpeningPage = false;
  canShowOverlay = true;
  private listening = false;

  constructor(private readonly deps: PushDeps) {}

  /** Starts push handling; the listeners are registered once for the run, the launch message read each time. */
  async messageListener(): Promise<void> {
    await this.deps.checkNotificationPermission?.();
    if (!this.listening) {
      this.listening = true;
      this.deps.messaging.onMessageOpenedApp((message) => void this.onSelectNotification(message));
      this.deps.messaging.onMessage((message) => this.foreGroundMessageHandler(message));
    }
    const initial = await this.deps.messaging.getInitialMessage();
    if (initial && !this.isHandlingNotification) await this.onSelectNotification(initial);
  }

  isAssistPost(type: string, fcm: FCMResponse): boolean {
    return (
      (type === 'stream' || type === 'stream_comments' || type === 'flag_stream') &&
      (fcm.authorName ?? '').toLowerCase() === 'wirlo assist'
    );
  }

  /** An opened message: one at a time; the busy flag is always cleared 1 s after the handling ends. */
  async onSelectNotification(message: PushMessage): Promise<void> {
    if (this.isHandlingNotification) return;
    this.isHandlingNotification = true;
    try {
      await this.handleOpened(message);
    } catch (error) {
      AppLoger.registerLogs(`Push message not handled: ${error}`);
    } finally {
      await this.deps.wait(1000);
      this.isHandlingNotification = false;
    }
  }

  private async handleOpened(message: PushMessage): Promise<void> {
    const deps = this.deps;
    if (deps.storedUserId() === '') return;
    const groupId = deps.storedGroupId();
    const clubId = deps.storedClubId();
    const type = message.data.title ?? '';
    if (type === 'payment_address_changed') {
      await deps.openPaymentAddress(message.data.body ?? '');
      return;
    }
    const groupIds = deps.memberGroupIds();
    const { map, fcm } = FCMResponse.decode(message.data.body);
    let targetGroup = fcm.gId;
    if (this.isAssistPost(type, fcm)) {
      if (clubId === fcm.gCId) targetGroup = groupId;
      else {
        const groups = await deps.reloadMemberGroups();
        targetGroup = groups.find((entry) => entry.group?.clubId === String(fcm.gCId))?.gId ?? null;
      }
    }
    if (!targetGroup || !groupIds.includes(targetGroup)) return;
    if (targetGroup !== groupId) {
      if (!(await deps.switchToGroup(targetGroup))) return;
      // The restarted group's home screen opens the pending push once it stands: a fixed wait for it would
      // open the push on a busy phone before the restart and lose it there.
      PushNotificationService.notificationBody = map;
      PushNotificationService.notificationType = type;
      PushNotificationService.notificationMessage = message;
      deps.restartAtSplash();
      return;
    }
    await deps.wait(500);
    await this.navigate(type, { ...map }, message);
  }

  /** Opens what the message points to; `appNavigator` receives the pages navigation pushes itself. */
  async navigate(
    type: string,
    body: Record<string, unknown>,
    message: PushMessage,
    appNavigator?: NavigatorState,
  ): Promise<void> {
    PushNotificationService.notificationBody = {};
    PushNotificationService.notificationType = '';
    PushNotificationService.notificationMessage = undefined;
    const fcm = FCMResponse.fromJson(body);
    const deps = this.deps;
    deps.central.setDefaultsForShouldGoInside();
    const context: PushNavigationContext = {
      type,
      fcm,
      body,
      message,
      central: deps.central,
      features: deps.features,
      userId: deps.storedUserId(),
      userRole: deps.storedUserRole(),
      appNavigator,
      sectionNavigator: deps.sectionNavigator,
      openOwnPage: (route) => this.openOwnPage(route, appNavigator),
      wait: deps.wait,
    };
    const pushType = pushTypes.find((candidate) => candidate.matches(type)) ?? otherPush;
    await pushType.navigate(context);
  }

  private openOwnPage(route: PageRoute, navigator: NavigatorState | undefined): void {
    if (!navigator || this.isOpeningPage) return;
    this.isOpeningPage = true;
    try {
      void navigator.push(route);
    } catch (error) {
      AppLoger.registerLogs(`Could not open the push's page: ${error}`);
    } finally {
      this.isOpeningPage = false;
    }
  }

  /** A message in the foreground: the unread mark of its chat entry, then the banner unless it is the open channel or our own. */
  foreGroundMessageHandler(message: PushMessage): void {
    const userId = this.deps.storedUserId();
    let fcm: FCMResponse;
    try {
      fcm = FCMResponse.decode(message.data.body).fcm;
    } catch (error) {
      AppLoger.registerLogs(`Foreground push not read: ${error}`);
      return;
    }
    const type = message.data.title ?? '';
    const chat = this.deps.features.chat;
    const fromOther = fcm.senderDocId !== userId;
    if (chat && fromOther && (type === 'direct_channel' || type === 'public_channel')) {
      const lists = chat.lists();
      const isDirect = type === 'direct_channel';
      const isPrivate = !isDirect && fcm.cType === 'private';
      const list = isDirect ? lists.direct : isPrivate ? lists.private : lists.group;
      const index = list.findLastIndex((entry) => entry.channelId === fcm.cId);
      if (index >= 0) chat.changeUnreadCount(index, !isDirect && !isPrivate, isDirect, 1);
    }
    if (chat?.openChannelId() !== fcm.cId && fromOther) void this.showBannerUnlessMuted(message, fcm);
  }

  /** A direct conversation (or its thread) that the member muted raises no banner; its unread mark stays. */
  private async showBannerUnlessMuted(message: PushMessage, fcm: FCMResponse): Promise<void> {
    const chat = this.deps.features.chat;
    const direct = (fcm.cType ?? '').trim().toLowerCase() === 'direct';
    if (chat && direct && (await chat.hasMutedDirect(fcm.cId).catch(() => false))) return;
    await this.showNotificationOverlay(message);
  }

  /** At most one banner starts in any 500 ms; messages in that window get none. */
  async showNotificationOverlay(message: PushMessage): Promise<void> {
    const { fcm } = FCMResponse.decode(message.data.body);
    // An empty title is a title (a mention in a club channel has one, and shows its body alone); a
    // notification with neither text has nothing to show.
    const { title, body } = message.notification ?? {};
    const shown = title !== undefined && body !== undefined && `${title}${body}` !== '';
    if (this.canShowOverlay && shown) {
      this.canShowOverlay = false;
      InAppBannerModel.instance.showSimpleNotification(
        (entry) =>
          createElement(ForeGroundNotificationWidget, {
            message,
            fcm,
            logo: this.deps.clubLogo(fcm.gCId),
            onTap: () => {
              entry.dismiss();
              void this.onSelectNotification(message);
            },
          }),
        4000,
      );
    }
    await this.deps.wait(500);
    this.canShowOverlay = true;
  }
}
