/*
 * Renders the status view in each of its four states and finds the result by accessibility role or
 * text. The three notices must hide the children, and the error's button must call `onRetry`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '../../ui/theme/size_config';
import type { LiveStatus } from './live_status';
import { LiveStatusView } from './live_status_view';

SizeConfig.size.init({ width: 375, height: 812 });
SizeConfig.size.setReferenceWidthAndHeight();

// Unmounts after each test, so that an earlier render's content cannot break the check that it is
// absent.
afterEach(cleanup);

function show(status: LiveStatus, onRetry = () => {}) {
  return render(
    <LiveStatusView status={status} emptyText="No songs yet" errorText="Could not load" onRetry={onRetry}>
      <p>the song</p>
    </LiveStatusView>,
  );
}

describe('the live status view', () => {
  it.each([
    ['loading', 'progressbar'],
    ['empty', 'status'],
    ['error', 'alert'],
  ] as const)('shows %s as a %s and not the content', (status, role) => {
    show(status);
    expect(screen.getByRole(role)).toBeTruthy();
    // `queryByText` returns null for no match, where `getByText` would throw.
    expect(screen.queryByText('the song')).toBeNull();
  });

  it('shows the content when ready and retries from the error', () => {
    show('ready');
    expect(screen.getByText('the song')).toBeTruthy();
    // Without this unmount the ready view would stay in the document beside the error view.
    cleanup();
    const retry = vi.fn();
    show('error', retry);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
