import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from 'react';
import { CustomButton } from './custom_button';
import { ProgressSpinner } from './progress_spinner';

/** A screen's code that could not be fetched (offline, or a build that replaced it). */
class ScreenLoadError extends Error {}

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

interface LoadFailureProps {
  onRetry(): void;
  children: ReactNode;
}

/** Offers a retry when the screen's code failed to load; any other error goes on to the app's boundary. */
class LoadFailureBoundary extends Component<LoadFailureProps, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <div role="alert" style={panel}>
        <p style={{ margin: 0, padding: '0 24px' }}>
          This screen could not be loaded. Check your connection and try again.
        </p>
        <CustomButton
          label="Try again"
          onTap={this.props.onRetry}
          height={40}
          minWidth={160}
          bgColor={0xffffffff}
          textColor={0xff1a1a1a}
          borderRadius={8}
        />
      </div>
    );
  }
}

interface LazyScreenOptions {
  /** Starts fetching at once rather than when first shown, for a screen that most starts reach. */
  fetchAtOnce?: boolean;
}

/** Fetches one screen's code; a retry after a failure fetches it anew. */
class ScreenSource<P extends object> {
  Screen: LazyExoticComponent<ComponentType<P>>;
  private early?: Promise<ComponentType<P>>;

  constructor(
    private readonly load: () => Promise<ComponentType<P>>,
    fetchAtOnce: boolean,
  ) {
    if (fetchAtOnce) {
      this.early = load();
      // A failed early fetch is reported when the screen is shown, not as an unhandled rejection.
      this.early.catch(() => {});
    }
    this.Screen = this.fetch();
  }

  retry(): void {
    this.Screen = this.fetch();
  }

  private fetch() {
    return lazy(() => {
      const loading = this.early ?? this.load();
      this.early = undefined;
      return loading.then(
        (screen) => ({ default: screen }),
        (error) => {
          throw new ScreenLoadError(`The screen could not be loaded: ${error}`);
        },
      );
    });
  }
}

function LazyScreenHost<P extends object>({
  source,
  screenProps,
}: {
  source: ScreenSource<P>;
  screenProps: P;
}) {
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    source.retry();
    setAttempt(attempt + 1);
  };
  const { Screen } = source;
  return (
    <LoadFailureBoundary key={attempt} onRetry={retry}>
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...screenProps} />
      </Suspense>
    </LoadFailureBoundary>
  );
}

/**
 * A screen whose code is fetched apart from the entry, so the first screen does not wait for it:
 * a spinner stands in while it loads, and a failed fetch offers a retry.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fetchAtOnce = false }: LazyScreenOptions = {},
): ComponentType<P> {
  const source = new ScreenSource(load, fetchAtOnce);
  return (props: P) => <LazyScreenHost source={source} screenProps={props} />;
}
