import type { PushMessage } from '../../platform/messaging/push_messaging';
import type { CentralModel, PendingTicketMatch } from '../shell/central_model';
import type { NavigatorState, PageRoute } from '../shell/navigator_state';
import type { FCMResponse } from './fcm_response';

export type { PushMessage };

/** An entry of a chat channel list, as the unread mark finds it. */
export interface ChannelListEntry {
  readonly channelId: string;
}

/**
 * What push navigation needs of the feature subsystems. Each feature fills its part when it lands;
 * until then a push of that kind only selects its tab.
 */
export interface PushFeatures {
  chat?: {
    tabNumber(): number;
    setTabNumber(tab: number): void;
    /** The id of the channel open on screen, if any. */
    openChannelId(): string | undefined;
    /** Whether the member muted the direct conversation, as it is stored now (another device may have). */
    hasMutedDirect(channelId: string): Promise<boolean>;
    lists(): {
      group: readonly ChannelListEntry[];
      private: readonly ChannelListEntry[];
      direct: readonly ChannelListEntry[];
    };
    changeUnreadCount(index: number, isGroupChannel: boolean, isDirect: boolean, count: number): void;
    /** The channel (and thread message) the channels page opens next. */
    openChannel(channelId: string, threadMessageId: string | undefined): void;
    setCurrentChannelDocId(channelId: string): void;
  };
  threads?: {
    /** The thread under the message, opened as a tap on the message opens it: the page follows its replies. */
    threadPage(groupId: string, channelId: string, messageId: string): PageRoute;
  };
  stream?: {
    /** The post's comments page, or undefined when the post no longer exists. */
    commentsPageFor(postId: string): Promise<PageRoute | undefined>;
  };
  gallery?: { imageViewer(image: string, userId: string, role: string): PageRoute };
  polls?: { refreshPolls(): Promise<void> };
  /** Hands the pushed song's id to the songs screen. */
  songs?: { setWirloFromNotificatoin(songId: string): void | Promise<void> };
  home?: {
    initialize(): Promise<void>;
    getHomePostById(postId: string): Promise<void>;
    getHomePosts(): Promise<void>;
    /** The page of the post a push opened, by the post's id. */
    eventCardPage(postId: string): PageRoute;
  };
  /** Decodes a ticketed match from its JSON text (null JSON gives fixture id 0). */
  ticketMatch?(json: string | null): PendingTicketMatch;
  reloadGroup?(): Promise<void>;
}

/** Everything one push type's navigation reads and drives. */
export interface PushNavigationContext {
  type: string;
  fcm: FCMResponse;
  body: Record<string, unknown>;
  message: PushMessage;
  central: CentralModel;
  features: PushFeatures;
  userId: string;
  userRole: string;
  /** The navigator for pages navigation pushes itself; only the home screen hands one over. */
  appNavigator?: NavigatorState;
  /** The section navigator of a tab, when it is on screen. */
  sectionNavigator(tab: 'home' | 'chat'): NavigatorState | undefined;
  /** Pushes a page of its own on `appNavigator`, one at a time. */
  openOwnPage(route: PageRoute): void;
  wait(ms: number): Promise<void>;
}

/** One kind of push: which types it takes and where it leads. */
export interface PushType {
  matches(type: string): boolean;
  navigate(context: PushNavigationContext): Promise<void>;
}
