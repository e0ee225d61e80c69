interface Kept<T> {
  expires: number;
  answer: Promise<T>;
}

/**
 * Answers kept for a short time by request, so that many callers asking the same thing within `keepMs`
 * cost one computation or one upstream call; a request under way is shared too, and a failed one is not
 * kept. At most `maxKept` answers are held: the expired go first, then the oldest.
 */
export class BriefAnswers<T> {
  private readonly kept = new Map<string, Kept<T>>();
  /** How many answers were computed (not served from what is kept). */
  computed = 0;

  constructor(
    private readonly keepMs: number,
    private readonly maxKept = 2000,
    private readonly now: () => number = Date.now,
  ) {}

  answer(key: string, compute: () => Promise<T>): Promise<T> {
    const now = this.now();
    const kept = this.kept.get(key);
    if (kept && kept.expires > now) return kept.answer;
    this.computed++;
    const answer = compute();
    this.keep(key, { expires: now + this.keepMs, answer });
    answer.catch(() => {
      if (this.kept.get(key)?.answer === answer) this.kept.delete(key);
    });
    return answer;
  }

  private keep(key: string, entry: Kept<T>): void {
    this.kept.delete(key);
    if (this.kept.size >= this.maxKept) {
      const now = this.now();
      for (const [old, value] of this.kept) if (value.expires <= now) this.kept.delete(old);
      if (this.kept.size >= this.maxKept) this.kept.delete(this.kept.keys().next().value as string);
    }
    this.kept.set(key, entry);
  }
}
