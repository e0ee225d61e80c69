import { AppLoger } from '../../base/app_loger';
import { type Watch, watchNothing } from '../live/live_model';
import type { WriteState } from '../live/optimistic_list';
import { PagedLiveListModel, type StoredEntry } from '../live/paged_live_list_model';
import type { ChatChannel } from './chat_channel';
import type { ChatChannelQueries } from './chat_channels_queries';
import type { Message } from './message';
import { byOldest, uniqueById } from './message_order';
import { sayingRateRefusal } from './rate_refusal';

/**
 * The replies under one channel message, followed live while its thread screen shows them; the member's
 * own replies show at once (sending, then sent or failed with a retry). A reply being deleted leaves the
 * list at once and comes back when the deletion fails.
 */
export class ChannelThreadModel extends PagedLiveListModel<Message> {
  channel: ChatChannel | null = null;
  parent: Message | null = null;
  private removing = new Set<string>();
  /** A thread's replies are one page, followed whole. */
  protected readonly pageSize = Number.POSITIVE_INFINITY;

  constructor(private readonly queries: ChatChannelQueries) {
    super();
  }

  /** Chooses the thread; the same one keeps its replies and listener, another reads afresh. */
  show(channel: ChatChannel, parent: Message): void {
    if (this.channel?.docId === channel.docId && this.parent?.docId === parent.docId) return;
    const listening = this.isOpen;
    this.closeThread();
    this.channel = channel;
    this.parent = parent;
    if (listening) this.retry();
  }

  /** No thread: its listener closed, its replies and sends dropped; later replies write nothing. */
  closeThread(): void {
    this.channel = null;
    this.parent = null;
    this.removing = new Set();
    this.reset();
  }

  /** The replies to show, oldest first, the member's own unsent ones included. */
  get replies(): Message[] {
    const shown = this.entries
      .map((entry) => entry.value)
      .filter((reply) => !this.removing.has(reply.docId ?? ''));
    return uniqueById(shown.sort(byOldest));
  }

  writeOf(replyId: string | null): WriteState | undefined {
    return this.entries.find((entry) => entry.id === replyId)?.write;
  }

  /** Deletes a reply of the open thread; false when none is open, and it shows again when it failed. */
  async delete(reply: Message): Promise<boolean> {
    const { channel, parent } = this;
    const id = reply.docId ?? '';
    if (!channel || !parent) return false;
    this.removing.add(id);
    this.notifyListeners();
    try {
      await this.queries.deleteChannelTreads(channel, reply, parent);
      return true;
    } catch (error) {
      this.removing.delete(id);
      this.notifyListeners();
      throw error;
    }
  }

  protected watchNewest(): Watch<readonly StoredEntry<Message>[]> {
    const { channel, parent } = this;
    if (!channel || !parent) return watchNothing;
    return (next, error) =>
      this.queries.watchChannelThread(
        channel,
        parent,
        (replies) => next(replies.map((reply) => ({ id: reply.docId ?? '', value: reply }))),
        (failure) => {
          AppLoger.registerLogs(`Could not follow the thread: ${failure}`);
          error(failure);
        },
      );
  }

  protected watchOlder(): Watch<readonly StoredEntry<Message>[]> {
    return watchNothing;
  }

  protected compare(a: Message, b: Message): number {
    return byOldest(a, b);
  }

  protected async store(_id: string, reply: Message): Promise<void> {
    const { channel, parent } = this;
    if (!channel || !parent) throw new Error('The thread is closed.');
    await sayingRateRefusal(this.queries.addChannelThreads(channel, reply, parent));
  }
}
