/*
 * Swaps the window's visual viewport for an event target with a settable height and watches the
 * hook's answer. One test relies on the reading made in the first animation frame, the other on
 * resize events.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useKeyboardVisible } from './use_keyboard_visible';

/**
 * Kept so that the window's own viewport, where it has one, can be put back after each test.
 */
const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');

/** A visual viewport whose height the test sets, announcing each change as the browser does. */
function fakeViewport(height: number) {
  const viewport = Object.assign(new EventTarget(), { height, offsetTop: 0 });
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  return (next: number) =>
    act(() => {
      // The height changes before the event goes out, because the hook's listener reads it during
      // the dispatch.
      viewport.height = next;
      viewport.dispatchEvent(new Event('resize'));
    });
}

afterEach(() => {
  if (original) Object.defineProperty(window, 'visualViewport', original);
});

describe('useKeyboardVisible', () => {
  it('reports a keyboard already up from the first frame', async () => {
    fakeViewport(window.innerHeight - 300);
    const { result } = renderHook(useKeyboardVisible);
    // No resize is sent here, so the value turns true only once the animation frame has run.
    await waitFor(() => expect(result.current).toBe(true));
  });

  it('follows the keyboard as it opens and closes', () => {
    const resize = fakeViewport(window.innerHeight);
    const { result } = renderHook(useKeyboardVisible);
    expect(result.current).toBe(false);
    resize(window.innerHeight - 300);
    expect(result.current).toBe(true);
    resize(window.innerHeight);
    expect(result.current).toBe(false);
  });
});
