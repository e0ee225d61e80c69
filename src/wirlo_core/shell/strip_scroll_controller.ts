import { ChangeNotifier } from '../../base/change_notifier';

export type StripCurve = 'ease-in' | 'ease-out' | 'linear';

/** Moves the tab shell's horizontal strip; the strip draws `offset` with the transition of the last animation. */
export class StripScrollController extends ChangeNotifier {
  offset = 0;
  durationMs = 0;
  curve: StripCurve = 'linear';

  animateTo(offset: number, durationMs: number, curve: StripCurve): void {
    this.offset = offset;
    this.durationMs = durationMs;
    this.curve = curve;
    this.notifyListeners();
  }
}
