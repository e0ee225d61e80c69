/*
 * Feeds made-up screen sizes into the shared SizeConfig instance and checks what SizeUtils returns
 * from it. The `screen` helper runs both setup steps, since a ratio needs the measured blocks and
 * the reference size alike. The last test builds an instance of its own, on which neither step has
 * run.
 */
import { describe, expect, it } from 'vitest';
import { SizeConfig } from './size_config';
import { SizeUtils } from './size_utils';

function screen(width: number, height: number, side = 0) {
  SizeConfig.size.init({ width, height, padding: { left: side, right: side, top: 0, bottom: 0 } });
  SizeConfig.size.setReferenceWidthAndHeight();
}

describe('scaling design units to the screen', () => {
  it('leaves every size unchanged on the 375 × 812 reference', () => {
    screen(375, 812);
    expect(SizeUtils.toWidth(42)).toBeCloseTo(42);
    expect(SizeUtils.toHeight(42)).toBeCloseTo(42);
    expect(SizeUtils.toFont(42)).toBeCloseTo(42);
  });

  it('takes a 120th block on a tall screen', () => {
    screen(750, 1624);
    expect(SizeUtils.toWidth(10)).toBeCloseTo(16.67, 2);
    screen(750, 1199);
    expect(SizeUtils.toWidth(10)).toBeCloseTo(20);
  });

  it('scales fonts by the width less the side insets', () => {
    screen(415, 812, 20);
    expect(SizeUtils.toFont(15)).toBeCloseTo(15);
    expect(SizeUtils.toWidth(15)).toBeCloseTo(16.6);
  });

  it('scales fonts by the height less its insets on a landscape screen', () => {
    // The reference width set by the earlier tests is still on the shared instance: 375 / 375 *
    // 100 * (375 - 15) / 100 = 360.
    SizeConfig.size.init({ width: 812, height: 375, padding: { left: 0, right: 0, top: 10, bottom: 5 } });
    expect(SizeUtils.toFont(375)).toBeCloseTo(360);
  });

  it('refuses a read before the screen was measured', () => {
    expect(() => new SizeConfig().screenWidth).toThrow(/before SizeConfig.init/);
  });
});
