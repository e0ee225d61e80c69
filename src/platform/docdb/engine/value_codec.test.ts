import { describe, expect, it } from 'vitest';
import { DocumentDatabaseError } from '../document_database_error';
import { decodeFields, maxValueDepth } from './value_codec';

function nested(depth: number): unknown {
  let value: unknown = 'x';
  for (let i = 0; i < depth; i++) value = i % 2 === 0 ? { a: value } : [value];
  return value;
}

describe('decoding values from outside', () => {
  it('keeps a value nested as deep as allowed', () => {
    expect(decodeFields({ field: nested(maxValueDepth - 1) })).toEqual({ field: nested(maxValueDepth - 1) });
  });

  it.each([maxValueDepth, 3000, 100_000])('refuses a value nested %i deep with a clear error', (depth) => {
    const decode = () => decodeFields({ field: nested(depth) });
    expect(decode).toThrow(DocumentDatabaseError);
    expect(decode).toThrow(`at most ${maxValueDepth} deep`);
  });
});
