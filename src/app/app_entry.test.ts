/*
 * Runs the start-up chain against fakes that all append to one shared `order` list, so the
 * sequence across services can be compared as a whole. Steps named in `failing` throw after they
 * are recorded, which shows both that a step was reached and what followed it. Printed lines and
 * reported errors land in lists of their own, and the window's error listeners are kept so that a
 * test can fire them by hand.
 */
import { describe, expect, it } from 'vitest';
import { crashReportUserId, type ErrorSource, runEntry, type StartupEnv } from './app_entry';

function fakes(failing: string[] = []) {
  const order: string[] = [];
  const logged: string[] = [];
  const recorded: unknown[] = [];
  // The push happens as soon as the step is called, so 'startApp' is already in the list when
  // `runEntry` resolves, although the entry does not wait for that stage.
  const step = (name: string) => async () => {
    order.push(name);
    if (failing.includes(name)) throw new Error(`${name} down`);
  };
  const env: StartupEnv = {
    registerLog: (text) => logged.push(text),
    initFlavor: () => order.push('flavor'),
    connectBackend: step('backend'),
    setUpPayments: step('payments'),
    openLocalBoxes: step('boxes'),
    activateAppCheck: step('appCheck'),
    crashReporting: {
      enable: step('crashEnable'),
      setUserIdentifier: async (id) => {
        order.push(`crashUser ${id}`);
      },
      recordError: (error) => recorded.push(error),
    },
    startAuthLogging: () => order.push('authLog'),
    startLogging: () => order.push('log'),
    setStorageRetryLimits: (ms) => order.push(`retry ${ms}`),
    startApp: step('startApp'),
    showStartFailure: () => order.push('failure view'),
  };
  const handlers: Record<string, (event: never) => void> = {};
  const errors: ErrorSource = {
    addEventListener: (type: string, listener: (event: never) => void) => {
      handlers[type] = listener;
    },
  };
  // Both the entry and the tests hold this one object, so prints made through it after the run
  // must still arrive in `logged`.
  const target = { log: () => {}, info: () => {}, warn: () => {}, error: () => {} } as unknown as Console;
  return { env, errors, order, logged, recorded, handlers, target };
}

/**
 * Months count from 0, so 4 is May. The date is built from local parts, which makes the expected
 * id the same in whatever zone the tests run.
 */
const clock = { now: () => new Date(2024, 4, 1, 18, 3, 7, 123), timeZone: () => 'Europe/London' };

describe('the entry', () => {
  it('brings the services up in the fixed order and starts the app last', async () => {
    const run = fakes();
    await runEntry(run.env, run.errors, clock, run.target);
    expect(run.order).toEqual([
      'flavor',
      'backend',
      'payments',
      'boxes',
      'appCheck',
      'crashEnable',
      'crashUser 2024-05-01 18:03:07.123000Europe/London',
      'authLog',
      'log',
      'retry 30000',
      'startApp',
    ]);
  });

  it.each(['payments', 'appCheck', 'crashEnable'])('logs a failing %s step and goes on', async (failing) => {
    const run = fakes([failing]);
    await runEntry(run.env, run.errors, clock, run.target);
    expect(run.order.at(-1)).toBe('startApp');
    // Matches the fake's error text because the entry logs some steps under another name:
    // 'appCheck' is reported as 'app attestation'.
    expect(run.logged.some((line) => line.includes(`${failing} down`))).toBe(true);
  });

  it('shows the start failure instead of a blank app when an essential step fails', async () => {
    const run = fakes(['boxes']);
    await runEntry(run.env, run.errors, clock, run.target);
    // The two entries being adjacent proves that nothing after the boxes ran, neither the optional
    // steps nor `startApp`.
    expect(run.order.slice(-2)).toEqual(['boxes', 'failure view']);
  });

  it('sends every printed line to the diagnostic log and uncaught failures to crash reporting', async () => {
    const run = fakes();
    await runEntry(run.env, run.errors, clock, run.target);
    run.target.log('hello', 42);
    run.target.error(new Error('boom'));
    run.handlers.unhandledrejection({ reason: 'lost' } as never);
    run.handlers.error({ error: new Error('thrown'), message: 'thrown' } as never);
    // Index 0 also shows that a successful start prints nothing itself.
    expect(run.logged[0]).toBe('hello 42');
    expect(run.logged[1]).toContain('boom');
    // The second entry must be the thrown Error object and not the event's message text, which the
    // entry uses only when the event carries no error.
    expect(run.recorded).toEqual(['lost', expect.any(Error)]);
  });

  it('forms the crash-report user id from the local time and zone without a separator', () => {
    expect(crashReportUserId(new Date(2024, 0, 9, 1, 2, 3, 4), 'UTC')).toBe('2024-01-09 01:02:03.004000UTC');
  });
});
