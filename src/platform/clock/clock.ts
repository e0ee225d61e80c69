/** The time the app writes and compares stored times with: the backend's, as near as the app knows it. */
export interface Clock {
  /** Milliseconds since the epoch by the backend's clock. */
  now(): number;
}

/** The device's own clock, where there is no backend to follow (memory databases in tests). */
export const deviceClock: Clock = { now: () => Date.now() };
