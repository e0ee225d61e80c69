import type { ChangeNotifier } from '../controllers/change_notifier';
import { type SessionContext, signedOutContext, storedSessionContext } from './session_context';
import { SessionScope } from './session_scope';

let current = new SessionScope(signedOutContext);
const followers = new Set<() => void>();

function replace(next: SessionScope): SessionScope {
  const previous = current;
  current = next;
  previous.dispose();
  for (const follower of [...followers]) follower();
  return next;
}

/**
 * The current member's session: every per-member model lives in it, and a model's `instance` is a door
 * into it. A new session is made at sign-in and at the group choice (the start-up reset); logout and a
 * group switch end the old one whole, so no model keeps a reset list of its own.
 */
export const Session = {
  get current(): SessionScope {
    return current;
  },

  get context(): SessionContext {
    return current.context;
  },

  /** The current session's model under that key, made on first use. */
  model<T extends object>(key: unknown, make: () => T): T {
    return current.model(key, make);
  },

  /** Ends the current session and starts one for the member and group the device stored. */
  renew(context: SessionContext = storedSessionContext()): SessionScope {
    return replace(new SessionScope(context, current));
  },

  /** Ends the current session at logout; until the next sign-in the session has no member. */
  end(): void {
    replace(new SessionScope(signedOutContext));
  },

  /** Calls the listener after each change of session; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    followers.add(listener);
    return () => followers.delete(listener);
  },

  /**
   * Follows the session's model that `pick` gives, moving to the new session's model when the session
   * changes; the listener also hears the change itself. Returns the unsubscribe.
   */
  follow(pick: () => ChangeNotifier, listener: () => void): () => void {
    let stop = pick().addListener(listener);
    const unsubscribe = Session.subscribe(() => {
      stop();
      stop = pick().addListener(listener);
      listener();
    });
    return () => {
      unsubscribe();
      stop();
    };
  },
};
