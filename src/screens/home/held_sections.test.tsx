/*
 * Checks the order and timing in which HeldSections lets its sections show. The top and feed
 * sections read their readiness from a Loads notifier that the tests finish by hand; the middle
 * one has none and depends on its height staying still. Fake timers and a stubbed ResizeObserver
 * put both the clock and the height changes under the tests' control.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../base/change_notifier';
import { useNotifier } from '../../base/use_notifier';
import { SizeConfig } from '../../ui/theme/size_config';
import { type HeldSection, HeldSections, holdLimitMs, quietMs } from './held_sections';

SizeConfig.size.init({ width: 375, height: 812 });
SizeConfig.size.setReferenceWidthAndHeight();

class Loads extends ChangeNotifier {
  top = false;
  feed = false;
  finish(part: 'top' | 'feed'): void {
    this[part] = true;
    this.notifyListeners();
  }
}

let loads: Loads;
let resized: () => void;

/**
 * Reads loads when called, so each test's sections follow the instance made in beforeEach.
 */
const useTopLoaded = () => useNotifier(loads).top;
const useFeedLoaded = () => useNotifier(loads).feed;

/**
 * The flag covers only the two card sections; the feed leaves built out and so counts as built.
 */
function column(built = true): HeldSection[] {
  return [
    { key: 'top', useReady: useTopLoaded, built, content: <p>Top cards</p> },
    { key: 'middle', built, content: <p>Middle cards</p> },
    { key: 'feed', useReady: useFeedLoaded, content: <p>Feed</p> },
  ];
}

/** The sections on screen: a held one is in the page, but hidden. */
const showing = () =>
  ['Top cards', 'Middle cards', 'Feed'].filter(
    (text) => screen.getByText(text).closest('[aria-hidden="true"]') === null,
  );
const spinning = () => screen.queryByRole('progressbar') !== null;

beforeEach(() => {
  vi.useFakeTimers();
  loads = new Loads();
  const observers = new Set<() => void>();
  resized = () => {
    for (const callback of observers) callback();
  };
  // Unlike a real observer, the stub reports nothing on observe, so the quiet time starts again
  // only when a test calls resized.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        observers.add(this.callback);
      }
      disconnect() {
        observers.delete(this.callback);
      }
    },
  );
});
afterEach(() => {
  // Unmounting comes first, so the effects clear their timeouts while the fake timers that made
  // them are still in place.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a column shown top down', () => {
  it('shows no section before every section above it: a loaded feed waits for the cards above', () => {
    render(<HeldSections sections={column()} spinnerUntil="feed" />);
    act(() => loads.finish('feed'));
    expect(showing()).toEqual([]);
    act(() => loads.finish('top'));
    expect(showing()).toEqual(['Top cards']);
    // The feed was ready long ago, so it follows in the same step once the middle section's quiet
    // time ends.
    act(() => vi.advanceTimersByTime(quietMs));
    expect(showing()).toEqual(['Top cards', 'Middle cards', 'Feed']);
  });

  it('shows a section without a readiness once its height has stayed the same, each change starting again', () => {
    render(<HeldSections sections={column()} spinnerUntil="feed" />);
    act(() => loads.finish('top'));
    act(() => vi.advanceTimersByTime(quietMs - 50));
    // The change comes at 250 ms and starts the 300 again: 250 more is not enough, and the last 50
    // completes it.
    act(() => resized());
    act(() => vi.advanceTimersByTime(quietMs - 50));
    expect(showing()).toEqual(['Top cards']);
    act(() => vi.advanceTimersByTime(50));
    expect(showing()).toEqual(['Top cards', 'Middle cards']);
  });

  it('waits for cards not built yet, and holds a section no longer than the limit', () => {
    const { rerender } = render(<HeldSections sections={column(false)} spinnerUntil="feed" />);
    act(() => loads.finish('top'));
    // Twice the limit passes without effect, because a section's limit starts only at its turn,
    // and an unbuilt section has none.
    act(() => vi.advanceTimersByTime(holdLimitMs * 2));
    expect(showing()).toEqual([]);
    rerender(<HeldSections sections={column()} spinnerUntil="feed" />);
    expect(showing()).toEqual(['Top cards']);
    act(() => vi.advanceTimersByTime(quietMs));
    expect(showing()).toEqual(['Top cards', 'Middle cards']);
    expect(spinning()).toBe(true);
    // The feed never finishes here; its own limit, counted from when the middle section showed,
    // brings it in and ends the spinner.
    act(() => vi.advanceTimersByTime(holdLimitMs));
    expect(showing()).toEqual(['Top cards', 'Middle cards', 'Feed']);
    expect(spinning()).toBe(false);
  });
});
