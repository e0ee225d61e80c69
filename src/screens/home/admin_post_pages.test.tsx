/*
 * Checks that a post page keeps to the post it was opened for, whatever happens to the feed around
 * it. The first group changes the shared feed model under an open detail page; the second stubs
 * the connectivity check and the post query, loads a post as a push would, and then opens the page
 * for an id. Each test renders its page inside a Navigator, and the teardown clears the feed
 * because the model outlives the tests.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityCheckService } from '../../wirlo_core/device/connectivity_check_service';
import { HomePosts } from '../../wirlo_core/group/home_posts';
import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';
import { GroupAdminPostsModel } from '../../wirlo_core/home/group_admin_posts_model';
import { Navigator } from '../../wirlo_core/shell/navigator';
import { NavigatorKey } from '../../wirlo_core/shell/navigator_key';
import { CustomHomeEventCard } from './custom_home_event_card';
import { HomeCardDetailButtonScreen } from './home_card_details_button_screen';
import { setUpHomeViews } from './home_views_test_kit';

/**
 * Builds a small event entry. Entries that share a docId stand for the same post even when their
 * titles differ.
 */
const post = (docId: string, title: string): HomePostsWithIds => ({
  docId,
  clubContentsDocId: null,
  homePost: HomePosts.fromJson({ startDate: 100, ticket: {}, message: {}, post: { type: 'Event', title } }),
});
const feed = GroupAdminPostsModel.instance;

/**
 * The route generator returns the given page for whatever name is asked, so the page gets a
 * navigator around it without the app's real routes.
 */
function onPage(page: ReactNode) {
  render(
    <Navigator
      navigatorKey={new NavigatorKey('test')}
      initialRoute="page"
      onGenerateRoute={(settings) => ({ settings, build: () => page })}
    />,
  );
}
const heading = () => screen.getByRole('heading').textContent;

setUpHomeViews();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Emptying the list keeps one test's posts from reaching the next.
  act(() => {
    feed.feedPosts = [];
    feed.notifyListeners();
  });
});

describe('the detail page', () => {
  it('keeps showing the post it was opened with when the reloaded feed puts another in its place', () => {
    const flags = post('flags', 'Flag making');
    act(() => {
      feed.feedPosts = [flags];
      feed.notifyListeners();
    });
    onPage(<HomeCardDetailButtonScreen entry={flags} scrollToVolunteers={false} />);
    expect(heading()).toBe('Flag making');
    // "Tifo night" now has the first place, where the opened post stood, and the opened post comes
    // second with a new title. A page that followed the position would show the wrong post;
    // following the docId gives "Flag making, moved".
    act(() => {
      feed.feedPosts = [
        post('tifo', 'Tifo night'),
        { ...flags, homePost: post('flags', 'Flag making, moved').homePost },
      ];
      feed.notifyListeners();
    });
    expect(heading()).toBe('Flag making, moved');
    // The opened post is now missing from the feed altogether. The page must keep the last version
    // it saw, with the changed title, and not fall back to the entry it was opened with.
    act(() => {
      feed.feedPosts = [post('tifo', 'Tifo night')];
      feed.notifyListeners();
    });
    expect(heading()).toBe('Flag making, moved');
  });
});

describe('the page of an opened push', () => {
  /** The post reads answer `found` (or fail with it), with the device online unless told. */
  const answering = (found: HomePostsWithIds | null | Error, connected = true) => {
    vi.spyOn(ConnectivityCheckService, 'checkConnectivityforGoogle').mockResolvedValue(connected);
    // Calling this again within a test spies on the same method, so the newer answer replaces the
    // earlier one. The offline and Retry tests depend on that.
    const read = vi.spyOn(feed.groupAdminPostQueries, 'getHomePostsById');
    if (found instanceof Error) read.mockRejectedValue(found);
    else read.mockResolvedValue(found);
  };
  // Takes two ids so that the post loaded beforehand can differ from the one the page is asked to
  // show.
  const pushed = async (loaded: string, shown: string) => {
    await act(() => feed.getHomePostById(loaded));
    await act(async () => onPage(<CustomHomeEventCard postId={shown} />));
  };

  it('shows the post the message names', async () => {
    answering(post('flags', 'Flag making'));
    await pushed('flags', 'flags');
    await waitFor(() => expect(heading()).toBe('Flag making'));
  });

  it('never shows a post loaded for an earlier message', async () => {
    // The stub answers with 'tifo' whatever id is requested, so even a new read for 'flags' brings
    // the wrong post, and the page must report it as unavailable.
    answering(post('tifo', 'Tifo night'));
    await pushed('tifo', 'flags');
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('This post is no longer available.'),
    );
  });

  it('says the device is offline rather than showing what it held before', async () => {
    answering(post('flags', 'Flag making'));
    await pushed('flags', 'flags');
    // Unmounts the first page but leaves the model as it was, so the second page opens offline
    // with a post from the earlier load possibly still held.
    cleanup();
    answering(post('flags', 'Flag making'), false);
    await act(async () => onPage(<CustomHomeEventCard postId="flags" />));
    await waitFor(() => expect(screen.getByText('Please check your internet connection')).toBeTruthy());
    // The absent heading shows that the held post was not drawn along with the offline text.
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('says a post that could not be read could not be loaded, and Retry shows it', async () => {
    answering(new Error('unavailable'));
    // The load is awaited here, so the test also relies on getHomePostById settling without an
    // error when its query is rejected.
    await pushed('flags', 'flags');
    await waitFor(() => expect(screen.getByText('The post could not be loaded.')).toBeTruthy());
    // The query has to succeed before Retry is pressed, since the click starts the new read at
    // once.
    answering(post('flags', 'Flag making'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(heading()).toBe('Flag making'));
  });
});
