import type { KeyValueStore } from '../auth/local_phone_auth';
import type { AuthUser, PhoneAuth } from '../auth/phone_auth';
import { BackendHttpError, bearerHeader, type LocalBackendHttp } from '../local_backend_http';
import type { NotificationPermissionStatus, PushMessage, PushMessaging } from './push_messaging';

const tokenKey = 'wirlo.push.deviceToken';
const initialKey = 'wirlo.push.initialMessage';

/** Opens the device's message stream on the app's socket; returns its closer. */
export type PushStreamOpener = (
  token: () => string | null,
  onMessage: (message: PushMessage) => void,
  onEnd: (error: Error) => void,
) => () => void;

/** The parts of the browser this client uses; all optional so it also runs without a window. */
export interface PushEnvironment {
  /** Whether the app is in front; hidden pages show browser notifications instead. */
  isVisible(): boolean;
  Notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
    new (title: string, options?: NotificationOptions): Notification;
  };
  focus(): void;
  /** Where the opened-but-unhandled message waits (sessionStorage). */
  session: KeyValueStore;
}

/** How one caller hears the outcome of its topic in a shared join call. */
interface TopicJoin {
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * Push messaging through the local backend: tokens and topics over HTTP, messages over the socket.
 * Overlapping token requests share one registration, and a topic this device already joined with its
 * current token is not asked for again, and topics asked for together are joined in one call, so one sign-in
 * registers one token and joins its topics in one request.
 */
export class LocalPushMessaging implements PushMessaging {
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private closeStream?: () => void;
  private tokenRequest?: Promise<string | null>;
  /** The topics joined (or being joined) with `topicsToken`. */
  private readonly joined = new Map<string, Promise<void>>();
  private topicsToken: string | null = null;
  /** Topics asked for in this turn of the event loop, joined together in one call. */
  private nextJoin?: { token: string; topics: Map<string, TopicJoin> };
  private userId: string | null = null;

  constructor(
    private readonly http: LocalBackendHttp,
    private readonly auth: PhoneAuth,
    private readonly preferences: KeyValueStore,
    private readonly openStream: PushStreamOpener,
    private readonly environment: PushEnvironment,
  ) {
    auth.onAuthStateChanged((user) => this.userChanged(user));
  }

  getToken(): Promise<string | null> {
    this.tokenRequest ??= this.registerToken().finally(() => {
      this.tokenRequest = undefined;
    });
    return this.tokenRequest;
  }

  private async registerToken(): Promise<string | null> {
    const idToken = await this.auth.getIdToken();
    if (!idToken) return null;
    const stored = this.preferences.getItem(tokenKey) ?? undefined;
    const { token } = await this.http.json<{ token: string }>(
      'POST',
      '/api/push/tokens',
      { token: stored },
      bearerHeader(idToken),
    );
    this.preferences.setItem(tokenKey, token);
    if (!this.closeStream || token !== stored) this.listen();
    return token;
  }

  async deleteToken(): Promise<void> {
    const token = this.preferences.getItem(tokenKey);
    this.preferences.removeItem(tokenKey);
    this.forgetTopics();
    this.stopListening();
    const idToken = await this.auth.getIdToken();
    if (token && idToken) {
      await this.http.json(
        'DELETE',
        `/api/push/tokens/${encodeURIComponent(token)}`,
        undefined,
        bearerHeader(idToken),
      );
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const token = (await this.getStoredOrNewToken()) ?? '';
    if (token !== this.topicsToken) {
      this.forgetTopics();
      this.topicsToken = token;
    }
    let joining = this.joined.get(topic);
    if (!joining) {
      joining = this.joinSoon(topic, token);
      this.joined.set(topic, joining);
      // A failed join is tried again next time.
      joining.catch(() => this.joined.get(topic) === joining && this.joined.delete(topic));
    }
    return joining;
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    const token = (await this.getStoredOrNewToken()) ?? '';
    this.joined.delete(topic);
    return this.leaveTopic(topic, token);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const stored = this.environment.session.getItem(initialKey);
    this.environment.session.removeItem(initialKey);
    try {
      return stored ? (JSON.parse(stored) as PushMessage) : null;
    } catch {
      return null;
    }
  }

  openMessage(message: PushMessage): void {
    if (this.openedListeners.size === 0) {
      this.environment.session.setItem(initialKey, JSON.stringify(message));
      return;
    }
    for (const listener of this.openedListeners) listener(message);
  }

  async getNotificationPermission(): Promise<NotificationPermissionStatus> {
    return statusOf(this.environment.Notification?.permission);
  }

  async requestPermission(): Promise<NotificationPermissionStatus> {
    const api = this.environment.Notification;
    if (!api) return 'denied';
    if (api.permission !== 'default') return statusOf(api.permission);
    return statusOf(await api.requestPermission());
  }

  private forgetTopics(): void {
    this.joined.clear();
    this.topicsToken = null;
  }

  private async leaveTopic(topic: string, token: string): Promise<void> {
    const idToken = await this.auth.getIdToken();
    if (!idToken) throw new Error('Sign in before changing push topics.');
    await this.http.json('POST', '/api/push/unsubscribe', { token, topic }, bearerHeader(idToken));
  }

  /** Joins the topic with the others asked for in this turn: a sign-in's topics go in one call. */
  private joinSoon(topic: string, token: string): Promise<void> {
    if (this.nextJoin?.token !== token) {
      const join = { token, topics: new Map<string, TopicJoin>() };
      this.nextJoin = join;
      setTimeout(() => {
        if (this.nextJoin === join) this.nextJoin = undefined;
        void this.join(join.token, join.topics);
      }, 0);
    }
    const topics = this.nextJoin.topics;
    return new Promise((resolve, reject) => topics.set(topic, { resolve, reject }));
  }

  private async join(token: string, topics: Map<string, TopicJoin>): Promise<void> {
    try {
      const idToken = await this.auth.getIdToken();
      if (!idToken) throw new Error('Sign in before changing push topics.');
      const { refused } = await this.http.json<{ refused: Record<string, string> }>(
        'POST',
        '/api/push/subscribe',
        { token, topics: [...topics.keys()] },
        bearerHeader(idToken),
      );
      for (const [topic, waiting] of topics) {
        const why = refused[topic];
        if (why === undefined) waiting.resolve();
        else waiting.reject(new BackendHttpError(403, 'permission-denied', why));
      }
    } catch (error) {
      for (const waiting of topics.values()) waiting.reject(error);
    }
  }

  private async getStoredOrNewToken(): Promise<string | null> {
    return this.preferences.getItem(tokenKey) ?? this.getToken();
  }

  private userChanged(user: AuthUser | null): void {
    // Topics follow the user of the token: another user (or none) starts from none.
    if ((user?.uid ?? null) !== this.userId) this.forgetTopics();
    this.userId = user?.uid ?? null;
    if (!user) {
      this.stopListening();
      return;
    }
    // Re-registers the stored token for this user (a token that passes to another user loses its topics).
    if (this.preferences.getItem(tokenKey)) void this.getToken().catch(() => {});
  }

  private listen(): void {
    this.stopListening();
    this.closeStream = this.openStream(
      () => this.preferences.getItem(tokenKey),
      (message) => this.receive(message),
      () => {
        this.closeStream = undefined;
      },
    );
  }

  private stopListening(): void {
    this.closeStream?.();
    this.closeStream = undefined;
  }

  /** In front: to the listeners. Hidden with permission: a browser notification, opened when tapped. */
  private receive(message: PushMessage): void {
    const api = this.environment.Notification;
    if (!this.environment.isVisible() && api?.permission === 'granted') {
      const notification = new api(message.notification?.title ?? '', {
        body: message.notification?.body ?? '',
        icon: message.notification?.image,
        tag: message.messageId,
      });
      notification.onclick = () => {
        this.environment.focus();
        notification.close();
        this.openMessage(message);
      };
      return;
    }
    for (const listener of this.messageListeners) listener(message);
  }
}

function statusOf(permission: NotificationPermission | undefined): NotificationPermissionStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'default') return 'notDetermined';
  return 'denied';
}
