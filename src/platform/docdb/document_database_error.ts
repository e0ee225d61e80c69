/**
 * Gives the database's failures one error class with a closed set of codes, and turns whatever was
 * caught or received back into that class. `from` returns an existing instance untouched and
 * otherwise tests a plain `code` against the runtime set. That set has to list the same names as
 * this union, because the type alone cannot be checked at run time.
 */
export type DocumentDatabaseErrorCode =
  | 'not-found'
  | 'permission-denied'
  | 'aborted'
  | 'invalid-argument'
  | 'failed-precondition'
  | 'unavailable'
  | 'unauthenticated'
  | 'resource-exhausted'
  | 'internal';

const codes = new Set<string>([
  'not-found',
  'permission-denied',
  'aborted',
  'invalid-argument',
  'failed-precondition',
  'unavailable',
  'unauthenticated',
  'resource-exhausted',
  'internal',
]);

/** The one error the database raises; callers tell failures apart by `code`. */
export class DocumentDatabaseError extends Error {
  override readonly name = 'DocumentDatabaseError';

  constructor(
    readonly code: DocumentDatabaseErrorCode,
    message: string,
  ) {
    super(message);
  }

  static isCode(code: string): code is DocumentDatabaseErrorCode {
    return codes.has(code);
  }

  /** Rebuilds an error that crossed a link; anything unknown becomes `internal`. */
  static from(error: unknown): DocumentDatabaseError {
    if (error instanceof DocumentDatabaseError) return error;
    // Tested by shape, since an error that crossed a link is no longer an instance: `{ code:
    // 'aborted', message: 'x' }` becomes an `aborted` error.
    if (error && typeof error === 'object' && 'code' in error && 'message' in error) {
      const { code, message } = error as { code: unknown; message: unknown };
      if (typeof code === 'string' && DocumentDatabaseError.isCode(code)) {
        return new DocumentDatabaseError(code, String(message));
      }
    }
    return new DocumentDatabaseError('internal', error instanceof Error ? error.message : String(error));
  }
}

export function invalidArgument(message: string): DocumentDatabaseError {
  return new DocumentDatabaseError('invalid-argument', message);
}
