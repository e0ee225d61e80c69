import { Timestamp } from '../timestamp';
import { compareTexts, type Fields, type Value } from './values';

/**
 * A text that is the same for two values exactly when `valuesEqual` holds for them, so an index can
 * find the documents with a given value by a map lookup.
 */
export function valueKey(value: Value): string {
  if (value === null) return 'z';
  switch (typeof value) {
    case 'boolean':
      return value ? 'T' : 'F';
    case 'number':
      // 0 and -0 are equal, and so are two NaNs.
      return `n${value === 0 ? 0 : value};`;
    case 'string':
      return `s${value.length}:${value}`;
  }
  if (value instanceof Timestamp) return `t${value.seconds}.${value.nanoseconds};`;
  if (Array.isArray(value)) return `[${value.map(valueKey).join('')}]`;
  const map = value as Fields;
  const keys = Object.keys(map).sort(compareTexts);
  return `{${keys.map((key) => `${key.length}:${key}${valueKey(map[key])}`).join('')}}`;
}
