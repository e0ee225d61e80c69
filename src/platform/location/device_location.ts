/** Whether the app may read the device position, as the platform reports it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/**
 * The device's location service: its state, the permission, the current position, the great-circle
 * distance between two coordinates in metres and the app's page in the system settings.
 */
export interface DeviceLocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when the position cannot be had (permission refused, no fix, time-out). */
  getCurrentPosition(): Promise<DevicePosition>;
  distanceBetween(from: DevicePosition, to: DevicePosition): number;
  openAppSettings(): Promise<void>;
}
