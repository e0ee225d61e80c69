import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { GroupAdminPostsModel } from '../../wirlo_core/models/group_admin_posts_model';
import { Navigator } from '../../wirlo_core/navigation/navigator';
import { NavigatorKey } from '../../wirlo_core/navigation/navigator_key';
import { HomePosts } from '../../wirlo_core/serializer/home_posts';
import type { HomePostsWithIds } from '../../wirlo_core/serializer/home_posts_with_ids';
import { CustomHomeEventCard } from './custom_home_event_card';
import { HomeCardDetailButtonScreen } from './home_card_details_button_screen';
import { setUpHomeViews } from './home_views_test_kit';

const post = (docId: string, title: string): HomePostsWithIds => ({
  docId,
  clubContentsDocId: null,
  homePost: HomePosts.fromJson({ startDate: 100, ticket: {}, message: {}, post: { type: 'Event', title } }),
});
const feed = GroupAdminPostsModel.instance;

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
  act(() => feed.setInitalValues());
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
    act(() => {
      feed.feedPosts = [
        post('tifo', 'Tifo night'),
        { ...flags, homePost: post('flags', 'Flag making, moved').homePost },
      ];
      feed.notifyListeners();
    });
    expect(heading()).toBe('Flag making, moved');
    act(() => {
      feed.feedPosts = [post('tifo', 'Tifo night')];
      feed.notifyListeners();
    });
    expect(heading()).toBe('Flag making, moved');
  });
});

describe('the page of an opened push', () => {
  const showing = (fields: Partial<GroupAdminPostsModel>) =>
    act(() => {
      Object.assign(feed, { isPostLoading: false, isConnected: true, ...fields });
      feed.notifyListeners();
    });

  it('shows the post the message names', () => {
    onPage(<CustomHomeEventCard postId="flags" />);
    showing({ postById: post('flags', 'Flag making') });
    expect(heading()).toBe('Flag making');
  });

  it('never shows a post loaded for an earlier message', () => {
    onPage(<CustomHomeEventCard postId="flags" />);
    showing({ postById: post('tifo', 'Tifo night') });
    expect(screen.getByRole('alert').textContent).toBe('This post is no longer available.');
  });

  it('says the device is offline rather than showing what it held before', () => {
    onPage(<CustomHomeEventCard postId="flags" />);
    showing({ postById: post('flags', 'Flag making'), isConnected: false });
    expect(screen.getByText('Please check your internet connection')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
