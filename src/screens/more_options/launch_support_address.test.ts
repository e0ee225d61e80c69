/*
 * Checks both outcomes of launchSupportAddress with a fake opener in place of the real one, so no
 * link is opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SnackBarQueue } from '../../ui/overlay/snack_bar_queue';
import { launchSupportAddress } from './launch_support_address';

// The queue is a shared instance, so a message left by one test would still be showing in the
// next.
afterEach(() => SnackBarQueue.instance.clear());

describe('the support page links', () => {
  it('opens what the device can open, trimmed', () => {
    const opened: string[] = [];
    // push returns the new length, here 1, so the fake opener records the address and reports
    // success in one expression.
    expect(launchSupportAddress(' https://wirlo.example/terms ', (address) => opened.push(address) > 0)).toBe(
      true,
    );
    expect(opened).toEqual(['https://wirlo.example/terms']);
    expect(SnackBarQueue.instance.showing).toBeUndefined();
  });

  it('says the site is down when nothing can open the address, such as mail without a mail app', () => {
    expect(launchSupportAddress('mailto:support@wirlo.example', () => false)).toBe(false);
    expect(SnackBarQueue.instance.showing?.message).toBe('Website is down, please try again later');
  });
});
