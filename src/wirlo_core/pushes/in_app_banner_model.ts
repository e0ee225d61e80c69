import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../base/change_notifier';

/** One banner on screen; `dismiss` removes it before its time is up. */
export interface BannerEntry {
  readonly id: number;
  readonly view: ReactNode;
  dismiss(): void;
}

/** The in-app banner overlay: shows a view at the top of the app for a while, without a view context. */
export class InAppBannerModel extends ChangeNotifier {
  private static current?: InAppBannerModel;

  static get instance(): InAppBannerModel {
    InAppBannerModel.current ??= new InAppBannerModel();
    return InAppBannerModel.current;
  }

  entries: readonly BannerEntry[] = [];
  private nextId = 1;

  /** Shows `build(entry)` for `durationMs`; the view can dismiss its own entry. */
  showSimpleNotification(build: (entry: BannerEntry) => ReactNode, durationMs: number): BannerEntry {
    const id = this.nextId++;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const entry: BannerEntry = {
      id,
      get view() {
        return view;
      },
      dismiss: () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        this.remove(id);
      },
    };
    const view = build(entry);
    timer = setTimeout(() => entry.dismiss(), durationMs);
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return entry;
  }

  private remove(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    if (this.entries.length !== before) this.notifyListeners();
  }
}
