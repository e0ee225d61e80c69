/*
 * Checks the overlay stack's closing rules and the snack bar queue's timing directly on the
 * models, without rendering. The stack tests use a fresh host each and follow an entry from
 * opening to its closed promise; the queue test moves fake time forward by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHostModel } from './overlay_host_model';
import { SnackBarQueue } from './snack_bar_queue';

const dialog = { kind: 'dialog' as const, builder: () => null };

describe('the root overlay stack', () => {
  it('resolves a push when its entry closes, with the result it closes with', async () => {
    const host = new OverlayHostModel();
    const pushed = host.push(dialog);
    // Closing from the host passes no result, so the promise resolves with undefined rather than
    // staying pending.
    host.pop();
    await expect(pushed).resolves.toBeUndefined();
    const route = host.open<string>({ kind: 'sheet', builder: () => null });
    route.close('chosen');
    await expect(route.closed).resolves.toBe('chosen');
    expect(host.entries).toHaveLength(0);
  });

  it('closes exactly the entry a handle belongs to, wherever it stands', () => {
    const host = new OverlayHostModel();
    const first = host.open(dialog);
    const second = host.open(dialog);
    first.close();
    expect(first.isOpen).toBe(false);
    expect(second.isOpen).toBe(true);
    // A second close on the same handle must do nothing: the id is already gone, and the entry now
    // on top has to stay.
    first.close();
    expect(host.entries.map((entry) => entry.route.id)).toEqual([second.id]);
  });

  it('lets the back gesture pass over an entry that refuses it, while code can still close it', () => {
    const host = new OverlayHostModel();
    const progress = host.open({ ...dialog, canPop: false });
    // True means the gesture was taken, not that something closed; the entry is still open on the
    // next line.
    expect(host.maybePop()).toBe(true);
    expect(progress.isOpen).toBe(true);
    expect(host.pop()).toBe(true);
    expect(progress.isOpen).toBe(false);
    expect(host.maybePop()).toBe(false);
  });
});

describe('snack bars', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a second message only after the first one has had its time', () => {
    vi.useFakeTimers();
    const queue = new SnackBarQueue();
    queue.show('first');
    queue.show('second', { durationMs: 5000 });
    expect(queue.showing?.message).toBe('first');
    // Without a given duration the first message lasts 2000 ms: it still shows at 1999, and one
    // more millisecond brings the second.
    vi.advanceTimersByTime(1999);
    expect(queue.showing?.message).toBe('first');
    vi.advanceTimersByTime(1);
    expect(queue.showing?.message).toBe('second');
    vi.advanceTimersByTime(5000);
    expect(queue.showing).toBeUndefined();
  });
});
