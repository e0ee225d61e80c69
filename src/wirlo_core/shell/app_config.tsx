/*
 * Compares the running app's version with two published ones and shows an update dialog when it is
 * behind. `checkForAppUpdate` fetches the remote settings and passes them to `checkVersion`, which
 * parses the three versions and chooses between a forced dialog, an optional one and none. Both
 * dialogs come from the same builder and differ in their message, their barrier and the second
 * button. A failed fetch or a malformed version ends the check without a dialog.
 */
import type { ReactNode } from 'react';
import { AppLoger } from '../../base/app_loger';
import { buildSetting } from '../../base/config/build_setting';
import { Config } from '../../base/config/config';
import { Platform } from '../../platform/platform';
import { CustomButton } from '../../ui/custom_button';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { ArgbColor } from '../../ui/theme/argb_color';
import { Fonts } from '../../ui/theme/fonts';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';

/** The first three numbers of a version of whole numbers joined by dots; none when malformed. */
export function parseVersion(text: string): [number, number, number] | null {
  const parts = text.trim().split('.');
  if (parts.length < 3 || parts.some((part) => !/^\d+$/.test(part))) return null;
  return [Number(parts[0]), Number(parts[1]), Number(parts[2])];
}

/** Whether `candidate` is newer than `running`; only the first three numbers count. */
export function isNewerVersion(
  candidate: [number, number, number],
  running: [number, number, number],
): boolean {
  for (let index = 0; index < 3; index++) {
    // The first difference decides, and it is compared as numbers. For 3.7.0 against 3.6.28 the
    // second place differs and 7 > 6 gives true, whatever the third numbers are.
    if (candidate[index] !== running[index]) return candidate[index] > running[index];
  }
  // Equal versions are not newer, so an app exactly at the minimum is not forced to update.
  return false;
}

const red = 0xffff4040;

/** Opens the app's store page; the dialog stays. */
function onUpdateNowClicked(): void {
  const address = Config.instance.androidStoreUrl;
  // Where the host has no `open`, the optional call gives undefined, which is handled like the
  // null of a blocked window.
  const opened = globalThis.open?.(address, '_blank');
  if (!opened) {
    AppLoger.registerLogs(`Could not launch ${address}`);
    return;
  }
  // Cuts the new page's link back to the app. It is done here because asking for `noopener` in the
  // call would make `open` return null, and a success would then look like a failure.
  opened.opener = null;
}

/**
 * With `canPop` false, a back action leaves either dialog open. Without `button2Text` there is no
 * button that closes it, and together with a barrier that cannot be dismissed this makes the
 * forced form.
 */
function showUpdateDialog(
  message: ReactNode,
  { barrierDismissible = true, button2Text }: { barrierDismissible?: boolean; button2Text?: string } = {},
): Promise<unknown> {
  const buttonSize = { height: SizeUtils.toHeight(30), minWidth: SizeUtils.toWidth(80) };
  return OverlayHostModel.instance.push({
    kind: 'dialog',
    barrierDismissible,
    canPop: false,
    blurBackground: 10,
    builder: (route) => (
      <div
        role="dialog"
        aria-label="App Update Available"
        style={{
          background: ArgbColor.toCss(0xffffffff),
          borderRadius: 10,
          height: SizeUtils.toHeight(200),
          boxSizing: 'border-box',
          padding: `${SizeUtils.toHeight(10)}px ${SizeUtils.toWidth(30)}px ${SizeUtils.toHeight(20)}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
        }}
      >
        <div style={{ ...ThemeTextStyles.style.text18(), color: ArgbColor.toCss(red), textAlign: 'center' }}>
          App Update Available
        </div>
        <div style={{ height: SizeUtils.toHeight(10) }} />
        {message}
        <div style={{ height: SizeUtils.toHeight(10) }} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: SizeUtils.toWidth(10) }}>
          <CustomButton
            label="Update Now"
            onTap={onUpdateNowClicked}
            {...buttonSize}
            bgColor={red}
            textColor={0xfff2f2f2}
            borderRadius={5}
            fontFamily={Fonts.font.roboto}
            textFontSize={16}
          />
          {button2Text !== undefined && (
            <CustomButton
              label={button2Text}
              onTap={() => route.close()}
              {...buttonSize}
              bgColor={0xffffffff}
              textColor={0xff424242}
              border={{ color: 0xff424242, width: 1 }}
              borderRadius={5}
              fontFamily={Fonts.font.roboto}
              textFontSize={16}
            />
          )}
        </div>
      </div>
    ),
  });
}

/** Once per start, compares the app's version with the minimum and latest the operators publish. */
export const AppConfig = {
  async checkForAppUpdate(): Promise<void> {
    const remoteConfig = Platform.remoteConfig;
    try {
      // Waits at most one minute for a fetch and sets twelve hours as the least time between
      // fetches, so a newly published version may be noticed that much later.
      await remoteConfig.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 43_200_000 });
      await remoteConfig.fetchAndActivate();
    } catch (error) {
      AppLoger.registerLogs(`The app version check could not fetch its settings: ${error}`);
      return;
    }
    // Not awaited, so this method finishes while the dialog may still be open.
    void AppConfig.checkVersion(
      remoteConfig.getString('force_update_version_android'),
      remoteConfig.getString('android_text'),
      remoteConfig.getString('latest_android_version'),
    );
  },

  /** Shows the forced dialog, the optional one, or nothing. */
  async checkVersion(minimum: string, forcedText: string, latest: string): Promise<void> {
    AppLoger.registerLogs(`Latest App Version ${latest}`);
    const running = parseVersion(AppConfig.getAppVersion());
    const min = parseVersion(minimum);
    const newest = parseVersion(latest);
    // One malformed value stops the whole check: a minimum of `3.6.x` shows nothing even when the
    // latest is 9.0.0.
    if (!running || !min || !newest) return;
    // The minimum is tested first, so the forced dialog wins when both are newer. Running 3.6.28
    // with a minimum of 3.6.29 is forced even if the latest says 3.0.0.
    if (isNewerVersion(min, running)) {
      await showUpdateDialog(<span>{forcedText}</span>, { barrierDismissible: false });
    } else if (isNewerVersion(newest, running)) {
      await showUpdateDialog(<span>A newer version of the app is available</span>, {
        button2Text: 'Later',
      });
    }
  },

  /** The running build's version; `Config.appVersion` when the build does not say. */
  getAppVersion(): string {
    return buildSetting('VITE_APP_VERSION') ?? Config.instance.appVersion;
  },
};
