/*
 * Checks when HomeFeedBody lets the first paint be marked: not while the feed is loading, but once
 * posts, an empty feed or a failure is on screen. Each test renders the body and then sets the
 * shared feed model's fields through answer. FirstPaint.mark is a spy, so its calls are what gets
 * asserted.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstPaint } from '../../ui/first_paint';
import { HomePosts } from '../../wirlo_core/group/home_posts';
import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';
import { GroupAdminPostsModel } from '../../wirlo_core/home/group_admin_posts_model';
import type { LiveStatus } from '../../wirlo_core/live/live_status';
import { Session } from '../../wirlo_core/session/session';
import { HomeFeedBody } from './home_feed_body';
import { setUpHomeViews } from './home_views_test_kit';

const post: HomePostsWithIds = {
  docId: 'p1',
  clubContentsDocId: null,
  homePost: HomePosts.fromJson({
    startDate: 100,
    post: { type: 'News', title: 'Away day' },
    ticket: {},
    message: {},
  }),
};

setUpHomeViews();
// The mark is counted, never made: what waits for the feed is the whole app's, once.
let marks: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Session.renew();
  marks = vi.spyOn(FirstPaint, 'mark').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The feed model answering with `status`, `posts` and whether it was online. */
function answer(status: LiveStatus, posts: HomePostsWithIds[], isConnected = true): void {
  const feed = GroupAdminPostsModel.instance;
  act(() => {
    // The fields are written straight onto the shared model, so nothing redraws until
    // notifyListeners; act then lets the effects run before the test goes on. isConnected matters
    // because the body counts an error as failed only when online.
    Object.assign(feed, { status, feedPosts: posts, isConnected });
    feed.notifyListeners();
  });
}

describe('the cards around the feed wait for its first drawing', () => {
  it('not while the feed is being read', () => {
    render(<HomeFeedBody />);
    answer('loading', []);
    expect(marks).not.toHaveBeenCalled();
  });

  // The first column only completes the test's name. In the last row the failed read keeps its
  // post, so the title must show despite the error.
  it.each<[string, LiveStatus, HomePostsWithIds[], string]>([
    ['posts', 'ready', [post], 'Away day'],
    ['no posts', 'empty', [], 'No posts in the feed right now.'],
    ['a failed read', 'error', [], 'The feed could not be loaded.'],
    ['a failed read over the posts kept', 'error', [post], 'Away day'],
  ])('until the feed shows %s', (_, status, posts, shown) => {
    render(<HomeFeedBody />);
    // Rendering alone must not mark, so the call found later comes from the answer.
    expect(marks).not.toHaveBeenCalled();
    answer(status, posts);
    // Accepts the text more than once, since getByText would throw on a second match.
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    expect(marks).toHaveBeenCalled();
  });
});
