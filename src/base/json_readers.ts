/**
 * Typed reads of database and JSON maps. Every record reads through these instead of casting.
 * A key that holds null counts as missing; a value of the wrong kind throws `JsonReadError`.
 */
export type JsonMap = Record<string, unknown>;

export class JsonReadError extends TypeError {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(`"${key}": ${message}`);
    this.name = 'JsonReadError';
  }
}

export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real number';
  if (typeof value === 'boolean') return 'boolean';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongKind(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(key, `expected ${expected}, found ${kindOf(value)}`);
}

function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The value itself as a map; fails for anything else. */
export function asMap(value: unknown, key: string): JsonMap {
  if (!isJsonMap(value)) throw wrongKind(key, 'a map', value);
  return value;
}

/** The value itself as a text; fails for anything else. */
export function asText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** The value itself as a whole number; fails for anything else. */
export function asInt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value;
}

/** The value itself as a boolean; fails for anything else. */
export function asBool(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

/** A text, number or boolean in its text form (a number becomes its decimal text). */
export function asTextForm(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw wrongKind(key, 'a text or a number', value);
}

/** A whole number stored as an integer or as the text of one; any other text fails. */
export function asIntOrIntText(value: unknown, key: string): number {
  if (typeof value === 'string') {
    const parsed = parseIntText(value);
    if (parsed === null) throw new JsonReadError(key, `"${value}" is not a whole number`);
    return parsed;
  }
  return asInt(value, key);
}

/** The whole number written in the text (blanks around it allowed), or null. */
export function parseIntText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The number written in the text (blanks around it allowed), or null. */
export function parseNumberText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  return Number(trimmed);
}

export function readText<D extends string | null>(json: JsonMap, key: string, fallback: D): string | D {
  const value = json[key];
  return isMissing(value) ? fallback : asText(value, key);
}

/** The stored value's text form: a number becomes its decimal text. */
export function readTextForm<D extends string | null>(json: JsonMap, key: string, fallback: D): string | D {
  const value = json[key];
  return isMissing(value) ? fallback : asTextForm(value, key);
}

export interface IntReadOptions {
  /** The empty text counts as missing. */
  emptyIsMissing?: boolean;
  /** A text of digits is parsed; any other text still fails. */
  parseText?: boolean;
}

export function readInt<D extends number | null>(
  json: JsonMap,
  key: string,
  fallback: D,
  options: IntReadOptions = {},
): number | D {
  const value = json[key];
  if (isMissing(value)) return fallback;
  if (options.emptyIsMissing && value === '') return fallback;
  return options.parseText ? asIntOrIntText(value, key) : asInt(value, key);
}

/** A real number: stored as a number or as the text of one. */
export function readNumber<D extends number | null>(json: JsonMap, key: string, fallback: D): number | D {
  const value = json[key];
  if (isMissing(value) || value === '') return fallback;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const parsed = parseNumberText(value);
    if (parsed === null) throw new JsonReadError(key, `"${value}" is not a number`);
    return parsed;
  }
  throw wrongKind(key, 'a number', value);
}

export function readBool<D extends boolean | null>(json: JsonMap, key: string, fallback: D): boolean | D {
  const value = json[key];
  return isMissing(value) ? fallback : asBool(value, key);
}

export function readMap(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  return isMissing(value) ? null : asMap(value, key);
}

export function readList(json: JsonMap, key: string): unknown[] | null {
  const value = json[key];
  if (isMissing(value)) return null;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value;
}

export function readTextList(json: JsonMap, key: string): string[] | null {
  return readList(json, key)?.map((element, index) => asText(element, `${key}[${index}]`)) ?? null;
}

/** A list whose every element is a map, each read with `read`. */
export function readMapList<T>(json: JsonMap, key: string, read: (element: JsonMap) => T): T[] | null {
  return readList(json, key)?.map((element, index) => read(asMap(element, `${key}[${index}]`))) ?? null;
}

/** A map whose entries are read with `read`, in the stored order. */
export function readEntries<T>(
  json: JsonMap,
  key: string,
  read: (value: unknown, path: string) => T,
): Map<string, T> | null {
  const map = readMap(json, key);
  if (map === null) return null;
  const entries = new Map<string, T>();
  for (const [entryKey, value] of Object.entries(map))
    entries.set(entryKey, read(value, `${key}.${entryKey}`));
  return entries;
}

/** A record read from the map under the key; absent when the key is missing. */
export function readRecord<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T | null {
  const map = readMap(json, key);
  return map === null ? null : read(map);
}
