/*
 * Feeds each state to both swipe functions, so a row fixes what left and right do from the same
 * place.
 */
import { expect, it } from 'vitest';
import { type ChatSwipeState, swipeLeft, swipeRight } from './chat_swipes';

/**
 * Menu and drawer shut, channels shown; rows override only what they are about.
 */
const closed = { showChannels: true, rightDrawerOpen: false, menuOpen: false };

// The third column is the left swipe, the fourth the right. With channels off, tabs 1 and 3 lead
// straight to each other.
it.each<[string, ChatSwipeState, ReturnType<typeof swipeLeft>, ReturnType<typeof swipeRight>]>([
  ['stream', { ...closed, tab: 1 }, { kind: 'tab', tab: 2 }, { kind: 'toggleMenu' }],
  ['stream, menu open', { ...closed, tab: 1, menuOpen: true }, { kind: 'toggleMenu' }, { kind: 'none' }],
  [
    'stream without channels',
    { ...closed, tab: 1, showChannels: false },
    { kind: 'tab', tab: 3 },
    { kind: 'toggleMenu' },
  ],
  ['channels', { ...closed, tab: 2 }, { kind: 'tab', tab: 3 }, { kind: 'tab', tab: 1 }],
  ['direct', { ...closed, tab: 3 }, { kind: 'toggleRightDrawer' }, { kind: 'tab', tab: 2 }],
  [
    'direct, drawer open',
    { ...closed, tab: 3, rightDrawerOpen: true },
    { kind: 'none' },
    { kind: 'toggleRightDrawer' },
  ],
  [
    'direct without channels',
    { ...closed, tab: 3, showChannels: false },
    { kind: 'toggleRightDrawer' },
    { kind: 'tab', tab: 1 },
  ],
])('swipes on %s', (_, state, left, right) => {
  // Compared by content, since the actions are objects.
  expect(swipeLeft(state)).toEqual(left);
  expect(swipeRight(state)).toEqual(right);
});
