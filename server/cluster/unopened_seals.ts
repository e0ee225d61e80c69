/** The least time between two lines about the same kind of value. */
const lineEveryMs = 60_000;

/**
 * Tells of sealed values from the bus that did not open (sealed with another signing key, altered or
 * forged): at most one line a minute for each kind of value, with how many more there were meanwhile,
 * so a flood of forgeries fills no log.
 */
export class UnopenedSeals {
  private readonly lastLines = new Map<string, { at: number; since: number }>();

  constructor(
    private readonly log: (line: string) => void = console.warn,
    private readonly now: () => number = Date.now,
  ) {}

  report(kind: string): void {
    const now = this.now();
    const last = this.lastLines.get(kind);
    if (last && now - last.at < lineEveryMs) {
      last.since += 1;
      return;
    }
    const more = last?.since ? ` (${last.since} more since the last such line)` : '';
    this.lastLines.set(kind, { at: now, since: 0 });
    this.log(
      `A sealed ${kind} from the bus did not open and was dropped${more}: it was sealed with another ` +
        'TOKEN_SIGNING_KEY, altered or forged.',
    );
  }
}

/** This process's report of sealed values that did not open. */
export const unopenedSeals = new UnopenedSeals();
