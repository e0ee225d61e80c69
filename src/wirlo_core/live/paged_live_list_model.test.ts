/*
 * Tests a paged live list through a subclass whose reads are answered by hand. Each opened read is
 * recorded in `reads` in opening order, so a test picks a page by index, answers or fails it, and
 * then checks the entries, the status and which reads are still open. Sends go through `store`,
 * which `failWrites` can make fail. The module's `model` and `leave` are replaced by each call of
 * `view`, and the last subscription is released after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Watch } from './live_model';
import { PagedLiveListModel, type StoredEntry } from './paged_live_list_model';

/** A listener the test answers by hand. */
interface OpenRead {
  /**
   * Null for the newest page, otherwise the oldest value shown when the older page was asked for.
   */
  readonly from: number | null;
  next(values: number[]): void;
  error(failure: unknown): void;
  closed: boolean;
}

/**
 * The id is the number's text, so a send under '10' and a stored 10 count as the same entry.
 */
const entriesOf = (values: number[]): StoredEntry<number>[] =>
  values.map((value) => ({ id: String(value), value }));

/** Numbers, highest (newest) first, two to a page. */
class Numbers extends PagedLiveListModel<number> {
  protected readonly pageSize = 2;
  reads: OpenRead[] = [];
  written: number[] = [];
  failWrites = false;

  protected watchNewest(): Watch<readonly StoredEntry<number>[]> {
    return this.read(null);
  }

  protected watchOlder(oldest: number): Watch<readonly StoredEntry<number>[]> {
    return this.read(oldest);
  }

  protected async store(_id: string, value: number): Promise<void> {
    if (this.failWrites) throw new Error('unavailable');
    this.written.push(value);
  }

  /**
   * Negative when `a` is higher, which puts higher numbers first: 9 against 8 gives -1.
   */
  protected compare(a: number, b: number): number {
    return b - a;
  }

  private read(from: number | null): Watch<readonly StoredEntry<number>[]> {
    // The read is recorded when the watch is started, not when it is created, so `reads` counts
    // real openings.
    return (next, error) => {
      const read: OpenRead = {
        from,
        next: (values) => next(entriesOf(values)),
        error,
        closed: false,
      };
      this.reads.push(read);
      // Closing only sets a flag. A test can still answer a closed read and see whether the model
      // ignores it.
      return () => {
        read.closed = true;
      };
    };
  }
}

let model = new Numbers();
let leave = () => {};
const view = () => {
  model = new Numbers();
  leave = model.addListener(() => {});
};
const shown = () => model.entries.map((entry) => `${entry.value}${entry.write ? `:${entry.write}` : ''}`);
const open = () => model.reads.filter((read) => !read.closed).map((read) => read.from);
afterEach(() => leave());

describe('a paged live list', () => {
  it('opens the newest page with its first view, pages older ones as asked, and closes all with its last', async () => {
    view();
    expect([model.status, open()]).toEqual(['loading', [null]]);
    model.reads[0].next([9, 8]);
    expect([model.status, shown(), model.hasOlder]).toEqual(['ready', ['9', '8'], true]);
    // Not awaited yet: the promise ends when the page answers, and that answer is given by hand on
    // the next line.
    const older = model.loadOlder();
    model.reads[1].next([7, 6]);
    await older;
    const oldest = model.loadOlder();
    model.reads[2].next([5]);
    await oldest;
    // The pages start after 8 and 6, the oldest value shown each time. The last one brought one
    // entry for a page size of two, so nothing older is left.
    expect([shown(), model.hasOlder, open()]).toEqual([['9', '8', '7', '6', '5'], false, [null, 8, 6]]);
    // Every open page stays live. The newest one answers again with three values, and the older
    // pages keep their place without gaps or repeats.
    model.reads[0].next([10, 9, 8]);
    model.reads[1].next([7, 6]);
    expect(shown()).toEqual(['10', '9', '8', '7', '6', '5']);
    leave();
    expect(open()).toEqual([]);
  });

  it('shows an empty list as empty, a failed read as an error, and reads afresh from the newest page on retry', async () => {
    view();
    model.reads[0].next([]);
    expect([model.status, model.hasOlder, model.entries]).toEqual(['empty', false, []]);
    leave();
    leave = model.addListener(() => {});
    // Index 1, because subscribing again opened a second read of the newest page.
    model.reads[1].next([9, 8]);
    const older = model.loadOlder();
    model.reads[2].error(new Error('refused'));
    await older;
    // A failed older page puts the whole list in error but keeps the entries already shown.
    expect([model.status, shown()]).toEqual(['error', ['9', '8']]);
    model.retry();
    // The retry closes the older page too and starts with the newest alone, while loading.
    expect([model.status, open()]).toEqual(['loading', [null]]);
    model.reads[3].next([9, 8]);
    expect([model.status, shown()]).toEqual(['ready', ['9', '8']]);
  });

  it('drops an older page answering after the list closed', async () => {
    view();
    model.reads[0].next([9, 8]);
    const older = model.loadOlder();
    leave();
    // This read was closed by `leave`, so its late answer must not add 7 and 6.
    model.reads[1].next([7, 6]);
    await older;
    expect(shown()).toEqual(['9', '8']);
  });

  it('ends the load of an older page closed before it answered, so the list opened again pages on', async () => {
    view();
    model.reads[0].next([9, 8]);
    let ended = false;
    const unanswered = model.loadOlder().then(() => {
      ended = true;
    });
    model.retry();
    await unanswered;
    // The load must end although its page never answered; a load left hanging would keep this
    // await from finishing.
    expect([ended, open()]).toEqual([true, [null]]);
    model.reads[2].next([9, 8]);
    const older = model.loadOlder();
    model.reads[3].next([7, 6]);
    await older;
    expect(shown()).toEqual(['9', '8', '7', '6']);
  });

  it('shows the member’s sends at once in the list’s order, and the stored echo once', async () => {
    view();
    model.reads[0].next([9, 8]);
    model.failWrites = true;
    await model.send('10', 10);
    // The failed send stands where the order puts 10, at the front, not behind the stored entries.
    expect(shown()).toEqual(['10:failed', '9', '8']);
    model.failWrites = false;
    await model.resend('10');
    expect([shown(), model.written]).toEqual([['10:sent', '9', '8'], [10]]);
    // The echo carries the id '10', so it replaces the sent entry instead of showing it twice.
    model.reads[0].next([10, 9, 8]);
    expect(shown()).toEqual(['10', '9', '8']);
  });

  it('sends a failed entry again, once, when the device reports its network back on a socket that stayed open, and only while open', async () => {
    const network = new EventTarget();
    // Stubbed before `view()`, so that what the model registers on opening lands on this target
    // and the test can raise `online` itself.
    vi.stubGlobal('addEventListener', network.addEventListener.bind(network));
    vi.stubGlobal('removeEventListener', network.removeEventListener.bind(network));
    try {
      view();
      model.reads[0].next([9, 8]);
      model.failWrites = true;
      await model.send('10', 10);
      model.failWrites = false;
      // Two events in a row must still lead to one write of 10.
      network.dispatchEvent(new Event('online'));
      network.dispatchEvent(new Event('online'));
      await vi.waitFor(() => expect(shown()).toEqual(['10:sent', '9', '8']));
      expect(model.written).toEqual([10]);
      leave();
      model.failWrites = true;
      // With no view left, a send can still fail, but the network's return must not send it again.
      await model.send('11', 11);
      model.failWrites = false;
      network.dispatchEvent(new Event('online'));
      expect(model.written).toEqual([10]);
    } finally {
      // In `finally`, so a failed check does not leave the stubs to later tests.
      vi.unstubAllGlobals();
    }
  });
});
