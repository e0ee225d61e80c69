import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GifSearchPanel, gifNoResultsText, gifSearchErrorText } from './gif_search_panel';

const goal = { id: 'g1', title: 'Goal', url: '/api/gifs/media/g1.svg', previewUrl: '/api/gifs/media/g1.svg' };

describe('the animated-image search', () => {
  it('shows the results and hands over the picked one', async () => {
    const onPick = vi.fn();
    render(<GifSearchPanel onPick={onPick} onClose={() => {}} search={async () => [goal]} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Goal' }));
    expect(onPick).toHaveBeenCalledWith(goal);
  });

  it('says when nothing was found', async () => {
    render(<GifSearchPanel onPick={() => {}} onClose={() => {}} search={async () => []} />);
    expect(await screen.findByText(gifNoResultsText)).toBeTruthy();
  });

  it('shows the error with a retry that searches again', async () => {
    // Only the first call fails; later ones return the image, so the picture can appear only if
    // Retry really searches again.
    const search = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue([goal]);
    render(<GifSearchPanel onPick={() => {}} onClose={() => {}} search={search} />);
    expect(await screen.findByText(gifSearchErrorText)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    // The retry waits out the panel's 300 ms delay before it searches, and the longer timeout
    // leaves room for that.
    expect(await screen.findByRole('button', { name: 'Goal' }, { timeout: 2000 })).toBeTruthy();
  });
});
