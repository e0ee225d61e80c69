import type { StoredDocument } from './document_storage';
import { compareTexts, compareValues, getField, type Value } from './values';

interface IndexEntry {
  value: Value;
  doc: StoredDocument;
}

/**
 * The loaded documents of one collection, with an ordered index per field that a query has ordered by,
 * kept up to date on every write so a limited query reads only the front of its ordering.
 */
export class CollectionStore {
  readonly docs = new Map<string, StoredDocument>();
  private readonly indexes = new Map<string, IndexEntry[]>();

  constructor(
    readonly path: string,
    docs: StoredDocument[],
  ) {
    for (const doc of docs) this.docs.set(doc.path, doc);
  }

  /** Entries holding the field, ordered by value then path. */
  index(field: readonly string[]): IndexEntry[] {
    const key = field.join('\0');
    let entries = this.indexes.get(key);
    if (!entries) {
      entries = [];
      for (const doc of this.docs.values()) {
        const value = getField(doc.data, field);
        if (value !== undefined) entries.push({ value, doc });
      }
      entries.sort(compareEntries);
      this.indexes.set(key, entries);
    }
    return entries;
  }

  put(path: string, doc: StoredDocument | null): void {
    const old = this.docs.get(path);
    if (doc) this.docs.set(path, doc);
    else this.docs.delete(path);
    for (const [key, entries] of this.indexes) {
      const field = key.split('\0');
      if (old) {
        const value = getField(old.data, field);
        if (value !== undefined) {
          const at = search(entries, { value, doc: old });
          if (at < entries.length && entries[at].doc.path === path) entries.splice(at, 1);
        }
      }
      if (doc) {
        const value = getField(doc.data, field);
        if (value !== undefined) {
          const entry = { value, doc };
          entries.splice(search(entries, entry), 0, entry);
        }
      }
    }
  }
}

function compareEntries(a: IndexEntry, b: IndexEntry): number {
  return compareValues(a.value, b.value) || compareTexts(a.doc.path, b.doc.path);
}

/** The first position whose entry is not before `entry`. */
function search(entries: IndexEntry[], entry: IndexEntry): number {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compareEntries(entries[mid], entry) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}
