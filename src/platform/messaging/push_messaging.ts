/**
 * A push message as a device receives it: the system notification's texts, and the data, whose "title"
 * holds the message type and whose "body" holds the whole payload as JSON text.
 */
export interface PushMessage {
  messageId: string;
  /** Epoch milliseconds. */
  sentTime: number;
  notification?: { title?: string; body?: string; image?: string };
  data: Record<string, string>;
}

/** Whether the member lets the app show notifications (the browser's notification permission). */
export type NotificationPermissionStatus = 'authorized' | 'denied' | 'notDetermined';

/** Push messaging: the installation's device token, topics, and the messages that arrive and are opened. */
export interface PushMessaging {
  /** This installation's device token (kept on the device, registered for the signed-in user); null when signed out. */
  getToken(): Promise<string | null>;
  /** Forgets the token; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages the member opened: a tapped browser notification, or one handed to `openMessage`. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message opened while no one listened (such as the tap that brought the app back), once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Reports a message the member opened inside the app (the in-app banner). */
  openMessage(message: PushMessage): void;
  getNotificationPermission(): Promise<NotificationPermissionStatus>;
  requestPermission(): Promise<NotificationPermissionStatus>;
}
