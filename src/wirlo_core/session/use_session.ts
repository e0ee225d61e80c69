import { useSyncExternalStore } from 'react';
import { Session } from './session';
import type { SessionScope } from './session_scope';

/**
 * The current session; the calling view re-renders when a new one starts. For the views that stay on screen
 * while the session changes (the code screen during the sign-in), so their models are the new session's.
 */
export function useSession(): SessionScope {
  return useSyncExternalStore(Session.subscribe, () => Session.current);
}
