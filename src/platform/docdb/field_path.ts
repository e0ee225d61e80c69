import { invalidArgument } from './document_database_error';

const documentIdField = '__name__';
/** Characters a dotted path cannot hold; a `FieldPath` can name such fields. */
const dottedForbidden = /[~*/[\]]/;
const reservedName = /^__.*__$/;

/** Names of the form `__x__` are the database's own: documents cannot have fields with such names. */
export function isReservedFieldName(name: string): boolean {
  return reservedName.test(name);
}

/** A field path given as segments, for field names that contain `.` or other special characters. */
export class FieldPath {
  readonly segments: readonly string[];

  constructor(...segments: string[]) {
    if (segments.length === 0) throw invalidArgument('A field path needs at least one segment.');
    for (const segment of segments) {
      if (typeof segment !== 'string' || segment === '') {
        throw invalidArgument('A field path segment must be a non-empty text.');
      }
    }
    this.segments = segments;
  }

  /** The document's id, for filtering and ordering by it. */
  static documentId(): FieldPath {
    return new FieldPath(documentIdField);
  }

  /** A dotted path such as `address.city`; every segment must be non-empty and free of `~ * / [ ]`. */
  static fromDotted(path: string): FieldPath {
    if (typeof path !== 'string' || path === '')
      throw invalidArgument('A field path must be a non-empty text.');
    if (dottedForbidden.test(path)) {
      throw invalidArgument(
        `The field path "${path}" holds one of ~ * / [ ]; name such a field with new FieldPath(...) instead.`,
      );
    }
    const segments = path.split('.');
    if (segments.some((segment) => segment === '')) {
      throw invalidArgument(`The field path "${path}" has an empty segment.`);
    }
    return new FieldPath(...segments);
  }

  static of(path: string | FieldPath): FieldPath {
    return path instanceof FieldPath ? path : FieldPath.fromDotted(path);
  }

  get isDocumentId(): boolean {
    return this.segments.length === 1 && this.segments[0] === documentIdField;
  }

  isEqual(other: FieldPath): boolean {
    return (
      other.segments.length === this.segments.length && other.segments.every((s, i) => s === this.segments[i])
    );
  }

  toString(): string {
    return this.segments.join('.');
  }
}
