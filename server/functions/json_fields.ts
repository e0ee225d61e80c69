import { isFieldName } from '../../src/platform/docdb/engine/values';
import { HttpError } from '../http/http_error';

/** Reads a JSON object's fields by kind; a missing or wrong field is a 400 that names it. */
export class JsonFields {
  private constructor(readonly raw: Record<string, unknown>) {}

  static from(value: unknown, what = 'The request body'): JsonFields {
    if (!value || typeof value !== 'object' || Array.isArray(value)) {
      throw HttpError.badRequest(`${what} must be a JSON object.`);
    }
    return new JsonFields(value as Record<string, unknown>);
  }

  text(key: string): string {
    const value = this.raw[key];
    if (typeof value !== 'string') throw HttpError.badRequest(`"${key}" must be a text.`);
    return value;
  }

  /** A text that must hold more than blanks. */
  nonEmptyText(key: string): string {
    const value = this.text(key);
    if (value.trim() === '') throw HttpError.badRequest(`"${key}" must not be empty.`);
    return value;
  }

  optionalText(key: string, fallback = ''): string {
    return this.raw[key] === undefined || this.raw[key] === null ? fallback : this.text(key);
  }

  boolean(key: string, fallback?: boolean): boolean {
    const value = this.raw[key];
    if ((value === undefined || value === null) && fallback !== undefined) return fallback;
    if (typeof value !== 'boolean') throw HttpError.badRequest(`"${key}" must be true or false.`);
    return value;
  }

  integer(key: string, fallback?: number): number {
    const value = this.raw[key];
    if ((value === undefined || value === null) && fallback !== undefined) return fallback;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw HttpError.badRequest(`"${key}" must be a whole number.`);
    }
    return value;
  }

  textList(key: string, fallback?: string[]): string[] {
    const value = this.raw[key];
    if ((value === undefined || value === null) && fallback !== undefined) return fallback;
    if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
      throw HttpError.badRequest(`"${key}" must be a list of texts.`);
    }
    return value as string[];
  }

  object(key: string): JsonFields {
    return JsonFields.from(this.raw[key], `"${key}"`);
  }

  /**
   * The own entries of an object field whose keys the caller chose (kinds, ids), each key one that can name
   * a stored field: never empty and never one that reaches a prototype.
   */
  entries(key: string): [string, unknown][] {
    const entries = Object.entries(this.object(key).raw);
    const bad = entries.find(([name]) => !isFieldName(name));
    if (bad) throw HttpError.badRequest(`"${key}" cannot hold the key "${bad[0]}".`);
    return entries;
  }
}
