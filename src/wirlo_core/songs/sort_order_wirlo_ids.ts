import type { DocumentData } from '../../platform/docdb/document_database';

/** The display order of a group's songs: the group document's "sortOrderWirloIds". */
export class SortOrderWirloIds {
  constructor(readonly sortOrderWirloIds: string[]) {}

  static fromJson(json: DocumentData): SortOrderWirloIds {
    const ids = json.sortOrderWirloIds;
    if (ids === undefined || ids === null) return new SortOrderWirloIds([]);
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string'))
      throw new Error('"sortOrderWirloIds" is not a list of texts');
    return new SortOrderWirloIds(ids as string[]);
  }

  /**
   * The songs named by the ids, in their order (an id naming no song is skipped, a repeated one places its
   * song once), followed by the other songs in their previous order.
   */
  apply<T extends { docId: string }>(songs: readonly T[]): T[] {
    const remaining = [...songs];
    const ordered: T[] = [];
    for (const id of this.sortOrderWirloIds) {
      const index = remaining.findIndex((song) => song.docId === id);
      if (index >= 0) ordered.push(...remaining.splice(index, 1));
    }
    return [...ordered, ...remaining];
  }
}
