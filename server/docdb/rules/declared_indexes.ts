import type { DeclaredIndex } from '../../../src/platform/docdb/engine/declared_index';

/**
 * The composite indexes the app's queries read, one per query shape over every collection with the id
 * (an index on one field needs no line here). The backend builds each once, in slices, after it first
 * opens with the line, and keeps it in the database file; `declared_indexes.test.ts` finds every
 * query of the app and fails on a shape missing here. A query of a shape not listed still runs: its
 * index is built on first use and the backend logs the line to add.
 */
export const declaredIndexes: DeclaredIndex[] = [];
