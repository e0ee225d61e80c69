import { CustomTextStyles } from '../../ui/theme/custom_text_styles';

type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** The browser's state of a permission; none when it cannot say. */
async function queryPermission(name: string): Promise<PermissionAnswer | null> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: name as PermissionName });
    return status?.state ?? null;
  } catch {
    return null;
  }
}

/** Picking pictures goes through the browser's file chooser, which needs no permission of the page. */
export async function checkAndRequestGalleryPermissions(): Promise<boolean> {
  return true;
}

/**
 * The camera is reached through the file chooser's capture mode, which asks by itself; only a camera the
 * member has blocked for the app is refused here, with the alert that says how to allow it.
 */
export async function checkAndRequestCameraPermissions(): Promise<boolean> {
  if ((await queryPermission('camera')) !== 'denied') return true;
  showPermissionAlert();
  return false;
}

/** The alert's code is fetched when it is first shown. */
export function showPermissionAlert(): void {
  void import('../../ui/custom_alert_box2').then(({ customAlertBox2 }) =>
    customAlertBox2('OK', (box) => box.close(), 'Wirlo Access', {
      description: (
        <p style={{ ...CustomTextStyles.style.black15, textAlign: 'center', margin: 0 }}>
          Please grant wirlo access to use photos and camera via App settings.
        </p>
      ),
      button2Text: 'Close',
      onButton2Tap: (box) => box.close(),
    }),
  );
}
