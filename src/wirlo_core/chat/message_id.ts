import { randomString } from '../../base/text/random_alpha_numeric_generator';

let lastMillis = 0;

/**
 * A new message's id: 20 characters whose first 9 are the device's milliseconds in base 36, strictly rising
 * on this device, then 11 random ones. Messages are ordered by their stored second and then by id, so two
 * messages sent within one second (a burst, or failed ones sent again in order) keep the order they were
 * written in.
 */
export function newMessageId(now: number = Date.now()): string {
  lastMillis = Math.max(now, lastMillis + 1);
  return lastMillis.toString(36).padStart(9, '0') + randomString(11);
}
