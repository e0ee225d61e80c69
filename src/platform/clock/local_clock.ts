import type { Clock } from './clock';

/** What the transport tells a clock: a round trip to the backend whose reply carries the backend's time. */
export interface RoundTripClock {
  /** Call as the request goes out; call the returned function with the backend's time from its reply. */
  startRoundTrip(): (backendMs: unknown) => void;
}

/**
 * The device's clock moved by the backend's offset from it, so what the app writes carries the backend's
 * time even on a phone whose clock is far off (the backend refuses message times off its own). The offset
 * comes from the latest round trip: the backend read its clock about halfway through it.
 */
export class LocalClock implements Clock, RoundTripClock {
  private offsetMs = 0;

  constructor(private readonly deviceNow: () => number = () => Date.now()) {}

  now(): number {
    return this.deviceNow() + this.offsetMs;
  }

  startRoundTrip(): (backendMs: unknown) => void {
    const sentAtMs = this.deviceNow();
    return (backendMs) => {
      if (typeof backendMs !== 'number' || !Number.isFinite(backendMs)) return;
      const receivedAtMs = this.deviceNow();
      // Whole milliseconds: stored times are whole numbers.
      this.offsetMs = Math.round(backendMs - (sentAtMs + receivedAtMs) / 2);
    };
  }
}
