import { AppLoger } from '../../base/app_loger';
import { readEach } from '../../base/read_each';
import type { QueryDocumentSnapshot, QuerySnapshot } from '../../platform/docdb/document_database';
import { type Watch, watchNothing } from '../live/live_model';
import type { OptimisticEntry } from '../live/optimistic_list';
import { PagedLiveListModel, type StoredEntry } from '../live/paged_live_list_model';
import { MatchStream } from './match_stream';
import { type MatchStreamQueries, streamPageSize } from './match_stream_queries';

export const streamFailedText = 'Could not load the stream. Please try again.';

/** Where the stream reads from now: the club's feed and the targets the member sees. */
export interface StreamSource {
  query: MatchStreamQueries;
  allowed: readonly string[];
}

/** Pinned posts first, then newest first; posts of one second by time, then by id. */
const streamOrder = (a: MatchStream, b: MatchStream) =>
  Number(b.isPinnedToStream) - Number(a.isPinnedToStream) ||
  b.addedOnInMilliseconds - a.addedOnInMilliseconds ||
  b.addedOn - a.addedOn ||
  (a.docID < b.docID ? 1 : a.docID > b.docID ? -1 : 0);

/** Whether `a` comes after `b` in the feed's query: newest second first, then the greater id. */
const furtherDown = (a: QueryDocumentSnapshot, b: QueryDocumentSnapshot) => {
  const seconds = Number(b.get('addedOn')) - Number(a.get('addedOn'));
  return seconds === 0 ? a.id < b.id : seconds > 0;
};

const entriesOf = (posts: readonly MatchStream[]): StoredEntry<MatchStream>[] =>
  posts.map((post) => ({ id: post.docID, value: post }));

/**
 * The club's match stream for the member, followed while the stream tab shows it: the pinned posts and the
 * newest page (which ends at a fixed post, so a new post makes it grow rather than push its oldest out), then
 * pages of ten as the list nears its end, each followed live. The member's own posts show at once. Only the
 * posts of the targets the member's role, group and switches allow show.
 */
export class StreamPagesModel extends PagedLiveListModel<MatchStream> {
  protected readonly pageSize = streamPageSize;
  /** Answers that held a whole page of documents (an unreadable one counts: it is skipped, not the end). */
  private readonly fullPages = new WeakSet<readonly StoredEntry<MatchStream>[]>();
  /**
   * The page document furthest down the feed's own order (seconds, then id) in this opening: the next page
   * starts after it. The list shows posts of one second by their milliseconds, which may run the other way.
   */
  private pageEnd: QueryDocumentSnapshot | undefined;
  /** The targets the open pages were read for: a switch turned on for another needs them read afresh. */
  private readTargets: ReadonlySet<string> = new Set();
  private shownFrom: unknown;
  private shownTargets = '';
  private shown: readonly OptimisticEntry<MatchStream>[] = [];

  constructor(
    /** Read at each opening: the member's context may have changed since (the role once loaded). */
    private readonly source: () => StreamSource,
    /** The targets the member's switches keep now. */
    private readonly allowedNow: () => readonly string[],
    private readonly storePost: (id: string, post: MatchStream) => Promise<void>,
  ) {
    super();
  }

  /** The posts to show with their send state, the same list until they or the switches change. */
  get posts(): readonly OptimisticEntry<MatchStream>[] {
    const allowed = this.allowedNow();
    const targets = allowed.join('\n');
    if (this.shownFrom !== this.value || this.shownTargets !== targets) {
      this.shownFrom = this.value;
      this.shownTargets = targets;
      const kept = new Set(allowed);
      this.shown = this.entries.filter((entry) => kept.has(entry.value.postTarget));
    }
    return this.shown;
  }

  /**
   * Follows the member's switches: hiding a kind only filters what is shown, but showing one the open pages
   * were read without (hidden when the stream opened) reads the stream afresh with it.
   */
  followSwitches(): void {
    if (this.isOpen && this.allowedNow().some((target) => !this.readTargets.has(target))) this.retry();
  }

  protected override isFullPage(page: readonly StoredEntry<MatchStream>[]): boolean {
    return this.fullPages.has(page);
  }

  protected watchNewest(): Watch<readonly StoredEntry<MatchStream>[]> {
    const { query, allowed } = this.source();
    return (next, error) => {
      this.readTargets = new Set(allowed);
      this.pageEnd = undefined;
      let closed = false;
      // The pinned posts join when they answer; the stream shows once its newest page has.
      let pinned: MatchStream[] = [];
      let page: MatchStream[] | null = null;
      let full = false;
      let stopPage = () => {};
      const answer = () => {
        if (page === null) return;
        const entries = entriesOf([...pinned, ...page]);
        if (full) this.fullPages.add(entries);
        next(entries);
      };
      const failed = (failure: unknown) => {
        AppLoger.registerLogs(`Could not listen to the match stream: ${failure}`);
        error(failure);
      };
      const stopPinned = query.watchPinned(
        allowed,
        (snapshot) => {
          pinned = this.readPosts(snapshot);
          answer();
        },
        failed,
      );
      query.getFirstPageEnd(allowed).then((end) => {
        if (closed) return;
        full = end !== null;
        stopPage = query.watchPage(
          allowed,
          end ? { endAt: end } : {},
          (snapshot) => {
            this.notePageEnd(snapshot);
            page = this.readPosts(snapshot);
            answer();
          },
          failed,
        );
      }, failed);
      return () => {
        closed = true;
        stopPinned();
        stopPage();
      };
    };
  }

  protected watchOlder(): Watch<readonly StoredEntry<MatchStream>[]> {
    const { query, allowed } = this.source();
    const after = this.pageEnd;
    // Without a page read there is no page after it to ask for.
    if (!after) return watchNothing;
    return (next, error) =>
      query.watchPage(
        allowed,
        { after, limit: streamPageSize },
        (snapshot) => {
          this.notePageEnd(snapshot);
          const entries = entriesOf(this.readPosts(snapshot));
          if (snapshot.size >= streamPageSize) this.fullPages.add(entries);
          next(entries);
        },
        (failure) => {
          AppLoger.registerLogs(`Could not listen to the match stream's older posts: ${failure}`);
          error(failure);
        },
      );
  }

  protected store(id: string, post: MatchStream): Promise<void> {
    return this.storePost(id, post);
  }

  protected compare(a: MatchStream, b: MatchStream): number {
    return streamOrder(a, b);
  }

  private notePageEnd(page: QuerySnapshot): void {
    const last = page.docs[page.size - 1];
    if (last && (!this.pageEnd || furtherDown(last, this.pageEnd))) this.pageEnd = last;
  }

  /** The snapshot's posts; a document that does not read is left out and logged, never the end of the feed. */
  private readPosts(snapshot: QuerySnapshot): MatchStream[] {
    return readEach(snapshot.docs, (doc) => MatchStream.fromJson(doc.data(), doc.id));
  }
}
