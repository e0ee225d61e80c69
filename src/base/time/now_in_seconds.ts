import { Platform } from '../../platform/platform';

/**
 * The backend's clock (as the app knows it) in whole seconds since the epoch, the unit of chat, stream and
 * home post times: stored times are the backend's, whatever the phone's clock says.
 */
export function nowInSeconds(): number {
  return Math.floor(Platform.clock.now() / 1000);
}
