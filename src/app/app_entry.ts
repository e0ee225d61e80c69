import { AppLoger } from '../base/app_loger';

/** What the entry brings up, in order; the real services are wired in `start_main_app`, tests pass fakes. */
export interface StartupEnv {
  /** The diagnostic log's one entry point: every printed line goes here. */
  registerLog(text: string): void;
  initFlavor(): void;
  connectBackend(): Promise<void>;
  /** Card-payment keys and settings; absent where no payment service is configured. */
  setUpPayments?(): Promise<void>;
  openLocalBoxes(): Promise<void>;
  activateAppCheck(): Promise<void>;
  crashReporting: {
    enable(): Promise<void>;
    setUserIdentifier(id: string): Promise<void>;
    recordError(error: unknown, fatal: boolean): void;
  };
  startAuthLogging(): void;
  startLogging(): void;
  setStorageRetryLimits(ms: number): void;
  /** The second stage: preferences, the sign-out of a user without stored id, the root view. */
  startApp(): Promise<void>;
  /** Shown instead of the app when an essential step failed, so the start never stays blank. */
  showStartFailure(error: unknown): void;
}

export interface ErrorSource {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

function describe(value: unknown): string {
  return value instanceof Error ? (value.stack ?? `${value.name}: ${value.message}`) : String(value);
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time with microseconds, directly followed by the time zone's name. */
export function crashReportUserId(now: Date, timeZone: string): string {
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}000`;
  return `${date} ${time}${timeZone}`;
}

/** The entry's start-up chain, in its fixed order. */
export async function runEntry(
  env: StartupEnv,
  errors: ErrorSource,
  clock: { now(): Date; timeZone(): string },
  printTarget: Console = console,
): Promise<void> {
  AppLoger.routePrints(printTarget, env.registerLog);
  const print = (text: string) => printTarget.log(text);
  /** A step the app can start without: a failure is logged and the start goes on. */
  const optional = async (name: string, step: () => Promise<void> | void) => {
    try {
      await step();
    } catch (error) {
      print(`Start-up step "${name}" failed and was skipped: ${describe(error)}`);
    }
  };
  errors.addEventListener('error', (event) => {
    print(`Uncaught error: ${describe(event.error ?? event.message)}`);
    env.crashReporting.recordError(event.error ?? event.message, true);
  });
  errors.addEventListener('unhandledrejection', (event) => {
    print(`Unhandled rejection: ${describe(event.reason)}`);
    env.crashReporting.recordError(event.reason, false);
  });
  try {
    env.initFlavor();
    await env.connectBackend();
    const setUpPayments = env.setUpPayments;
    if (setUpPayments) await optional('payments', () => setUpPayments());
    await env.openLocalBoxes();
    await optional('app attestation', () => env.activateAppCheck());
    await optional('crash reporting', async () => {
      await env.crashReporting.enable();
      await env.crashReporting.setUserIdentifier(crashReportUserId(clock.now(), clock.timeZone()));
    });
    env.startAuthLogging();
    env.startLogging();
    env.setStorageRetryLimits(30_000);
  } catch (error) {
    print(`Start-up failed: ${describe(error)}`);
    env.showStartFailure(error);
    return;
  }
  void env.startApp().catch((error) => {
    print(`Start-up failed: ${describe(error)}`);
    env.showStartFailure(error);
  });
}
