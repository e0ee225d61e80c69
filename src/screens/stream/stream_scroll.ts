/** The open stream list's scroll to its top (500 ms), for the composer to call after a post is stored. */
export const StreamScroll = {
  element: null as HTMLElement | null,

  toTop(): void {
    StreamScroll.element?.scrollTo({ top: 0, behavior: 'smooth' });
  },
};
