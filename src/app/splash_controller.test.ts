/*
 * Drives the real `SplashController` with fake services and checks which routes it asks for and
 * which phase it shows. `setup` builds the fakes, starts the controller and returns handles to
 * change the network, the login result or the group during a run. A test then calls
 * `afterFirstFrame`, lets pending work finish with `settle`, and reads the recorded routes and
 * call counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../base/change_notifier';
import type { LiveStatus } from '../wirlo_core/live/live_status';
import { resetWaitLimitMs, SplashController, type SplashDeps } from './splash_controller';

/**
 * Stands in for the group context: a load leaves `loading` for `ready` or `empty`, depending on
 * `found`.
 */
class FakeGroup extends ChangeNotifier {
  status: LiveStatus = 'loading';
  found = true;
  loads = 0;
  async getGroupDefaultConfigurations() {
    this.loads++;
    // The status must change before the listeners run: the controller reads it in its listener and
    // does nothing while it is `loading`.
    this.status = this.found ? 'ready' : 'empty';
    this.notifyListeners();
  }
}

/**
 * With no options, a run is online and signed in, has a loadable group and no launch link, and so
 * ends at `bottomNavigator`.
 */
interface Setup {
  link?: string;
  acted?: boolean;
  /** 'lost': the check fails as the connection goes. */
  login?: 'in' | 'out' | 'fails' | 'lost';
  hasGroup?: boolean;
  reset?: () => Promise<void>;
  /** When the reset's session has started. */
  sessionStarted?: () => Promise<void>;
  /**
   * Resolves at once by default, so the 800 ms limit costs the tests no time.
   */
  wait?: (ms: number) => Promise<void>;
  online?: boolean;
}

function setup({
  link,
  acted = true,
  login = 'in',
  hasGroup = true,
  reset = async () => {},
  sessionStarted = async () => {},
  wait = async () => {},
  online = true,
}: Setup) {
  const routes: string[] = [];
  const group = new FakeGroup();
  group.found = hasGroup;
  const calls = { listened: 0, handled: [] as string[], checks: 0, updates: 0 };
  // Read anew by each check, so `fixLogin` lets the next attempt succeed within the same run.
  let failLogin = login === 'fails' || login === 'lost';
  const network = { online, connected: new Set<() => void>() };
  const deps: SplashDeps = {
    startReset: reset,
    sessionStarted,
    links: {
      resetDeepLinkData: async () => {},
      getInitialLink: async () => link,
      handleDeepLink: async (l) => {
        calls.handled.push(l);
        return acted;
      },
      listenForLaterLinks: () => {
        calls.listened++;
      },
    },
    checkUserAlreadyLoggedInOrNot: async (onIn, onOut) => {
      calls.checks++;
      // The network goes down before the check throws, so the controller's second `isOnline` call
      // gives false and the phase becomes `offline`, not `loginCheckFailed`.
      if (login === 'lost') network.online = false;
      if (failLogin) throw new Error('user document unreadable');
      // The callback is started but not awaited, so the check doesn't wait for the navigation it
      // sets off.
      void (login === 'out' ? onOut() : onIn());
    },
    group,
    isOnline: async () => network.online,
    onConnected: (listener) => {
      network.connected.add(listener);
      return () => network.connected.delete(listener);
    },
    replaceAllWith: (route) => routes.push(route),
    checkForAppUpdate: () => {
      calls.updates++;
    },
    wait,
  };
  const controller = new SplashController(deps);
  // The reset and the group listener are thus already in place when a test calls
  // `afterFirstFrame`.
  controller.start();
  const connect = () => {
    network.online = true;
    // Loops over a copy because a listener removes itself from the set as it runs:
    // `defaultNavigation` unsubscribes first.
    for (const listener of [...network.connected]) listener();
  };
  return { controller, routes, group, calls, network, connect, fixLogin: () => (failLogin = false) };
}

/**
 * A zero timeout fires after the queued promise callbacks, so chains of already resolved promises
 * have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the splash decision', () => {
  it.each([
    { name: 'signed in with a loadable group', setup: {}, routes: ['bottomNavigator'] },
    { name: 'signed out', setup: { login: 'out' as const }, routes: ['normalLogin'] },
    { name: 'a stored group that cannot be loaded', setup: { hasGroup: false }, routes: ['groupList'] },
    { name: 'a launch link that was acted on', setup: { link: 'https://x/?type=register' }, routes: [] },
    {
      name: 'a launch link that led nowhere',
      setup: { link: 'https://x/?type=other', acted: false },
      routes: ['bottomNavigator'],
    },
  ])('$name', async ({ setup: options, routes }) => {
    const run = setup(options);
    await run.controller.afterFirstFrame();
    await settle();
    expect(run.routes).toEqual(routes);
  });

  it('runs the version check once the tab shell opens', async () => {
    const run = setup({});
    await run.controller.afterFirstFrame();
    await settle();
    expect(run.calls.updates).toBe(1);
  });

  it('shows a retry when the login check fails, and the retry goes on', async () => {
    const run = setup({ login: 'fails' });
    await run.controller.afterFirstFrame();
    expect(run.controller.phase).toBe('loginCheckFailed');
    run.fixLogin();
    await run.controller.retry();
    await settle();
    expect(run.controller.phase).toBe('waiting');
    expect(run.routes).toEqual(['bottomNavigator']);
  });

  it('offline, says so without trying the check, and goes on once the connection opens', async () => {
    const run = setup({ online: false });
    await run.controller.afterFirstFrame();
    // Zero checks shows that the controller returned at the `isOnline` test, before it touched the
    // session or the login.
    expect([run.controller.phase, run.calls.checks, run.routes]).toEqual(['offline', 0, []]);
    run.connect();
    await settle();
    expect([run.controller.phase, run.calls.checks, run.routes]).toEqual(['waiting', 1, ['bottomNavigator']]);
    expect(run.network.connected.size).toBe(0);
  });

  it('a check that fails as the connection goes says there is none, and its retry goes on once online', async () => {
    const run = setup({ login: 'lost' });
    await run.controller.afterFirstFrame();
    expect([run.controller.phase, run.calls.checks]).toEqual(['offline', 1]);
    await run.controller.retry();
    // The count stays at 1 because this retry finds the network still down and stops before the
    // check.
    expect([run.controller.phase, run.calls.checks]).toEqual(['offline', 1]);
    run.fixLogin();
    // Sets the flag without calling `connect`, so no connection listener fires and the retry alone
    // moves the splash on.
    run.network.online = true;
    await run.controller.retry();
    await settle();
    expect([run.controller.phase, run.routes, run.network.connected.size]).toEqual([
      'waiting',
      ['bottomNavigator'],
      0,
    ]);
  });

  it('moves on at once when shown again with the group already loaded, and only once', async () => {
    const run = setup({});
    // With the group ready beforehand, `afterFirstFrame` moves on at once. The login check still
    // loads the group and notifies again, but `moved` is already set, so there is one route and
    // one load.
    run.group.status = 'ready';
    await run.controller.afterFirstFrame();
    await settle();
    expect(run.routes).toEqual(['bottomNavigator']);
    expect(run.group.loads).toBe(1);
  });

  it('checks the sign-in only once the reset has started its session, whose member it checks', async () => {
    let sessionStarts = () => {};
    // `sessionStarts` becomes the real resolver only when the controller calls `sessionStarted`.
    // The `settle` below lets it get that far; called earlier, it would be the empty function and
    // the run would hang.
    const run = setup({ sessionStarted: () => new Promise((resolve) => (sessionStarts = resolve)) });
    const shown = run.controller.afterFirstFrame();
    await settle();
    expect([run.calls.checks, run.routes]).toEqual([0, []]);
    sessionStarts();
    await shown;
    await settle();
    expect([run.calls.checks, run.routes]).toEqual([1, ['bottomNavigator']]);
  });

  it('asks for the one app-wide subscription to later links on every showing', async () => {
    const run = setup({ link: 'https://x/?type=register' });
    await run.controller.afterFirstFrame();
    expect(run.calls.listened).toBe(1);
    expect(run.calls.handled).toEqual(['https://x/?type=register']);
  });
});

describe('the wait for the start-up reset', () => {
  // Never settles, so in the race between reset and wait limit the other side must decide.
  const never = () => new Promise<void>(() => {});

  it('goes on as soon as the reset is done, without a fixed pause', async () => {
    let finishReset = () => {};
    const run = setup({ reset: () => new Promise((resolve) => (finishReset = resolve)), wait: never });
    const going = run.controller.afterFirstFrame();
    await settle();
    expect(run.calls.checks).toBe(0);
    finishReset();
    await going;
    await settle();
    expect(run.routes).toEqual(['bottomNavigator']);
  });

  it('goes on when the reset fails', async () => {
    // `start` catches the rejection, so the stored reset still resolves and wins the race against
    // a wait that never ends.
    const run = setup({ reset: () => Promise.reject(new Error('profile unreadable')), wait: never });
    await run.controller.afterFirstFrame();
    await settle();
    expect(run.routes).toEqual(['bottomNavigator']);
  });

  it('goes on after the wait limit when the reset hangs', async () => {
    const waits: number[] = [];
    const run = setup({
      reset: never,
      // Records the limit and resolves at once, so the hanging reset loses the race without real
      // time passing.
      wait: async (ms) => {
        waits.push(ms);
      },
    });
    await run.controller.afterFirstFrame();
    await settle();
    expect(waits).toEqual([resetWaitLimitMs]);
    expect(run.routes).toEqual(['bottomNavigator']);
  });
});
