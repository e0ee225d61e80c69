import { ChangeNotifier } from '../base/change_notifier';

export const slideDurationMs = 4000;

/** The picture viewer's list, its current page and its slideshow. */
export class ImageDialogModel<P> extends ChangeNotifier {
  pictures: P[];
  currentPage: number;
  nextPage: number;
  autoPlay = false;
  /** Bumped each time a slide starts, so the view restarts its slow growth. */
  slideRun = 0;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(pictures: readonly P[], initialIndex: number) {
    super();
    this.pictures = [...pictures];
    const start = Math.min(Math.max(0, initialIndex), Math.max(0, this.pictures.length - 1));
    this.currentPage = start;
    this.nextPage = start;
  }

  get current(): P | undefined {
    return this.pictures[this.currentPage];
  }

  /** The pager turned to page `page`. */
  pageTo(page: number): void {
    if (page === this.currentPage && page === this.nextPage) return;
    this.currentPage = page;
    this.nextPage = page;
    this.notifyListeners();
  }

  /** Starts or stops the slideshow; a start shows the current picture for a full slide first. */
  setAutoPlay(): void {
    this.autoPlay = !this.autoPlay;
    clearTimeout(this.timer);
    if (this.autoPlay) this.runSlide();
    this.notifyListeners();
  }

  /**
   * Takes a picture out after its deletion succeeded; the page stays on the same picture where it can,
   * and moves back when the last one went. Returns false once the list is empty.
   */
  remove(picture: P): boolean {
    const index = this.pictures.indexOf(picture);
    if (index < 0) return this.pictures.length > 0;
    this.pictures = this.pictures.filter((_, at) => at !== index);
    if (index < this.currentPage || this.currentPage >= this.pictures.length) {
      this.currentPage = Math.max(0, this.currentPage - 1);
    }
    this.nextPage = this.currentPage;
    if (this.pictures.length < 2 && this.autoPlay) {
      this.autoPlay = false;
      clearTimeout(this.timer);
    }
    this.notifyListeners();
    return this.pictures.length > 0;
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.autoPlay = false;
  }

  private runSlide(): void {
    this.slideRun++;
    this.timer = setTimeout(() => {
      this.nextPage = this.nextPage >= this.pictures.length - 1 ? 0 : this.nextPage + 1;
      this.currentPage = this.nextPage;
      this.runSlide();
      this.notifyListeners();
    }, slideDurationMs);
  }
}
