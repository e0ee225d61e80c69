/*
 * Pins down what a screen loaded on demand shows while its code is pending, has arrived, has
 * failed or is retried, and when the fetch begins. Each test hands `lazyScreen` a load function it
 * controls, so arrival and failure come at a chosen moment. Counting the calls to that function
 * tells reused code from a new fetch. The page reload is replaced by a mock that answers false
 * unless a test queues another answer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstPaint } from './first_paint';
import { lazyScreen, ScreenSource } from './lazy_screen';
import { reloadWhenReachable } from './reload_when_reachable';
import { SizeConfig } from './theme/size_config';

/**
 * The prop appears in the text, so finding "Hello Ana" proves both that the code arrived and that
 * props were passed through.
 */
function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/**
 * Loads normally and throws only when drawn, which makes the error the screen's own and not a
 * failed fetch.
 */
function Broken(): ReactNode {
  throw new Error('broken screen');
}

/**
 * Marks what it catches with "outer:", so a test can tell whether an error got past the lazy
 * screen's own handling.
 */
class OuterBoundary extends Component<{ children: ReactNode }, { caught?: string }> {
  override state: { caught?: string } = {};
  static getDerivedStateFromError(error: unknown) {
    return { caught: String(error) };
  }
  override render() {
    return this.state.caught ? <p>outer: {this.state.caught}</p> : this.props.children;
  }
}

beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  // React logs errors thrown while rendering, even when a boundary catches them; this keeps the
  // expected ones out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Vitest hoists `vi.mock` above the imports, so the mock is in place before `lazy_screen` is
// loaded, although the call is written down here.
vi.mock('./reload_when_reachable', () => ({ reloadWhenReachable: vi.fn(async () => false) }));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a screen fetched on demand', () => {
  it('shows the loading panel until its code is there, then the screen with its props', async () => {
    // Replaced by the real resolver once the load function runs. Calling it before then would do
    // nothing and leave the loading panel up.
    let arrive = () => {};
    const Screen = lazyScreen(
      () => new Promise<typeof Greeting>((resolve) => (arrive = () => resolve(Greeting))),
    );
    render(<Screen name="Ana" />);
    expect(screen.getByTestId('screen-loading').textContent).toContain('Loading');
    await act(async () => arrive());
    expect(screen.getByText('Hello Ana')).toBeTruthy();
  });

  it('draws a screen whose code has arrived at once, with no loading panel in between', async () => {
    const Screen = lazyScreen(async () => Greeting, { fetchAtOnce: true });
    // An empty async `act` lets the load that began on the line above settle before the first
    // render.
    await act(async () => {});
    render(<Screen name="Ana" />);
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('draws at once a screen whose source was fetched ahead, fetching its code once', async () => {
    const load = vi.fn(async () => Greeting);
    const source = new ScreenSource(load);
    const Screen = lazyScreen(source);
    // Wrapping a source must not start its fetch; only the explicit `fetch` below does.
    expect(load).not.toHaveBeenCalled();
    await act(() => source.fetch());
    render(<Screen name="Ana" />);
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // The render used the code the source already held and did not load it again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fetches a tab opened next once the home feed's first frame is drawn, not before", async () => {
    const load = vi.fn(async () => Greeting);
    const Screen = lazyScreen(load, { fetchAfterFeed: true });
    // A short real wait gives a fetch that starts too early the time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(load).not.toHaveBeenCalled();
    // Reports the feed's first frame, the signal that lets the waiting fetch begin.
    FirstPaint.mark();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => {});
    render(<Screen name="Ana" />);
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('says the connection is missing when the code could not be fetched, and fetches it again by itself once back online', async () => {
    // The first call fails like a browser's failed dynamic import, and every later call succeeds,
    // so the greeting can only come from a second fetch.
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    // The spy still calls the real `addEventListener`. It is set before the render so that the
    // registration isn't missed.
    const listening = vi.spyOn(globalThis, 'addEventListener');
    render(<Screen name="Ana" />);
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toContain('Please check your internet connection');
    // The notice is drawn before its effect listens for the connection: the event waits for the listener.
    await vi.waitFor(() => expect(listening).toHaveBeenCalledWith('online', expect.any(Function)));
    // No button is pressed here: the event alone has to set off the second load.
    await act(async () => window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws nothing for a card whose code is away, leaves the screen around it standing, and draws the card once back online', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    // `part` marks a piece of a larger screen, which shows neither a loading panel nor a notice
    // while its code is away.
    const Card = lazyScreen(load, { part: true });
    const listening = vi.spyOn(globalThis, 'addEventListener');
    render(
      <OuterBoundary>
        <p>the feed</p>
        <Card name="Ana" />
      </OuterBoundary>,
    );
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(screen.getByText('the feed')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // The failure is drawn before its effect listens for the connection: the event waits for the listener.
    await vi.waitFor(() => expect(listening).toHaveBeenCalledWith('online', expect.any(Function)));
    await act(async () => window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    // The failed fetch was handled inside the card and never reached the boundary around the feed.
    expect(screen.queryByText(/outer:/)).toBeNull();
  });

  it('offers a retry after a failed fetch, and the retry fetches anew', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load, { fetchAtOnce: true });
    // `fetchAtOnce` has already called the load function, before anything is rendered.
    expect(load).toHaveBeenCalledTimes(1);
    render(<Screen name="Ana" />);
    expect(await screen.findByRole('alert')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('reloads the page when a retry fails again while the page can be fetched, and offers the retry while it cannot', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValue(failure);
    const reload = vi.mocked(reloadWhenReachable);
    // Forgets calls made by earlier retries, since the counts below must cover this test alone.
    reload.mockClear();
    const Screen = lazyScreen(load);
    render(<Screen name="Ana" />);
    expect(await screen.findByRole('alert')).toBeTruthy();
    // A first failure only shows the notice; the reload is considered once a retry has failed as
    // well.
    expect(reload).not.toHaveBeenCalled();
    // The mocked answer is false, no reload happens, so the notice with its retry button comes
    // back.
    reload.mockResolvedValueOnce(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByRole('alert')).toBeTruthy();
    // The answer is now true, so the loading panel stays up in place of the notice.
    reload.mockResolvedValueOnce(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
  });

  it("leaves a screen's own errors to the app's boundary", async () => {
    const Screen = lazyScreen(async () => Broken);
    render(
      <OuterBoundary>
        <Screen />
      </OuterBoundary>,
    );
    // The boundary's prefix shows that the render error passed through and was not turned into a
    // connection notice.
    expect(await screen.findByText('outer: Error: broken screen')).toBeTruthy();
  });
});
