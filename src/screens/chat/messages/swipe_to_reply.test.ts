/*
 * Checks the drag arithmetic as plain calls, with no pointer events or rendering.
 */
import { describe, expect, it } from 'vitest';
import { swipeStep, swipeThreshold } from './swipe_to_reply';

describe('a swipe to reply', () => {
  it('acts once, when a rightward drag passes the threshold', () => {
    expect(swipeStep(swipeThreshold - 1, false).fire).toBe(false);
    expect(swipeStep(swipeThreshold, false).fire).toBe(true);
    // A drag of 80 is past the threshold, but this one has already acted.
    expect(swipeStep(swipeThreshold + 20, true).fire).toBe(false);
  });

  it('never acts or slides leftwards, and slides at most 90', () => {
    expect(swipeStep(-200, false)).toEqual({ shift: 0, fire: false });
    expect(swipeStep(500, true).shift).toBe(90);
  });
});
