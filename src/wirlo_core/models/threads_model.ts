import { NotificationsAPI } from '../api_service/notifications_api';
import type { Messages } from '../chat/messages';
import { sayingRateRefusal } from '../chat/rate_refusal';
import { ChangeNotifier } from '../controllers/change_notifier';
import { ChannelThreads, type DirectThread } from '../queries/channel_threads';
import { AppLoger } from '../services/app_loger';
import { SharedPreferenceService } from '../services/shared_preference_service';
import { Session } from '../session/session';

/**
 * The replies of the one open direct thread, followed live. Every action works on the thread it was
 * opened for (its group, channel and parent), and answers for a thread opened earlier are dropped.
 */
export class ThreadsModel extends ChangeNotifier {
  static get instance(): ThreadsModel {
    return Session.model(ThreadsModel, () => new ThreadsModel());
  }

  /** The session ended: the thread listener closes. */
  dispose(): void {
    this.stopListening();
  }

  constructor(
    readonly channelThreads = new ChannelThreads(),
    readonly notificationsApi = new NotificationsAPI(),
  ) {
    super();
  }

  isLoading = false;
  threads: Messages[] = [];
  groupDocId = '';
  userDocId = '';
  userRole = '';
  userName = '';
  /** The open thread. */
  thread: DirectThread | null = null;
  loadError: string | null = null;
  private stop: (() => void) | null = null;
  private opened = 0;

  get threadParentId(): string | null {
    return this.thread?.messageId ?? null;
  }

  get channelDocId(): string {
    return this.thread?.channelId ?? '';
  }

  /** Opens the thread of one direct message: its replies, oldest first, kept current by a listener. */
  getAllThreads(groupDocId: string, channelId: string, messageId: string): void {
    this.stopListening();
    this.getInitialDetails();
    const open = ++this.opened;
    const thread = { groupDocId, channelId, messageId };
    this.thread = thread;
    this.threads = [];
    this.loadError = null;
    this.isLoading = true;
    this.notifyListeners();
    this.stop = this.channelThreads.watchChannelTreads(
      thread,
      (replies) => {
        if (open !== this.opened) return;
        this.threads = replies;
        this.isLoading = false;
        this.notifyListeners();
      },
      (error) => {
        if (open !== this.opened) return;
        AppLoger.registerLogs(`Error getting douments ${error}`);
        this.isLoading = false;
        this.loadError = 'Could not load the replies.';
        this.notifyListeners();
      },
    );
  }

  /** Sends a reply in the open thread; false when none is open or the write failed. */
  async addThread(text: string, images: string[] = []): Promise<boolean> {
    const thread = this.thread;
    if (!thread || (text.trim() === '' && images.length === 0)) return false;
    try {
      await sayingRateRefusal(
        this.channelThreads.addChannelTreads(
          thread,
          {
            userId: this.userDocId,
            name: this.userName,
            image: SharedPreferenceService.db.getUserProfileImage().trim(),
          },
          images,
          text.trim(),
        ),
      );
      return true;
    } catch (error) {
      AppLoger.registerLogs(`Could not send the reply: ${error}`);
      return false;
    }
  }

  /** Deletes a reply of the open thread; the listener takes it off the list. */
  async deleteThread(messageId: string, replyId: string): Promise<boolean> {
    const thread = this.thread;
    if (!thread || thread.messageId !== messageId) return false;
    try {
      await this.channelThreads.deleteAThread(thread, replyId);
      AppLoger.registerLogs('Deleted successfully');
      return true;
    } catch (error) {
      AppLoger.registerLogs(`Error deleting: ${error}`);
      return false;
    }
  }

  /** Redraws the views after a reaction on the parent, while it still exists. */
  async fetchAgain(messageId: string): Promise<void> {
    const thread = this.thread;
    if (!thread || thread.messageId !== messageId) return;
    if (await this.channelThreads.parentExists(thread)) this.notifyListeners();
  }

  /** Sends the group's admins the alert about one reply of the open thread. */
  async flagAThread(
    messageId: string,
    authorName: string,
    dateText: string,
    channelName: string,
    channelType: string,
    time: number,
  ): Promise<void> {
    const thread = this.thread;
    if (!thread || thread.messageId !== messageId) return;
    await this.notificationsApi.sendNotificationForFlagMessage(
      thread.channelId,
      channelName,
      channelType,
      '',
      dateText,
      messageId,
      this.userDocId,
      this.userName,
      time,
      authorName,
      { isInsideThreads: true },
    );
  }

  /** The thread screen closed; given a parent id, only while that thread is still the open one. */
  disposeListeners(messageId?: string): void {
    if (messageId !== undefined && messageId !== this.threadParentId) return;
    AppLoger.registerLogs('disposing listeners');
    this.opened++;
    this.stopListening();
  }

  private stopListening(): void {
    this.stop?.();
    this.stop = null;
  }

  setInitialValues(): void {
    this.isLoading = false;
    this.getInitialDetails();
    this.notifyListeners();
  }

  getInitialDetails(): void {
    const prefs = SharedPreferenceService.db;
    this.userName = prefs.getUserName().trim();
    this.groupDocId = prefs.getGroupDocId();
    this.userRole = prefs.getUserRole();
    this.userDocId = prefs.getBearerToken().trim();
  }
}
