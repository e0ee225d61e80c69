import { Platform } from '../../platform/platform';
import { SharedPreferenceService } from './shared_preference_service';

/** What the device's session says about where a person belongs. */
export const SessionState = {
  /** Whether a session is open on this device. */
  isSignedIn(): boolean {
    return Platform.auth.currentUser !== null;
  },

  /** Signed in with a user id kept, but no group chosen yet: the group choice is where this person belongs. */
  hasNoGroup(): boolean {
    const prefs = SharedPreferenceService.db;
    return SessionState.isSignedIn() && prefs.getBearerToken() !== '' && prefs.getGroupDocId() === '';
  },
};
