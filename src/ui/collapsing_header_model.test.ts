/*
 * Pins the arithmetic from scroll offset to header sizes, and when listeners are told.
 */
import { describe, expect, it } from 'vitest';
import { CollapsingHeaderModel } from './collapsing_header_model';

describe('the collapsing header', () => {
  // Offset 20 gives 150 − 40 = 110, 150 − 42 = 108 and 50 − 10 = 40; from 35 on all three rest at
  // their lower bounds, and a negative offset keeps the starting sizes.
  it.each([
    [0, 150, 150, 50],
    [20, 110, 108, 40],
    [35, 80, 80, 32.5],
    [500, 80, 80, 32.5],
    [-40, 150, 150, 50],
  ])('at offset %d has bar %d, logo %d at top %d', (offset, bar, logo, top) => {
    const header = new CollapsingHeaderModel();
    header.animate(offset);
    expect(header.tweenValue).toBeCloseTo(bar);
    expect(header.logoWidthHeight).toBeCloseTo(logo);
    expect(header.logoTopValue).toBeCloseTo(top);
  });

  it('keeps its last figures until the next call, and notifies only on a change', () => {
    const header = new CollapsingHeaderModel();
    let notified = 0;
    header.addListener(() => notified++);
    header.animate(20);
    header.animate(20);
    expect(notified).toBe(1);
    expect(header.tweenValue).toBe(110);
  });
});
