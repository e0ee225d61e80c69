/*
 * Renders the feed card with small hand-made entries and checks which buttons appear and what
 * onOpen receives. The cases cover an entry with nothing to show, a news post, an event with
 * volunteer requests and a ticket announcement. Entries go through HomePosts.fromJson, so the
 * parsing of raw records is exercised along with the card.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomePosts } from '../../wirlo_core/group/home_posts';
import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';
import { CustomHomeAlltypeCard } from './custom_home_alltype_card';
import { setUpHomeViews } from './home_views_test_kit';

/**
 * The spread comes last, so a test's own fields replace these defaults. An empty post object has
 * to parse to no post at all, or the first and last tests would get an admin post card.
 */
const entry = (json: Record<string, unknown>, docId = 'p1'): HomePostsWithIds => ({
  docId,
  clubContentsDocId: null,
  homePost: HomePosts.fromJson({ startDate: 100, post: {}, ticket: {}, message: {}, ...json }),
});
/**
 * Button texts in document order, so the comparisons below also fix the order. The card itself is
 * an article and is not listed.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);

setUpHomeViews();
// Unmounts the card after each test, so that screen queries don't find the one before.
afterEach(cleanup);

describe('the home feed card', () => {
  it('takes no room for an entry without an admin post or ticket', () => {
    const { container } = render(<CustomHomeAlltypeCard entry={entry({})} onOpen={vi.fn()} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows a news post with "Read", the byline and no action row; "Read" opens it once', () => {
    const onOpen = vi.fn();
    const news = entry({ post: { type: 'News', title: 'Away day', details: { author: 'Sam' } } });
    render(<CustomHomeAlltypeCard entry={news} onOpen={onOpen} />);
    expect(screen.getByText('News')).toBeTruthy();
    expect(screen.getByText('by Sam')).toBeTruthy();
    expect(buttons()).toEqual(['Read']);
    expect(screen.queryByRole('toolbar')).toBeNull();
    fireEvent.click(screen.getByText('Read'));
    // One call exactly: the click bubbles from the button to the card, which must not open the
    // post a second time.
    expect(onOpen.mock.calls).toEqual([[news, false]]);
  });

  it('opens the post from its card, its main button and its Details control, and asks for volunteers', () => {
    const onOpen = vi.fn();
    const event = entry({
      post: {
        type: 'Event',
        title: 'Flag making',
        volunteerRequests: { a: { title: 'Flags', startTime: 1 } },
      },
    });
    render(<CustomHomeAlltypeCard entry={event} onOpen={onOpen} />);
    expect(buttons()).toEqual(['RSVP', 'Volunteer', 'Details']);
    fireEvent.click(screen.getByText('Details'));
    fireEvent.click(screen.getByText('Volunteer'));
    fireEvent.click(screen.getByTestId('feed-card'));
    // In click order: Details, Volunteer, card. Only Volunteer passes true. The bare click on the
    // card has no pointer press before it, which counts as a tap.
    expect(onOpen.mock.calls).toEqual([
      [event, false],
      [event, true],
      [event, false],
    ]);
  });

  it('shows a ticket announcement from its match', () => {
    const ticket = entry({
      type: 'Tickets',
      post: {},
      ticket: {
        eventTimeStamp: 2_000_000_000,
        venue: 'North Stadium',
        homeTeam: { team: 'North' },
        awayTeam: { team: 'South' },
      },
    });
    render(<CustomHomeAlltypeCard entry={ticket} onOpen={vi.fn()} />);
    expect(screen.getAllByText('North vs South').length).toBeGreaterThan(0);
    expect(buttons()).toEqual(['View Tickets']);
  });
});
