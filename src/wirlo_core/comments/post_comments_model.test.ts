/*
 * Drives PostCommentsModel against an in-test database seeded with about a page of comments or
 * more, and checks which ids it shows and whether it reports earlier ones. openedOver does the
 * shared setup; the tests then load earlier pages and wait for the listeners before comparing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boundedDatabase, pageEdges, seedDocuments } from '../../platform/docdb/bounded_database_test_kit';
import { queryPageSize } from '../../platform/docdb/read_every_page';
import { Platform } from '../../platform/platform';
import { MatchStream } from '../stream/match_stream';
import { PostCommentsModel } from './post_comments_model';
import { StreamCommentQueries } from './stream_comment_queries';

const comments = 'matchStream/40_club_stream/feed/p1/comments';
const post = MatchStream.fromJson({ userDocId: 'bo', postTarget: '40' }, 'p1');
/**
 * Listener answers arrive asynchronously with nothing to await, so the tests wait a short real
 * time before reading the model.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(() => Platform.reset());

/**
 * A comments model of post p1 over `count` stored comments, three to a second (or `parentOf` each, when a
 * reply), opened as the page does.
 */
async function openedOver(count: number, parentOf: (n: number) => string | null = () => null) {
  const db = boundedDatabase();
  Platform.install({ db });
  await db.doc('matchStream/40_club_stream/feed/p1').set({ userDocId: 'bo', postTarget: '40' });
  // Three neighbours share one commentedOn (n = 3, 4 and 5 all give 1), so a page boundary can
  // fall between equal times without losing or repeating a comment.
  const ids = await seedDocuments(db, comments, count, (n) => ({
    commentedOn: Math.floor(n / 3),
    textComment: `${n}`,
    parentCommentId: parentOf(n),
  }));
  const queries = new StreamCommentQueries();
  queries.clubId = 40;
  const model = new PostCommentsModel(() => queries, { comments: () => {}, post: () => {} });
  model.show(post);
  model.addListener(() => {});
  await settle();
  // The model's value is a flat list, so replies appear here beside top-level comments.
  const shown = () => (model.value ?? []).map((comment) => comment.docId);
  return { db, ids, model, shown };
}

describe('a post’s comments past what one query answers', () => {
  it.each(pageEdges)('of %i show the latest, then every earlier one page by page, live', async (count) => {
    const { db, ids, model, shown } = await openedOver(count);
    expect(shown()).toEqual(ids.slice(-queryPageSize));
    expect(model.hasEarlier).toBe(true);
    while (model.hasEarlier) {
      await model.loadEarlier();
      await settle();
    }
    expect(shown()).toEqual(ids);
    // The new time, `count`, is later than any seeded one, so z0000 must come last; deleting the
    // first id shows that the oldest loaded page is still live.
    await db.doc(`${comments}/z0000`).set({ commentedOn: count, textComment: 'new' });
    await db.doc(`${comments}/${ids[0]}`).delete();
    await settle();
    expect(shown()).toEqual([...ids.slice(1), 'z0000']);
    model.reset();
  });

  it.each([0, 5])(
    'with %i comments before one of more replies than a page holds, follows from that comment on',
    async (before) => {
      // Fifty more replies than a page means the latest page holds replies alone and their parent
      // lies before it. With `before` 5 the parent is m0005, and the list must start there,
      // leaving five earlier comments to load.
      const replies = queryPageSize + 50;
      const parent = `m${String(before).padStart(4, '0')}`;
      const { ids, model, shown } = await openedOver(before + 1 + replies, (n) =>
        n > before ? parent : null,
      );
      expect(shown()).toEqual(ids.slice(before));
      expect(model.hasEarlier).toBe(before > 0);
      await model.loadEarlier();
      await settle();
      expect(shown()).toEqual(ids);
      expect(model.hasEarlier).toBe(false);
      model.reset();
    },
  );

  // With no stored parent to reach back to, the list stays at one page.
  it('shows the latest page of replies whose parent is gone', async () => {
    const { ids, model, shown } = await openedOver(queryPageSize + 50, () => 'gone');
    expect(shown()).toEqual(ids.slice(-queryPageSize));
    expect(model.hasEarlier).toBe(true);
    model.reset();
  });

  it('has nothing earlier below a full page', async () => {
    const { ids, model, shown } = await openedOver(queryPageSize - 1);
    expect(model.hasEarlier).toBe(false);
    await model.loadEarlier();
    expect(shown()).toEqual(ids);
  });
});
