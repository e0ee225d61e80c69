import { AppLoger } from '../../base/app_loger';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { type Watch, watchNothing } from '../live/live_model';
import { PagedLiveListModel, type StoredEntry } from '../live/paged_live_list_model';
import { NotificationsAPI } from '../pushes/notifications_api';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { sessionRole } from '../session/session_role';
import { ChannelThreads, type DirectThread } from './channel_threads';
import { newMessageId } from './message_id';
import { Messages } from './messages';
import { sayingRateRefusal } from './rate_refusal';

/**
 * The replies of the one open direct thread, followed live while its screen shows them; the member's own
 * replies show at once (sending, then sent or failed with a retry). Every action works on the thread it was
 * chosen for (its group, channel and parent).
 */
export class ThreadsModel extends PagedLiveListModel<Messages> {
  static get instance(): ThreadsModel {
    return Session.model(ThreadsModel, (context) => new ThreadsModel(context));
  }

  constructor(
    readonly context: SessionContext,
    readonly channelThreads = new ChannelThreads(),
    readonly notificationsApi = new NotificationsAPI(),
  ) {
    super();
  }

  /** A thread's replies are one page, followed whole. */
  protected readonly pageSize = Number.POSITIVE_INFINITY;
  groupDocId = '';
  userDocId = '';
  userRole = '';
  /** The open thread. */
  thread: DirectThread | null = null;

  /** The member's name as it is now, read at each write: a renamed member's next reply carries the new one. */
  get userName(): string {
    return SharedPreferenceService.db.getUserName().trim();
  }

  get threadParentId(): string | null {
    return this.thread?.messageId ?? null;
  }

  get channelDocId(): string {
    return this.thread?.channelId ?? '';
  }

  /** The replies to show, oldest first, the member's own unsent ones last. */
  get threads(): Messages[] {
    return this.entries.map((entry) => entry.value);
  }

  /**
   * Chooses the thread of one direct message; its screen's first view opens the listener. The same thread
   * keeps its replies and listener; another drops them (and reads afresh when a view is open).
   */
  getAllThreads(groupDocId: string, channelId: string, messageId: string): void {
    const open = this.thread;
    if (open?.groupDocId === groupDocId && open.channelId === channelId && open.messageId === messageId)
      return;
    this.getInitialDetails();
    const listening = this.isOpen;
    this.reset();
    this.thread = { groupDocId, channelId, messageId };
    if (listening) this.retry();
  }

  protected watchNewest(): Watch<readonly StoredEntry<Messages>[]> {
    const thread = this.thread;
    if (!thread) return watchNothing;
    return (next, error) =>
      this.channelThreads.watchChannelTreads(
        thread,
        (replies) => next(replies.map((reply) => ({ id: reply.docId, value: reply }))),
        (failure) => {
          AppLoger.registerLogs(`Could not follow the thread: ${failure}`);
          error(failure);
        },
      );
  }

  protected watchOlder(): Watch<readonly StoredEntry<Messages>[]> {
    return watchNothing;
  }

  /** Oldest first, as stored; replies of one second by id. */
  protected compare(a: Messages, b: Messages): number {
    return a.timestamp - b.timestamp || (a.docId < b.docId ? -1 : a.docId > b.docId ? 1 : 0);
  }

  protected async store(_id: string, reply: Messages): Promise<void> {
    const thread = this.thread;
    if (!thread) throw new Error('No thread is open.');
    await sayingRateRefusal(this.channelThreads.addChannelTreads(thread, reply));
  }

  /**
   * Sends a reply in the open thread, shown at once, then sent or failed with a retry beside it; false when
   * none is open or the reply is blank.
   */
  async addThread(text: string, images: string[] = []): Promise<boolean> {
    if (!this.thread || (text.trim() === '' && images.length === 0)) return false;
    const id = newMessageId();
    const now = nowInSeconds();
    const reply = Messages.fromJson(
      {
        senderDocId: this.userDocId,
        senderName: this.userName,
        senderImage: SharedPreferenceService.db.getUserProfileImage().trim(),
        textMessage: text.trim(),
        images,
        timestamp: now,
        updatedTimestamp: now,
      },
      id,
    );
    await this.send(id, reply);
    return true;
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

  setInitialValues(): void {
    this.getInitialDetails();
    this.notifyListeners();
  }

  getInitialDetails(): void {
    this.groupDocId = this.context.groupDocId;
    this.userRole = sessionRole();
    this.userDocId = this.context.uid;
  }
}
