import { AppLoger } from '../../base/app_loger';
import { type Watch, watchNothing } from '../live/live_model';
import type { WriteState } from '../live/optimistic_list';
import { PagedLiveListModel, type StoredEntry } from '../live/paged_live_list_model';
import type { ChatChannel } from './chat_channel';
import type { ChatChannelQueries } from './chat_channels_queries';
import type { Message } from './message';
import { MessageCursor } from './message_cursor';
import { byNewest } from './message_order';
import type { MessagePage } from './message_page';
import { checkMessageTextLength } from './message_text_limit';
import { sayingRateRefusal } from './rate_refusal';

export const messagesFailedText = 'Could not fetch messages at the moment';

/** Messages per page of the open conversation. */
export const messagePageSize = 30;

const stored = (messages: Message[]): StoredEntry<Message>[] =>
  messages.map((message) => ({ id: message.docId ?? '', value: message }));

/** What the channel list's controller learns from the open conversation. */
export interface ChannelMessagesEvents {
  /** The backend's connection is back: the network is there. */
  online(): void;
  /** The stored messages as they now are. */
  stored(messages: readonly Message[]): void;
}

/**
 * The messages of the open channel, newest first, followed while its conversation screen shows them: the
 * newest page, then one listener from its oldest message to the newest (new messages join, none falls
 * out); older pages as the list nears its top. The member's own messages show at once.
 */
export class ChannelMessagesModel extends PagedLiveListModel<Message> {
  channel: ChatChannel | null = null;
  protected readonly pageSize = messagePageSize;
  /** The channels of the conversation screens open now, the newest last. */
  private followed: ChatChannel[] = [];
  private shownFrom: unknown;
  private shown: readonly Message[] = [];
  /** The answers that were a whole page of documents, however many of them read (`isFullPage`). */
  private readonly fullPages = new WeakSet<readonly StoredEntry<Message>[]>();

  constructor(
    private readonly queries: ChatChannelQueries,
    private readonly events: ChannelMessagesEvents,
  ) {
    super();
  }

  /**
   * A conversation screen shows this channel until it leaves (the returned release); a channel opened over
   * it takes its place until that one leaves.
   */
  follow(channel: ChatChannel): () => void {
    const screen = { ...channel };
    this.followed.push(screen);
    this.show(screen);
    return () => {
      this.followed = this.followed.filter((entry) => entry !== screen);
      const below = this.followed.at(-1);
      if (below) this.show(below);
    };
  }

  /** Chooses the channel; the same one keeps its messages and listeners, another reads afresh. */
  private show(channel: ChatChannel): void {
    if (this.channel?.docId === channel.docId) return;
    const listening = this.isOpen;
    this.reset();
    this.channel = channel;
    if (listening) this.retry();
  }

  /** No channel: its listeners closed, its messages and sends dropped. */
  closeChannel(): void {
    this.followed = [];
    this.channel = null;
    this.reset();
  }

  /** The messages to show, the same list until they change (the list view keys its layout on it). */
  get messages(): readonly Message[] {
    if (this.shownFrom !== this.value) {
      this.shownFrom = this.value;
      this.shown = this.entries.map((entry) => entry.value);
    }
    return this.shown;
  }

  writeOf(messageId: string | null): WriteState | undefined {
    return this.entries.find((entry) => entry.id === messageId)?.write;
  }

  refusalOf(messageId: string | null): string | undefined {
    return this.entries.find((entry) => entry.id === messageId)?.refusal;
  }

  /** Shows the member's change of a stored message at once. */
  showChanged(message: Message): void {
    this.replaceStored(message.docId ?? '', message);
  }

  protected watchNewest(): Watch<readonly StoredEntry<Message>[]> {
    const channel = this.channel;
    if (!channel) return watchNothing;
    return (next, error) => {
      let stop: (() => void) | undefined;
      let closed = false;
      const failed = (failure: unknown) => {
        AppLoger.registerLogs(`Could not follow the channel's messages: ${failure}`);
        error(failure);
      };
      this.queries.getMessagePage(channel, messagePageSize, null).then((first) => {
        if (closed) return;
        const last = first.messages.at(-1);
        const oldest = last ? MessageCursor.after(last) : null;
        next(this.pageEntries(first));
        stop = this.queries.watchMessagesFrom(channel, oldest, (messages) => next(stored(messages)), failed);
      }, failed);
      return () => {
        closed = true;
        stop?.();
      };
    };
  }

  protected watchOlder(oldest: Message): Watch<readonly StoredEntry<Message>[]> {
    const channel = this.channel;
    const cursor = MessageCursor.after(oldest);
    if (!channel || !cursor) return watchNothing;
    return (next, error) =>
      this.queries.watchMessagePage(
        channel,
        messagePageSize,
        cursor,
        (page) => next(this.pageEntries(page)),
        (failure) => {
          AppLoger.registerLogs(`Could not follow the channel's older messages: ${failure}`);
          error(failure);
        },
      );
  }

  protected override isFullPage(page: readonly StoredEntry<Message>[]): boolean {
    return this.fullPages.has(page);
  }

  private pageEntries(page: MessagePage<Message>): StoredEntry<Message>[] {
    const entries = stored(page.messages);
    if (page.full) this.fullPages.add(entries);
    return entries;
  }

  protected async store(_id: string, message: Message): Promise<void> {
    const channel = this.channel;
    if (!channel) throw new Error('No channel is open.');
    checkMessageTextLength(message.textMessage);
    await sayingRateRefusal(this.queries.addMessageToChannel(channel, message));
  }

  protected compare(a: Message, b: Message): number {
    return byNewest(a, b);
  }

  protected override reconnected(): void {
    this.events.online();
  }

  protected override storedChanged(entries: readonly StoredEntry<Message>[]): void {
    this.events.stored(entries.map((entry) => entry.value));
  }
}
