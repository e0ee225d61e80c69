import { AppLoger } from './app_loger';

const resets = new Map<string, () => void>();

/**
 * Resets of the models the app loads on demand (the football and matches code): each registers when it is
 * first made, so the start-up reset (sign-in, group choice) and logout reach it without importing its code.
 * A model never made has nothing to forget.
 */
export const SessionResets = {
  register(name: string, reset: () => void): void {
    resets.set(name, reset);
  },

  /** Runs every registered reset at once, in registration order; one that fails does not stop the others. */
  runAll(): void {
    for (const [name, reset] of resets) {
      try {
        reset();
      } catch (error) {
        AppLoger.registerLogs(`reset of ${name} failed: ${error}`);
      }
    }
  },
};
