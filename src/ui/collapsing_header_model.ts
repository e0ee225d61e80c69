import { ChangeNotifier } from '../base/change_notifier';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The tab shell's collapsing header: the app bar, the spacer under it and the logo shrink together
 * while a section's list scrolls. The tab-shell state keeps one and calls `animate` with the scroll offset.
 */
export class CollapsingHeaderModel extends ChangeNotifier {
  /** Height of the app bar and of the spacer, in design units. */
  tweenValue = 150;
  /** Diameter of the logo, in design units. */
  logoWidthHeight = 150;
  /** Distance of the logo from the top, in design units. */
  logoTopValue = 50;

  animate(offset: number): void {
    const tween = clamp(150 - 2 * offset, 80, 150);
    const logo = clamp(150 - 2.1 * offset, 80, 150);
    const top = clamp(50 - offset / 2, 32.5, 50);
    if (tween === this.tweenValue && logo === this.logoWidthHeight && top === this.logoTopValue) return;
    this.tweenValue = tween;
    this.logoWidthHeight = logo;
    this.logoTopValue = top;
    this.notifyListeners();
  }
}
