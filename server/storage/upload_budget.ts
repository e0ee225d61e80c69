import { WriteRateLimiter } from '../docdb/write_rate_limiter';
import { HttpError } from '../http/http_error';
import { limitSharing } from '../http/limit_sharing';

/** What one caller may upload in an hour. */
export interface UploadAllowance {
  uploadsPerHour: number;
  bytesPerHour: number;
}

const hourSeconds = 3600;

/**
 * Each caller's uploads and the bytes they add to the stored files: a whole hour's worth at once, then
 * refilled evenly over the hour, so one account cannot fill the disk (or a paid bucket) for everyone.
 * Both are spent from the buckets every backend process shares, as the app's write budget is.
 */
export class UploadBudget {
  private readonly uploads: WriteRateLimiter;
  private readonly bytes: WriteRateLimiter;
  /** Bytes charged for uploads that did not store them, by caller: spent before the budget again. */
  private readonly refunded = new Map<string, number>();

  constructor(
    private readonly allowance: UploadAllowance,
    sharing = limitSharing,
  ) {
    this.uploads = new WriteRateLimiter().sharedAs('storage.uploads', sharing);
    this.bytes = new WriteRateLimiter().sharedAs('storage.upload-bytes', sharing);
  }

  /** Spends one upload of the caller, before its body is read; a 429 once the hour's uploads are spent. */
  async takeUpload(uid: string): Promise<void> {
    if (!(await this.uploads.take(1, [this.charge(uid, this.allowance.uploadsPerHour)])))
      throw HttpError.tooManyRequests('You have uploaded too many files for now; try again later.');
  }

  /**
   * Spends the bytes an upload adds (its declared length, before its body is read), what was given back
   * first; a 429 once the hour's bytes are spent.
   */
  async takeBytes(uid: string, added: number): Promise<void> {
    if (added <= 0) return;
    const credit = Math.min(this.refunded.get(uid) ?? 0, added);
    this.credit(uid, -credit);
    const rest = added - credit;
    if (rest > 0 && !(await this.bytes.take(rest, [this.charge(uid, this.allowance.bytesPerHour)]))) {
      this.credit(uid, credit);
      throw HttpError.tooManyRequests('You have uploaded too much for now; try again later.');
    }
  }

  /** Gives back bytes charged for an upload that was not stored. */
  refund(uid: string, bytes: number): void {
    if (bytes > 0) this.credit(uid, bytes);
  }

  private credit(uid: string, bytes: number): void {
    const left = (this.refunded.get(uid) ?? 0) + bytes;
    if (left > 0) this.refunded.set(uid, left);
    else this.refunded.delete(uid);
  }

  private charge(uid: string, perHour: number) {
    return { key: uid, budget: { burst: perHour, perSecond: perHour / hourSeconds }, shared: true };
  }
}
