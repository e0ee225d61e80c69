/*
 * Checks the swipe rules at two levels: `swipeDecision` is fed finished measurements, while the
 * rendered `SwipeDetector` gets pointer events and must work those measurements out itself. Its
 * callbacks are mocks, so a swipe shows up as a call count.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  defaultSwipeConfiguration,
  swipeDecision,
  wideScreenSwipeConfiguration,
} from './swipe_configuration';
import { SwipeDetector } from './swipe_detector';

// `screen` searches the whole document, so a detector left mounted by an earlier test would make
// `getByTestId` find two and throw.
afterEach(cleanup);

describe('the swipe decision', () => {
  it.each([
    ['60 left, 30 drift, 400/s', { dx: -60, dy: 30, velocity: -400 }, 'left'],
    ['60 right at 400/s', { dx: 60, dy: 0, velocity: 400 }, 'right'],
    ['too slow at 40/s', { dx: -60, dy: 30, velocity: -40 }, null],
    ['too short at 8', { dx: -8, dy: 0, velocity: -400 }, null],
    ['too much drift at 260', { dx: -300, dy: 260, velocity: -400 }, null],
    ['exactly the minimum displacement and speed', { dx: 10, dy: 250, velocity: 50 }, 'right'],
  ])('%s gives %s', (_, drag, expected) => {
    // The limits are inclusive: 10 across, 250 of drift and a speed of 50 still give 'right',
    // while 8 across, 260 of drift or a speed of 40 gives null.
    expect(swipeDecision(drag, defaultSwipeConfiguration)).toBe(expected);
  });

  it('asks for 20 pixels on wide screens', () => {
    expect(swipeDecision({ dx: -15, dy: 0, velocity: -400 }, wideScreenSwipeConfiguration)).toBeNull();
    expect(swipeDecision({ dx: -15, dy: 0, velocity: -400 }, defaultSwipeConfiguration)).toBe('left');
  });
});

describe('SwipeDetector', () => {
  // Each point is [x, y, time], and at least one is needed. The pointer is primary and keeps id 1
  // because the detector ignores other presses and moves with another id.
  function drag(points: [number, number, number][]) {
    const area = screen.getByTestId('swipe-detector');
    const [first, ...rest] = points;
    fireEvent.pointerDown(area, {
      pointerId: 1,
      isPrimary: true,
      clientX: first[0],
      clientY: first[1],
      timeStamp: first[2],
    });
    for (const [x, y, t] of rest)
      fireEvent.pointerMove(area, { pointerId: 1, clientX: x, clientY: y, timeStamp: t });
    const [x, y, t] = points.at(-1) ?? first;
    fireEvent.pointerUp(area, { pointerId: 1, clientX: x, clientY: y, timeStamp: t });
  }

  it('reports a quick drag to the left, and never a vertical drag', () => {
    const onSwipeLeft = vi.fn();
    const onSwipeRight = vi.fn();
    render(
      <SwipeDetector
        configuration={defaultSwipeConfiguration}
        onSwipeLeft={onSwipeLeft}
        onSwipeRight={onSwipeRight}
      >
        <p>content</p>
      </SwipeDetector>,
    );
    drag([
      [200, 100, 0],
      [170, 105, 50],
      [140, 110, 100],
    ]);
    expect(onSwipeLeft).toHaveBeenCalledOnce();
    // The first move goes 2 across and 100 down, which fixes the axis as vertical, so the release
    // returns before any decision is asked for.
    drag([
      [100, 100, 0],
      [102, 200, 50],
      [104, 300, 100],
    ]);
    expect(onSwipeLeft).toHaveBeenCalledOnce();
    expect(onSwipeRight).not.toHaveBeenCalled();
  });

  it('keeps a picture or a selection from starting a native drag, which would cancel the swipe', () => {
    render(
      <SwipeDetector configuration={defaultSwipeConfiguration} onSwipeLeft={vi.fn()} onSwipeRight={vi.fn()}>
        <img alt="card" src="data:," />
      </SwipeDetector>,
    );
    // `fireEvent` returns false when a listener called `preventDefault`. Firing on the picture
    // also shows that the event bubbles up to the detector's own element.
    expect(fireEvent.dragStart(screen.getByAltText('card'))).toBe(false);
  });
});
