import { greatCircleDistance } from '../../shared/great_circle_distance';
import type { DeviceLocation, DevicePosition, LocationPermission } from './device_location';

const positionTimeoutMs = 15000;

/** What this client needs of the browser; tests hand in their own. */
export interface BrowserLocationApis {
  geolocation?: Geolocation;
  permissions?: Pick<Permissions, 'query'>;
}

/**
 * The device location over the browser's geolocation. A browser has no separate location switch: the
 * service counts as off when it offers no geolocation. A refusal in a browser lasts until the member
 * changes the site's settings, so "denied" from the browser is reported as denied for ever.
 */
export class BrowserDeviceLocation implements DeviceLocation {
  constructor(private readonly apis: BrowserLocationApis = globalThis.navigator ?? {}) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.apis.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'deniedForever' : 'denied';
  }

  /** The browser asks the member on the first position request; its answer is the permission. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return 'granted';
    } catch (error) {
      const denied = (error as GeolocationPositionError | undefined)?.code === 1;
      return denied ? 'deniedForever' : this.checkPermission();
    }
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const geolocation = this.apis.geolocation;
    if (!geolocation) return Promise.reject(new Error('Location services are disabled.'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        reject,
        { enableHighAccuracy: true, timeout: positionTimeoutMs, maximumAge: 0 },
      ),
    );
  }

  distanceBetween(from: DevicePosition, to: DevicePosition): number {
    return greatCircleDistance(from, to);
  }

  /** A web page cannot open the browser's site settings; the alert's text tells the member where to look. */
  async openAppSettings(): Promise<void> {}

  private async permissionState(): Promise<PermissionState> {
    try {
      const status = await this.apis.permissions?.query({ name: 'geolocation' });
      return status?.state ?? 'prompt';
    } catch {
      return 'prompt';
    }
  }
}
