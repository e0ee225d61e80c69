/*
 * Gets the device position for a check-in by passing three gates in order: location service on,
 * permission granted, position read. The first gate that fails shows its alert, writes a log line
 * and ends with null, so callers need to handle null but no exception from these steps.
 */
import { AppLoger } from '../../base/app_loger';
import type { DevicePosition } from '../../platform/location/device_location';
import { Platform } from '../../platform/platform';
import { customAlertBox2 } from '../../ui/custom_alert_box2';

function showPermissionAlert(): void {
  // The alert is not awaited, so determinePosition returns null while it is still on screen.
  void customAlertBox2(
    'OK',
    (box) => {
      box.close();
      void Platform.location.openAppSettings();
    },
    'Wirlo Access',
    {
      description: 'Please grant wirlo access to use location via App settings.',
      button2Text: 'Close',
      onButton2Tap: (box) => box.close(),
    },
  );
}

function showLocationServiceAlert(): void {
  void customAlertBox2('OK', (box) => box.close(), 'Location', {
    description: 'Please enable location services to check in and earn points.',
  });
}

/**
 * The device position for a check-in, asking for the permission once; null (after the location-service
 * or permission alert) when it cannot be had.
 */
export async function determinePosition(): Promise<DevicePosition | null> {
  const location = Platform.location;
  try {
    // Checked before the permission, so nobody is asked for access while the location service is
    // off.
    if (!(await location.isLocationServiceEnabled())) {
      showLocationServiceAlert();
      AppLoger.registerLogs('Location services are disabled.');
      return null;
    }
    let permission = await location.checkPermission();
    // Only a plain "denied" leads to a request; any other refusal goes straight to the alert that
    // points to the settings.
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') {
      showPermissionAlert();
      AppLoger.registerLogs(
        permission === 'denied'
          ? 'Location permissions are denied'
          : 'Location permissions are permanently denied, we cannot request permissions.',
      );
      return null;
    }
    // The await keeps a rejected read inside this try; returning the bare promise would pass the
    // error on to the caller.
    return await location.getCurrentPosition();
  } catch (error) {
    AppLoger.registerLogs(`the device position is not available: ${error}`);
    showLocationServiceAlert();
    return null;
  }
}
