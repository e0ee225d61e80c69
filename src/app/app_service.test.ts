/*
 * Exercises the session start with recorded collaborators: preferences first, then the stored user
 * id, then the session, then the steps. Each early exit is checked by what is missing from the
 * recorded order.
 */
import { describe, expect, it } from 'vitest';
import { AppService, type StartStep } from './app_service';

/**
 * `sessionStarts` is what `startSession` answers; false stands for a start that was overtaken.
 */
function service(userId: string, steps: StartStep[], sessionStarts = true) {
  const order: string[] = [];
  const app = new AppService({
    openPreferences: async () => {
      order.push('prefs');
    },
    storedUserId: () => userId,
    startSession: async () => {
      order.push('session');
      return sessionStarts;
    },
    steps: () => steps,
  });
  return { app, order };
}

describe('the start-up', () => {
  it('without a stored user id opens the preferences and starts no session', async () => {
    let ran = false;
    const { app, order } = service('', [{ name: 'a', run: () => (ran = true) }]);
    await app.initalize();
    expect([order, ran]).toEqual([['prefs'], false]);
  });

  it('runs no step when its session did not start, a logout or a later start having come first', async () => {
    let ran = false;
    const { app, order } = service('u1', [{ name: 'a', run: () => (ran = true) }], false);
    await app.initalize();
    expect([order, ran]).toEqual([['prefs', 'session'], false]);
  });

  it('starts a new session, then runs the steps in order, waiting only where marked', async () => {
    const steps: StartStep[] = [];
    const { app, order } = service('u1', steps);
    // The name is recorded only after 5 ms, so it appears in the list only if something waited for
    // the step.
    const later = (name: string) => () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          order.push(name);
          resolve();
        }, 5),
      );
    // Filling the array after the service was built works because `steps()` is called during the
    // start and returns this same array.
    steps.push(
      { name: 'profile', run: later('profile'), wait: true },
      { name: 'started', run: later('started') },
      { name: 'selected', run: () => order.push('selected') },
    );
    await app.initalize();
    // 'started' is missing because its timer is still pending when the start resolves, while
    // 'profile' was awaited.
    expect(order).toEqual(['prefs', 'session', 'profile', 'selected']);
  });

  it('ends at a failing awaited step', async () => {
    const { app } = service('u1', [
      { name: 'profile', run: async () => Promise.reject(new Error('offline')), wait: true },
      {
        name: 'never',
        // If 'profile' were not awaited, this would throw and the start would reject with the
        // wrong message.
        run: () => {
          throw new Error('must not run');
        },
      },
    ]);
    await expect(app.initalize()).rejects.toThrow('offline');
  });
});
