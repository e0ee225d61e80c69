/*
 * Drives the countdown with fake timers and a fixed clock, so that each tick and the closing
 * moment can be checked to the millisecond. The cases cover a normal run, a start between two
 * whole seconds, a poll already at its end and an early unmount.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VarCountdown } from './var_countdown';

beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => {
  // Unmounts while the fake timers are still installed, so a pending tick is cleared on the same
  // timers that set it.
  cleanup();
  vi.useRealTimers();
});
/**
 * The same instant as the fake clock, in seconds, because `closesOn` is given in seconds.
 */
const now = 1_700_000_000;

describe('the VAR countdown', () => {
  it('counts whole seconds down and reports the end once', async () => {
    const onEnd = vi.fn();
    render(<VarCountdown closesOn={now + 2} onEnd={onEnd} style={{}} />);
    expect(screen.getByText('2 sec')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByText('1 sec')).toBeTruthy();
    // Runs well past the end to show that no further tick is scheduled after the report.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(screen.getByText('0 sec')).toBeTruthy();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('reports the end at the closing time, not in the second before it', async () => {
    // Half a second past a whole second: the poll closes 1.5 s from now.
    vi.setSystemTime(1_700_000_000_500);
    const onEnd = vi.fn();
    render(<VarCountdown closesOn={now + 2} onEnd={onEnd} style={{}} />);
    expect(screen.getByText('1 sec')).toBeTruthy();
    // With 1500 ms left the first tick is set for 500 ms and the next for a full 1000 ms, so the
    // end falls exactly at 1500 and 1499 is still too early.
    await act(async () => vi.advanceTimersByTime(1499));
    expect(screen.getByText('1 sec')).toBeTruthy();
    expect(onEnd).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText('0 sec')).toBeTruthy();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('reports at once when the poll has no time left', () => {
    const onEnd = vi.fn();
    render(<VarCountdown closesOn={now} onEnd={onEnd} style={{}} />);
    // No timer is advanced: the report comes from the first tick, which runs in the mount effect.
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stops ticking when it goes away', async () => {
    const onEnd = vi.fn();
    const view = render(<VarCountdown closesOn={now + 2} onEnd={onEnd} style={{}} />);
    view.unmount();
    await act(async () => vi.advanceTimersByTime(5000));
    expect(onEnd).not.toHaveBeenCalled();
  });
});
