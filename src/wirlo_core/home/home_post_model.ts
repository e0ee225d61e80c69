import type { HomePostsWithIds } from '../group/home_posts_with_ids';
import { LiveModel, type Watch, watchOnce } from '../live/live_model';

export const homePostNotLoadedText = 'The post could not be loaded.';

/** What the post page reads through: the post by id, the connection, and the feed that takes its answer too. */
export interface HomePostReads {
  read(postId: string, clubContentsDocId: string | null): Promise<HomePostsWithIds | null>;
  isConnected(): Promise<boolean>;
  onRead(post: HomePostsWithIds): void;
}

/**
 * The home post a push message opened, read by id: when asked (`load`) and afresh when its page opens or
 * retries. Nothing found (`empty`) is a post no longer available; only the latest read asked for shows.
 */
export class HomePostModel extends LiveModel<HomePostsWithIds | null> {
  /** False when the last read found the device offline: it failed without being tried. */
  isConnected = true;
  private chosen: { postId: string; clubContentsDocId: string | null } | null = null;
  private reads = 0;

  constructor(private readonly source: HomePostReads) {
    super();
  }

  /** Reads the post now; the feed's copy takes the answer too (an answer changes its tallies). */
  async load(postId: string, clubContentsDocId: string | null = null): Promise<void> {
    this.chosen = { postId, clubContentsDocId };
    const read = ++this.reads;
    try {
      const post = await this.read(postId, clubContentsDocId);
      if (read !== this.reads) return;
      if (post) this.source.onRead(post);
      this.deliver(post);
    } catch (error) {
      if (read === this.reads) this.fail(error);
    }
  }

  protected watch(): Watch<HomePostsWithIds | null> {
    const chosen = this.chosen;
    if (chosen === null) return watchOnce(async () => null);
    // The read reports through `deliver` and `fail` itself, since the push and the event cards ask for it too.
    return () => {
      void this.load(chosen.postId, chosen.clubContentsDocId);
      return () => {};
    };
  }

  private async read(postId: string, clubContentsDocId: string | null): Promise<HomePostsWithIds | null> {
    this.isConnected = await this.source.isConnected();
    if (!this.isConnected) throw new Error('The device is offline.');
    return this.source.read(postId, clubContentsDocId);
  }
}
