import { type ComponentType, useEffect, useRef, useState } from 'react';
import { onConnectionBack } from '../platform/connection/on_connection_back';
import { afterFeedFrame } from './after_feed_frame';
import { NoInternet } from './no_internet';
import { ProgressSpinner } from './progress_spinner';
import { reloadWhenReachable } from './reload_when_reachable';

const panel = {
  height: '100%',
  minHeight: 240,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  background: '#1a1a1a',
  color: '#ffffff',
  textAlign: 'center',
} as const;

function ScreenLoading() {
  return (
    <div data-testid="screen-loading" style={panel}>
      <ProgressSpinner color={0xffffffff} />
      <span>Loading…</span>
    </div>
  );
}

/**
 * Shown when the screen's code could not be fetched: the connection was lost before the app's worker had
 * stored the build (a first visit), so the member is told what the app says of any lost connection.
 */
function ScreenCodeAway({ onRetry }: { onRetry(): void }) {
  return (
    <div role="alert" data-testid="screen-code-away" style={panel}>
      <NoInternet onRetry={onRetry} color={0xffffffff} />
    </div>
  );
}

interface LazyScreenOptions {
  /** Starts fetching at once rather than when first shown, for a screen that most starts reach. */
  fetchAtOnce?: boolean;
  /** Starts fetching once the home feed's first frame is drawn, for a tab opened next. */
  fetchAfterFeed?: boolean;
  /**
   * A card within a screen rather than a whole screen: nothing stands in for it while its code is on its
   * way or cannot be fetched, and the screen around it goes on.
   */
  part?: boolean;
}

/**
 * One screen's code: fetched once, kept when it arrived, fetched anew after a failure. Code fetched ahead
 * through the screen's own source is drawn in the first pass that shows the screen.
 */
export class ScreenSource<P extends object> {
  screen?: ComponentType<P>;
  private loading?: Promise<ComponentType<P>>;

  constructor(
    private readonly load: () => Promise<ComponentType<P>>,
    { fetchAtOnce = false, fetchAfterFeed = false }: LazyScreenOptions = {},
  ) {
    // A failed early fetch is shown when the screen is, not reported as an unhandled rejection.
    if (fetchAtOnce) this.fetch().catch(() => {});
    else if (fetchAfterFeed) void afterFeedFrame().then(() => this.fetch().catch(() => {}));
  }

  fetch(): Promise<ComponentType<P>> {
    this.loading ??= this.load().then(
      (screen) => {
        this.screen = screen;
        return screen;
      },
      (error) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/**
 * Draws the screen at once when its code is there; otherwise the loading panel until it arrives (no
 * suspense: React would hold a revealed screen back for its fallback throttle, and a failed fetch would
 * reach the app's crash page). Code that could not be fetched is fetched again by itself once the device
 * is back online, in place: the session and the navigation around the screen stay as they were.
 */
function LazyScreenHost<P extends object>({
  source,
  screenProps,
  part,
}: {
  source: ScreenSource<P>;
  screenProps: P;
  part: boolean;
}) {
  const [failed, setFailed] = useState(false);
  const [, setArrived] = useState(false);
  const retried = useRef(false);
  useEffect(() => {
    if (source.screen) return;
    if (failed) return onConnectionBack(() => setFailed(false));
    let shown = true;
    source.fetch().then(
      () => shown && setArrived(true),
      async () => {
        // A retry the browser answered from its memory of the failure: the page's reload fetches anew.
        if (retried.current && (await reloadWhenReachable())) return;
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [source, failed]);
  const Screen = source.screen;
  if (Screen) return <Screen {...screenProps} />;
  if (part) return null;
  const retry = () => {
    retried.current = true;
    setFailed(false);
  };
  return failed ? <ScreenCodeAway onRetry={retry} /> : <ScreenLoading />;
}

/**
 * A screen whose code is fetched apart from the entry, so the first screen does not wait for it:
 * a spinner stands in while it loads, and a failed fetch says the connection is missing, with a retry.
 */
export function lazyScreen<P extends object>(
  load: (() => Promise<ComponentType<P>>) | ScreenSource<P>,
  options: LazyScreenOptions = {},
): ComponentType<P> {
  const source = load instanceof ScreenSource ? load : new ScreenSource(load, options);
  const part = options.part ?? false;
  return (props: P) => <LazyScreenHost source={source} screenProps={props} part={part} />;
}
