import { invalidArgument } from './document_database_error';

export type FieldTransformKind = 'increment' | 'arrayUnion' | 'arrayRemove' | 'delete' | 'serverTimestamp';

/** A value that stands for a change made at commit time rather than a stored value. */
export class FieldValue {
  private constructor(
    readonly kind: FieldTransformKind,
    readonly operand: unknown,
  ) {}

  /** Adds `n` to a stored number; a missing or non-numeric field becomes `n`. */
  static increment(n: number): FieldValue {
    if (typeof n !== 'number' || !Number.isFinite(n))
      throw invalidArgument('increment() needs a finite number.');
    return new FieldValue('increment', n);
  }

  /** Appends each element not already present (deep equality); a non-array field becomes these elements. */
  static arrayUnion(...elements: unknown[]): FieldValue {
    return new FieldValue('arrayUnion', elements);
  }

  /** Removes every element equal to one of these (deep equality); a non-array field becomes empty. */
  static arrayRemove(...elements: unknown[]): FieldValue {
    return new FieldValue('arrayRemove', elements);
  }

  /** Removes the field (in `update` and merging `set`). */
  static delete(): FieldValue {
    return new FieldValue('delete', undefined);
  }

  /** The backend's time when the write is committed. */
  static serverTimestamp(): FieldValue {
    return new FieldValue('serverTimestamp', undefined);
  }
}

export const increment = FieldValue.increment;
export const arrayUnion = FieldValue.arrayUnion;
export const arrayRemove = FieldValue.arrayRemove;
export const deleteField = FieldValue.delete;
export const serverTimestamp = FieldValue.serverTimestamp;
