import { describe, expect, it } from 'vitest';
import { BrowserDeviceLocation } from './browser_device_location';

/**
 * Answers at once, with the position if there is one, otherwise with an error whose code defaults
 * to 2 (position unavailable), which does not count as a refusal.
 */
function geolocation(answer: { position?: GeolocationPosition; code?: number }): Geolocation {
  return {
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      answer.position ? ok(answer.position) : fail?.({ code: answer.code ?? 2 } as GeolocationPositionError),
  } as Geolocation;
}

const permissions = (state: PermissionState) => ({
  query: async () => ({ state }) as PermissionStatus,
});

describe('the browser device location', () => {
  it('maps the browser permission states onto the platform ones', async () => {
    const cases: [PermissionState, string][] = [
      ['granted', 'granted'],
      ['prompt', 'denied'],
      ['denied', 'deniedForever'],
    ];
    for (const [state, expected] of cases) {
      const location = new BrowserDeviceLocation({
        geolocation: geolocation({}),
        permissions: permissions(state),
      });
      expect(await location.checkPermission()).toBe(expected);
    }
  });

  it('a refused prompt is a refusal for ever; a browser without geolocation has the service off', async () => {
    // Code 1 is the browser's permission refusal. The permission query still says "prompt", which
    // alone would map to "denied", so "deniedForever" can only come from the error code.
    const refused = new BrowserDeviceLocation({
      geolocation: geolocation({ code: 1 }),
      permissions: permissions('prompt'),
    });
    expect(await refused.requestPermission()).toBe('deniedForever');
    const none = new BrowserDeviceLocation({});
    expect(await none.isLocationServiceEnabled()).toBe(false);
    await expect(none.getCurrentPosition()).rejects.toThrow('Location services are disabled.');
  });

  it('gives the current position in decimal degrees', async () => {
    const position = { coords: { latitude: 1.5, longitude: -2.25 } } as GeolocationPosition;
    // No `permissions` are handed in: reading the position goes straight to geolocation without
    // querying them.
    const location = new BrowserDeviceLocation({ geolocation: geolocation({ position }) });
    expect(await location.getCurrentPosition()).toEqual({ latitude: 1.5, longitude: -2.25 });
  });
});
