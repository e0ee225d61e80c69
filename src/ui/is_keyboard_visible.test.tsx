/*
 * Checks the keyboard test against replaced visual viewports: one that fills the window, one 300
 * px shorter, and none at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isKeyboardVisible } from './is_keyboard_visible';

const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');

function viewport(height: number, offsetTop = 0) {
  // `configurable` lets the next test and the cleanup define the property again; without it they
  // would throw.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: { height, offsetTop } });
}

afterEach(() => {
  if (original) Object.defineProperty(window, 'visualViewport', original);
});

describe('isKeyboardVisible', () => {
  it('is false while the visual viewport fills the window', () => {
    viewport(window.innerHeight);
    expect(isKeyboardVisible()).toBe(false);
  });

  it('is true while the bottom of the window is covered', () => {
    // The window height less the viewport height leaves 300, which is above 0.
    viewport(window.innerHeight - 300);
    expect(isKeyboardVisible()).toBe(true);
  });

  it('is false where the browser has no visual viewport', () => {
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: null });
    expect(isKeyboardVisible()).toBe(false);
  });
});
