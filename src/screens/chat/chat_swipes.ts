/** The chat tab's sub-tabs. */
export type ChatSubTab = 1 | 2 | 3;

/** What the shell shows beside the chat tab when a swipe ends. */
export interface ChatSwipeState {
  tab: number;
  showChannels: boolean;
  rightDrawerOpen: boolean;
  menuOpen: boolean;
}

/** The outcome of one swipe on the chat screen. */
export type ChatSwipeAction =
  | { kind: 'tab'; tab: ChatSubTab }
  | { kind: 'toggleMenu' }
  | { kind: 'toggleRightDrawer' }
  | { kind: 'none' };

const none: ChatSwipeAction = { kind: 'none' };

/** A leftward swipe: on to the next sub-tab, and past the last one into the right drawer. */
export function swipeLeft(state: ChatSwipeState): ChatSwipeAction {
  if (state.tab === 1) {
    if (state.menuOpen) return { kind: 'toggleMenu' };
    return { kind: 'tab', tab: state.showChannels ? 2 : 3 };
  }
  if (state.tab === 2) return { kind: 'tab', tab: 3 };
  if (!state.rightDrawerOpen && !state.menuOpen) return { kind: 'toggleRightDrawer' };
  return none;
}

/** A rightward swipe: back to the previous sub-tab, and past the first one into the more-options menu. */
export function swipeRight(state: ChatSwipeState): ChatSwipeAction {
  if (state.tab === 1) {
    if (state.rightDrawerOpen) return { kind: 'toggleRightDrawer' };
    if (!state.menuOpen) return { kind: 'toggleMenu' };
    return none;
  }
  if (state.tab === 2) return { kind: 'tab', tab: 1 };
  if (state.rightDrawerOpen) return { kind: 'toggleRightDrawer' };
  return { kind: 'tab', tab: state.showChannels ? 2 : 1 };
}
