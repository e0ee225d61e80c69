import { HttpError } from './http_error';

/**
 * The transfers (bodies being read, files being sent) going on at once, by key and in all: each takes a
 * place for as long as it lasts, and past either bound it is refused with a 429 before it begins (in the
 * words of the bound it met).
 */
export class TransfersAtOnce {
  private readonly byKey = new Map<string, number>();
  private all = 0;

  constructor(
    private readonly perKey: number,
    private readonly total: number,
    private readonly refusal: string,
    private readonly fullRefusal = refusal,
  ) {}

  /** Takes a place for the key; the function that gives it back (once, however often it is called). */
  enter(key: string): () => void {
    const held = this.byKey.get(key) ?? 0;
    if (held >= this.perKey) throw HttpError.tooManyRequests(this.refusal);
    if (this.all >= this.total) throw HttpError.tooManyRequests(this.fullRefusal);
    this.byKey.set(key, held + 1);
    this.all++;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.all--;
      const now = (this.byKey.get(key) ?? 1) - 1;
      if (now === 0) this.byKey.delete(key);
      else this.byKey.set(key, now);
    };
  }
}
