/*
 * Renders a small column that shows one text or another by the result of useFeedDrawn, and marks
 * the first paint by hand to switch it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FirstPaint } from '../../ui/first_paint';
import { useFeedDrawn } from './use_feed_drawn';

function Column({ shown }: { shown: boolean }) {
  return <span>{useFeedDrawn(shown) ? 'cards' : 'feed alone'}</span>;
}

afterEach(cleanup);

// One app start per file: the feed's first drawing happens once, so the cases run in this order.
describe('what waits for the home feed', () => {
  it('is drawn once the feed has been, while the tab is shown (a sign-in, a reload)', async () => {
    render(<Column shown />);
    expect(screen.getByText('feed alone')).toBeTruthy();
    // The async act lets the promise behind FirstPaint.after and the deferred render finish before
    // the text is read.
    await act(async () => FirstPaint.mark());
    expect(screen.getByText('cards')).toBeTruthy();
  });

  it('is drawn at once after that (a group switch, a refresh), but not for a tab left before it showed', () => {
    render(<Column shown />);
    expect(screen.getByText('cards')).toBeTruthy();
    cleanup();
    // A new mount starts with its own kept flag at false, so a finished first paint is not enough
    // while the tab is hidden.
    render(<Column shown={false} />);
    expect(screen.getByText('feed alone')).toBeTruthy();
  });
});
