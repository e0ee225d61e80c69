import { LiveModel, type Watch, watchOnce } from '../live/live_model';
import type { ChatChannel } from './chat_channel';

/**
 * The group's channels the member may see, read when the channel list's first view opens it and afresh on
 * each retry (the pull to refresh). A channel listed twice shows once.
 */
export class ChannelListModel extends LiveModel<ChatChannel[]> {
  constructor(private readonly read: () => Promise<ChatChannel[]>) {
    super();
  }

  get channels(): ChatChannel[] {
    return this.value ?? [];
  }

  /** The list says itself how to make the first channel, beside today's match thread. */
  protected override isEmpty(): boolean {
    return false;
  }

  protected watch(): Watch<ChatChannel[]> {
    return watchOnce(async () => {
      const seen = new Set<string | null>();
      return (await this.read()).filter((channel) => !seen.has(channel.docId) && seen.add(channel.docId));
    });
  }
}
