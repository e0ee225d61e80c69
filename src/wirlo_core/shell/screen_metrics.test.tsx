/*
 * Checks that the hook and the plain read agree on the size after each simulated window resize.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentScreenMetrics, useScreenMetrics } from './screen_metrics';

function resizeTo(width: number, height: number) {
  // Configurable properties can be defined again by the next call. The event must follow them,
  // because the cached size is dropped only on a resize.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

function Size() {
  const { width, height } = useScreenMetrics();
  return <span>{`${width}x${height}`}</span>;
}

describe('the screen size', () => {
  it('follows every resize, for the views drawn and for a plain read, capped at the phone width', () => {
    resizeTo(360, 640);
    const view = render(<Size />);
    expect(view.container.textContent).toBe('360x640');
    act(() => resizeTo(320, 568));
    expect(view.container.textContent).toBe('320x568');
    expect(currentScreenMetrics()).toEqual({ width: 320, height: 568 });
    // The width becomes min(1024, 375) = 375, while the height of 700 is passed through uncapped.
    act(() => resizeTo(1024, 700));
    expect(view.container.textContent).toBe('375x700');
    expect(currentScreenMetrics()).toEqual({ width: 375, height: 700 });
  });
});
