/** The time a call acts at: read here and nowhere else in the functions, so a test can fix it. */
export class CallClock {
  constructor(private readonly readMilliseconds: () => number = () => Date.now()) {}

  /** Milliseconds since the epoch. */
  now(): number {
    return this.readMilliseconds();
  }

  /** Whole seconds since the epoch: the form the stored documents keep. */
  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }
}

/** The machine's clock. */
export const systemClock = new CallClock();
