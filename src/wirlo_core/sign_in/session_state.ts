import { Platform } from '../../platform/platform';
import { Session } from '../session/session';

/** What the device's session says about where a person belongs. */
export const SessionState = {
  /** Whether a session is open on this device. */
  isSignedIn(): boolean {
    return Platform.auth.currentUser !== null;
  },

  /** Signed in with a user id kept, but no group chosen yet: the group choice is where this person belongs. */
  hasNoGroup(): boolean {
    return SessionState.isSignedIn() && Session.context.uid !== '' && Session.context.groupDocId === '';
  },
};
