import type { DocumentStorage, StoredChange, StoredDocument } from './document_storage';
import { lastSegment, parentOf } from './paths';
import { compareTexts } from './values';

/** Keeps documents in memory only: for tests and the in-process database. */
export class MemoryStorage implements DocumentStorage {
  private readonly documents = new Map<string, StoredDocument>();
  private version = 0;

  loadDocument(path: string): StoredDocument | null {
    return this.documents.get(path) ?? null;
  }

  loadDocuments(paths: string[]): StoredDocument[] {
    return paths.flatMap((path) => this.documents.get(path) ?? []);
  }

  loadCollection(collectionPath: string, after: string, limit: number): StoredDocument[] {
    return [...this.documents.values()]
      .filter((doc) => parentOf(doc.path) === collectionPath && compareTexts(doc.path, after) > 0)
      .sort((a, b) => compareTexts(a.path, b.path))
      .slice(0, limit);
  }

  collectionsWithId(collectionId: string): string[] {
    const found = new Set<string>();
    for (const path of this.documents.keys()) {
      const parent = parentOf(path);
      if (lastSegment(parent) === collectionId) found.add(parent);
    }
    return [...found];
  }

  lastVersion(): number {
    return this.version;
  }

  commit(changes: StoredChange[], version: number): void {
    for (const change of changes) {
      if (change.doc) this.documents.set(change.path, change.doc);
      else this.documents.delete(change.path);
    }
    this.version = version;
  }

  close(): void {}
}
