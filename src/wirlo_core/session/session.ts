import type { ChangeNotifier } from '../model_base/change_notifier';
import { SessionContext, type SessionMember, signedOut, storedSessionMember } from './session_context';
import { SessionScope } from './session_scope';

let current = new SessionScope(new SessionContext(signedOut));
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

  /** The current session's model under that key, made on first use for the session's member and group. */
  model<T extends object>(key: unknown, make: (context: SessionContext) => T): T {
    return current.model(key, make);
  },

  /**
   * Ends the current session and starts one for the member and group given: the group just chosen, or (at
   * the start-up) the ones the device stored.
   */
  renew(member: SessionMember = storedSessionMember()): SessionScope {
    return replace(new SessionScope(new SessionContext(member), current));
  },

  /** Ends the current session at logout; until the next sign-in the session has no member. */
  end(): void {
    replace(new SessionScope(new SessionContext(signedOut)));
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
