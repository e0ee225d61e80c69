/*
 * Checks which update dialog, if any, a pair of published versions leads to. The tests call the
 * version check directly and read the result from the overlay host's entries, which are shared, so
 * open dialogs are closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FlavorConfig } from '../../base/config/flavor_config';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { SizeConfig } from '../../ui/theme/size_config';
import { AppConfig, isNewerVersion, parseVersion } from './app_config';

FlavorConfig.initalize();
SizeConfig.size.init({ width: 375, height: 812 });
SizeConfig.size.setReferenceWidthAndHeight();

afterEach(() => {
  for (const entry of OverlayHostModel.instance.entries) entry.route.close();
});

/** What the check shows while the app runs 3.6.28: the forced dialog, the optional one, or nothing. */
function shown(): 'forced' | 'optional' | 'none' {
  const [entry] = OverlayHostModel.instance.entries;
  if (!entry) return 'none';
  // The forced dialog is recognised by its barrier, which cannot be dismissed.
  return entry.options.barrierDismissible === false ? 'forced' : 'optional';
}

describe('the app version check', () => {
  it.each([
    ['3.6.28', '3.7.0', 'optional'],
    ['3.6.29', '3.0.0', 'forced'],
    ['3.5.40', '3.6.28', 'none'],
    ['3.6.28', '3.6.28.1', 'none'],
    ['3.6.x', '9.0.0', 'none'],
    ['3.6', '9.0.0', 'none'],
  ])('minimum %s and latest %s while running 3.6.28: %s', async (minimum, latest, expected) => {
    // Not awaited, because the check itself waits on the dialog it opens. The dialog is pushed
    // before that wait, so it is already there to inspect.
    void AppConfig.checkVersion(minimum, 'Please update', latest);
    await Promise.resolve();
    expect(shown()).toBe(expected);
  });

  it('lets only the first number decide when it differs', () => {
    const running = parseVersion('4.0.0');
    const minimum = parseVersion('3.9.99');
    // The first numbers decide: 3 is not greater than 4, so 9 against 0 is not compared.
    expect(running && minimum && isNewerVersion(minimum, running)).toBe(false);
  });

  it('keeps the forced dialog on a back action', async () => {
    void AppConfig.checkVersion('9.0.0', 'Please update', '9.0.0');
    await Promise.resolve();
    OverlayHostModel.instance.maybePop();
    expect(shown()).toBe('forced');
  });
});
